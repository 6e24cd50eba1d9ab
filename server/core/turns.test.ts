import { describe, expect, it } from 'vitest'

import { freshTestServer, md5, TEST_PASSWORD } from '../testkit'
import { createTurns, USE_HALF_LIFE_MS, type Job } from './turns'

/**
 * Turns over a clock that moves only when a job runs: a job of `cost` ms moves
 * it by that much, so the use the turns measure is exactly the jobs' costs.
 */
function turnsOf(settings = { atOnce: 2, waitMs: 10_000 }) {
  let clock = 0
  const turns = createTurns(settings, () => clock)
  const log: string[] = []
  const job = (name: string, cost: number, reply = name): Job<string> => ({
    run: () => {
      clock += cost
      log.push(name)
      return reply
    },
    deliver: () => {},
    late: 'late',
  })
  return { turns, log, job, pass: (ms: number) => (clock += ms) }
}

/** Lets the turns' passes run: a pass starts at most one job. */
const passes = (n: number) =>
  Array.from({ length: n }).reduce<Promise<void>>((p) => p.then(() => new Promise((resolve) => setImmediate(resolve))), Promise.resolve())

describe('turns shared among callers', () => {
  it('give a caller of one cheap request at a time its turn after at most the costly one running, whatever the other has queued', async () => {
    const { turns, log, job } = turnsOf()
    // The salesman asks again a moment after each reply, as over one connection: his next request
    // comes in while one of the engineer's runs.
    let again: (() => void) | undefined
    let asked = 0
    const salesman = new Promise<void>((resolve) => {
      const ask = () => {
        asked += 1
        void turns.schedule('salesman', job('s', 0.1)).then(() => (asked < 4 ? (again = ask) : resolve()))
      }
      ask()
    })
    const engineer = (): Job<string> => ({
      ...job('E', 30),
      run: () => {
        const reply = job('E', 30).run(() => Promise.resolve())
        again?.()
        again = undefined
        return reply
      },
    })
    const costly = Array.from({ length: 8 }, () => turns.schedule('engineer', engineer()))
    await Promise.all([...costly, salesman])
    expect(log.join('')).toBe('sEsEsEsEEEEE')
  })

  it('go by the time each caller used, not by its number of requests', async () => {
    const { turns, log, job } = turnsOf()
    const all = [
      ...Array.from({ length: 6 }, () => turns.schedule('a', job('A', 30))),
      ...Array.from({ length: 18 }, () => turns.schedule('b', job('B', 10))),
    ]
    await Promise.all(all)
    // Each 30 ms of A's is followed by 30 ms of B's, once B has caught up with A's first.
    expect(log.join('')).toBe('ABBBABBBABBBABBBABBBABBB')
  })

  it('count the use of lately: what a caller used long ago counts for little against what another used just now', async () => {
    const { turns, log, job, pass } = turnsOf()
    await turns.schedule('early', job('-', 100))
    pass(5 * USE_HALF_LIFE_MS)
    await turns.schedule('late', job('-', 10))
    log.length = 0
    await Promise.all([turns.schedule('late', job('L', 1)), turns.schedule('early', job('E', 1))])
    // 100 ms five half-lives ago is about 3 ms now, less than 10 ms just now.
    expect(log).toEqual(['E', 'L'])
  })

  it('let another caller in between the pieces of a request that pauses, and count every piece as its caller\'s', async () => {
    let clock = 0
    const turns = createTurns({ atOnce: 2, waitMs: 10_000 }, () => clock)
    const log: string[] = []
    const step = (name: string, cost: number) => {
      clock += cost
      log.push(name)
    }
    const cheap = (name: string, cost = 0.1): Job<string> => ({ run: () => (step(name, cost), name), deliver: () => {}, late: 'late' })
    const inPieces: Job<string> = {
      async run(pause) {
        step('E1', 10)
        // The salesman asks while the first piece runs.
        void turns.schedule('salesman', cheap('s'))
        await pause()
        step('E2', 10)
        await pause()
        step('E3', 10)
        return 'E'
      },
      deliver: () => {},
      late: 'late',
    }
    await turns.schedule('engineer', inPieces)
    expect(log).toEqual(['E1', 's', 'E2', 'E3'])
    // The engineer's three pieces (30 ms) count as his: a caller that used 15 ms goes before him.
    await turns.schedule('other', cheap('O', 15))
    log.length = 0
    await Promise.all([turns.schedule('engineer', cheap('e')), turns.schedule('other', cheap('o'))])
    expect(log).toEqual(['o', 'e'])
  })

  it('start at most `atOnce` of one caller at a time, while another caller goes on', async () => {
    const { turns, job } = turnsOf({ atOnce: 2, waitMs: 10_000 })
    let running = 0
    let most = 0
    const releases: (() => void)[] = []
    const slow = (): Job<string> => ({
      run: () => {
        running += 1
        most = Math.max(most, running)
        return new Promise<string>((resolve) => releases.push(() => ((running -= 1), resolve('done'))))
      },
      deliver: () => {},
      late: 'late',
    })
    const mine = Array.from({ length: 5 }, () => turns.schedule('one', slow()))
    await passes(4)
    expect(releases).toHaveLength(2)
    expect(turns.callers()).toContainEqual({ key: 'one', waiting: 3, underWay: 2 })
    await turns.schedule('other', job('other', 1))

    while (releases.length) {
      releases.shift()!()
      await passes(3)
    }
    await Promise.all(mine)
    expect(most).toBe(2)
  })

  it('answer a request that waited past the bound with the late answer, never running it', async () => {
    const { turns } = turnsOf({ atOnce: 1, waitMs: 20 })
    const delivered: string[] = []
    let release!: () => void
    let ran = 0
    const job = (run: () => string | Promise<string>): Job<string> => ({
      run: () => ((ran += 1), run()),
      deliver: (value) => delivered.push(value),
      late: '请求过于频繁，请稍后再试',
    })
    const first = turns.schedule('one', job(() => new Promise((resolve) => (release = () => resolve('first')))))
    const second = turns.schedule('one', job(() => 'second'))
    await second
    expect(delivered).toEqual(['请求过于频繁，请稍后再试'])
    release()
    await first
    expect(delivered).toEqual(['请求过于频繁，请稍后再试', 'first'])
    expect(ran).toBe(1)
  })

  it('pass over a request whose client has gone while it waited', async () => {
    const { turns, log, job } = turnsOf()
    let gone = false
    const waiting = turns.schedule('one', { ...job('gone', 1), gone: () => gone })
    gone = true
    await waiting
    await turns.schedule('one', job('next', 1))
    expect(log).toEqual(['next'])
  })

  it('pass on a job that threw, freeing its place for the caller\'s next', async () => {
    const { turns, job } = turnsOf({ atOnce: 1, waitMs: 10_000 })
    const failing: Job<string> = { run: () => Promise.reject(new Error('broken')), deliver: () => {}, late: 'late' }
    const thrown: Job<string> = { run: () => { throw new Error('thrown') }, deliver: () => {}, late: 'late' }
    await expect(turns.schedule('one', failing)).rejects.toThrow('broken')
    await expect(turns.schedule('one', thrown)).rejects.toThrow('thrown')
    await expect(turns.schedule('one', job('next', 1))).resolves.toBeUndefined()
    expect(turns.callers()).toEqual([{ key: 'one', waiting: 0, underWay: 0 }])
  })
})

describe("the server's turns", () => {
  it('answer a request that waited past REQUEST_WAIT_MS in the envelope, while other callers go on', async () => {
    const server = await freshTestServer({ requestsAtOncePerCaller: 1, requestWaitMs: 10 })
    const token = await server.signIn('saleman')
    const post = async (fields: Record<string, unknown>, token?: string) => {
      const body = JSON.stringify({ header: { time: 0, token }, body: { signature: '', ...fields } })
      const response = await fetch(server.url + 'api/login/login', { method: 'POST', body })
      return { status: response.status, reply: (await response.json()) as unknown }
    }
    // A sign-in's password check runs off the thread for a while: this address's next ones wait for it, past 10 ms.
    const signIn = { loginname: 'saleman', password: md5(TEST_PASSWORD) }
    const [first, second, third, otherAddress, signedIn] = await Promise.all([
      post(signIn),
      post(signIn),
      // A made-up token is no caller of its own.
      post(signIn, 'made-up'),
      server.call('api/login/login', signIn, undefined, '127.0.0.2'),
      server.call('api/common/messagelist', {}, token),
    ])
    expect(first).toMatchObject({ status: 200, reply: { error_code: 0 } })
    for (const late of [second, third]) expect(late).toEqual({ status: 200, reply: { error_code: 2, msg: '请求过于频繁，请稍后再试' } })
    // Another address, and a signed-in user (his token) on this one, are callers of their own.
    expect([otherAddress.error_code, signedIn.error_code]).toEqual([0, 0])
  })
})

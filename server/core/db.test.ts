/*
 * Checks how the database is brought up to date and how its data outlives a restart. The migration
 * tests run made-up areas against an in-memory database and compare what migrate reports with the
 * tables it leaves. The data folder tests start whole servers, on a temporary folder or in memory,
 * and look at both the replies and the files on disk.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

import { md5, startTestServer, TEST_PASSWORD } from '../testkit'
import { migrate, openDatabase, type AreaData, type Db } from './db'

/**
 * migrate adds the database itself; of these values the stub areas use only `now`, as the recorded
 * run time.
 */
const seedContext = { passwordHash: 'x', uploadsDir: '/nowhere', now: 1 }

/**
 * Builds a stub area in which each step's name is also the table it creates. Its seed inserts into
 * the first of them, so it would throw if it ran before the migrations, and it notes its name in
 * `seeded`.
 */
function area(name: string, steps: string[], seeded: string[] = []): AreaData {
  return {
    name,
    migrations: steps.map((step) => ({ name: step, sql: `CREATE TABLE ${step} (id INTEGER PRIMARY KEY);` })),
    seed: ({ db }) => {
      seeded.push(name)
      db.exec(`INSERT INTO ${steps[0]} (id) VALUES (1)`)
    },
  }
}

const tables = (db: Db) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (row) => row.name,
  )

describe('migrations', () => {
  it('run each area in order once, record what ran, and seed each area once', () => {
    const db = openDatabase(':memory:')
    const seeded: string[] = []
    const first = migrate(db, [area('a', ['a1', 'a2'], seeded), area('b', ['b1'], seeded)], seedContext)
    expect(first).toEqual({ ran: ['a/1 a1', 'a/2 a2', 'b/1 b1'], seeded: ['a', 'b'] })

    // Later: a new step for a, a new area c. Only they run; only c is seeded.
    const areas = [area('a', ['a1', 'a2', 'a3'], seeded), area('b', ['b1'], seeded), area('c', ['c1'], seeded)]
    // The `seeded` array is shared with the first run, so seeding a or b again would show up as a
    // repeated name below.
    const later = migrate(db, areas, seedContext)
    expect(later).toEqual({ ran: ['a/3 a3', 'c/1 c1'], seeded: ['c'] })
    expect(seeded).toEqual(['a', 'b', 'c'])
    expect(tables(db)).toEqual(['a1', 'a2', 'a3', 'b1', 'c1', 'migrations', 'seeds'])
    expect(db.prepare('SELECT area, number, name FROM migrations ORDER BY rowid').all()).toContainEqual({
      area: 'a',
      number: 3,
      name: 'a3',
    })
  })

  // Each case is a second run on a database that already holds a/1 and a/2. In the last, x1 also
  // differs from the recorded a1, but names are compared before any step is looked at, so the
  // duplicate is what gets reported.
  it.each([
    ['an edited step', [area('a', ['a1', 'renamed'])], /migration a\/2 ran as "a2" but is now "renamed"/],
    ['a database newer than the code', [area('a', ['a1'])], /has migration a\/2 \(a2\), which this code lacks/],
    ['two areas of one name', [area('a', ['a1', 'a2']), area('a', ['x1'])], /two areas named a/],
  ])('refuse %s', (_, areas, message) => {
    const db = openDatabase(':memory:')
    migrate(db, [area('a', ['a1', 'a2'])], seedContext)
    expect(() => migrate(db, areas, seedContext)).toThrow(message)
  })

  it('leave no trace of a step that fails', () => {
    const db = openDatabase(':memory:')
    // The script's first CREATE succeeds and the second fails, so t1 is gone afterwards only
    // because the step runs in a transaction. The two bookkeeping tables are created before it and
    // stay.
    const broken: AreaData = {
      name: 'a',
      migrations: [{ name: 'half', sql: 'CREATE TABLE t1 (id); CREATE TABLE t1 (id);' }],
    }
    expect(() => migrate(db, [broken], seedContext)).toThrow()
    expect(tables(db)).toEqual(['migrations', 'seeds'])
  })
})

describe('a data folder', () => {
  let dir = ''
  // `force` lets this pass when the folder is already gone, as after the second test, which makes
  // none of its own.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps the data across starts, until a fresh start', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'data-'))
    const first = await startTestServer({ dataDir: dir })
    const token = await first.signIn('worker')
    // A password unlike the seeded one shows later whether the data was kept or seeded anew.
    const digest = md5('changed')
    await first.call('api/user/setpassword', { oldpsw: md5(TEST_PASSWORD), newpsw: digest, repsw: digest }, token)
    await first.close()
    expect(existsSync(path.join(dir, 'server.db'))).toBe(true)
    expect(existsSync(path.join(dir, 'uploads', 'avatar.svg'))).toBe(true)

    const again = await startTestServer({ dataDir: dir })
    // Nothing ran and nothing was seeded, so the second server works on the first one's data. The
    // token issued before the restart must still be accepted too.
    expect(again.migrated).toEqual({ ran: [], seeded: [] })
    await expect(again.signIn('worker', 'changed')).resolves.toBeTruthy()
    expect(await again.call('api/common/messagelist', {}, token)).toMatchObject({ error_code: 0 })
    expect((await fetch(`${again.url}uploads/avatar.svg`)).status).toBe(200)
    await again.close()

    // With fresh data the accounts are seeded again, so the original test password signs in once
    // more.
    const fresh = await startTestServer({ dataDir: dir, freshData: true })
    expect(fresh.migrated.seeded).toContain('accounts')
    await expect(fresh.signIn('worker')).resolves.toBeTruthy()
    await fresh.close()
  })

  it('an in-memory server leaves no uploads folder behind', async () => {
    const server = await startTestServer()
    // Even with an in-memory database the uploads are real files, in a folder that closing the
    // server must remove.
    const uploads = server.config.uploadsDir
    expect(existsSync(path.join(uploads, 'avatar.svg'))).toBe(true)
    await server.close()
    expect(existsSync(uploads)).toBe(false)
  })
})

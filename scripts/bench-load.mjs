// A load loop run in a worker thread, so that the server's event loop has its
// thread to itself: `connections` loops post the same request back to back for
// `seconds` (after a warm-up) and count the replies that came back with code 0.
// With `from`, the connections are made from that local address (another
// loopback address stands for another client).
import { Agent, request } from 'node:http'
import { parentPort, workerData } from 'node:worker_threads'

const { url, body, connections, seconds, warmupSeconds, from } = workerData

const agent = from && new Agent({ keepAlive: true, maxSockets: connections, localAddress: from })

/** The reply's status and text, through fetch or, from a chosen address, through node:http. */
async function post() {
  if (!agent) {
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body })
    return { ok: response.ok, status: response.status, text: await response.text() }
  }
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'text/plain;charset=UTF-8' } }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve({ ok: res.statusCode === 200, status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

async function loop(until, record) {
  while (performance.now() < until) {
    const start = performance.now()
    const response = await post()
    const reply = JSON.parse(response.text)
    if (!response.ok || reply.error_code !== 0) throw new Error(`HTTP ${response.status}, error_code ${reply.error_code}: ${reply.msg}`)
    record(start, performance.now())
  }
}

async function run(durationMs, record) {
  const until = performance.now() + durationMs
  await Promise.all(Array.from({ length: connections }, () => loop(until, record)))
}

await run(warmupSeconds * 1000, () => {})
const begin = performance.now()
const perSecond = new Array(seconds).fill(0)
const latencies = []
await run(seconds * 1000, (start, end) => {
  const second = Math.floor((end - begin) / 1000)
  if (second < seconds) perSecond[second]++
  latencies.push(end - start)
})
const elapsed = (performance.now() - begin) / 1000
agent?.destroy()
parentPort.postMessage({ requests: latencies.length, elapsed, perSecond, latencies })

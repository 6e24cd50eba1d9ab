// A load loop run in a worker thread, so that the server's event loop has its
// thread to itself: `connections` loops post the same request back to back for
// `seconds` (after a warm-up) and count the replies that came back with code 0.
import { parentPort, workerData } from 'node:worker_threads'

const { url, body, connections, seconds, warmupSeconds } = workerData

async function loop(until, record) {
  while (performance.now() < until) {
    const start = performance.now()
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8' }, body })
    const reply = JSON.parse(await response.text())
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
parentPort.postMessage({ requests: latencies.length, elapsed, perSecond, latencies })

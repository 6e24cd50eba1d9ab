// Prints one closing line for the whole test run from the runners' JSON reports.
import { existsSync, readFileSync } from 'node:fs'

const [vitestFile, playwrightFile, benchFile] = process.argv.slice(2)
let passed = 0
let failed = 0
let skipped = 0

if (existsSync(vitestFile)) {
  const report = JSON.parse(readFileSync(vitestFile, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0)
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
} else failed += 1

if (existsSync(playwrightFile)) {
  const { stats } = JSON.parse(readFileSync(playwrightFile, 'utf8'))
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0)
  failed += stats?.unexpected ?? 0
  skipped += stats?.skipped ?? 0
} else failed += 1

// The benchmark's quick run: each section measured counts as passed, each that could not measure as failed.
if (benchFile) {
  if (existsSync(benchFile)) {
    const { sections } = JSON.parse(readFileSync(benchFile, 'utf8'))
    for (const section of sections ?? []) section.error ? failed++ : passed++
    if (!sections?.length) failed += 1
  } else failed += 1
}

console.log(`\nTests: ${passed} passed, ${failed} failed, ${skipped} skipped`)

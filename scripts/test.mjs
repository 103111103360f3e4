// npm test: type checks (app and demo hotel), lint, unit tests, browser journeys; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status
  return status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

// The gates count as one check each; the runners' tests count one by one.
for (const [name, script] of [['type check', 'typecheck:app'], ['server type check', 'typecheck:server'], ['lint', 'lint']]) {
  if (step(name, 'npm', ['run', script, '--silent'])) passed++
  else failed++
}

rmSync('test-results/unit.json', { force: true })
const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'], { TZ: 'Europe/Istanbul' })
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1)
} else failed++

rmSync('test-results/e2e.json', { force: true })
const e2eOk = step('browser journeys', 'node', ['scripts/e2e.mjs'])
const e2e = readJson('test-results/e2e.json')
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1)
} else failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

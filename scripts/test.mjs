// npm test: type checks (app and demo hotel), lint, unit tests, browser journeys; ends with one line "N passed, N failed".
// On a fresh clone it first installs what is missing, as npm start does.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { e2ePort, e2eResults, ensureInstalled } from './setup.mjs'

ensureInstalled()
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

const results = e2eResults(e2ePort())
rmSync(results, { force: true })
const e2eOk = step(`browser journeys (port ${e2ePort()})`, 'node', ['scripts/e2e.mjs'])
const e2e = readJson(results)
const ran = e2e?.stats ? (e2e.stats.expected ?? 0) + (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) : 0
let notStarted = ''
if (!e2e?.stats || ran === 0) {
  const reason = e2e?.errors?.[0]?.message?.split('\n').find((line) => line.trim()) ?? 'see the lines above'
  notStarted = `The browser journeys could not start: ${reason.replace(/\x1b\[[0-9;]*m/g, '').trim()}`
  failed++
} else {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1)
}

if (notStarted) console.log(`\n${notStarted}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

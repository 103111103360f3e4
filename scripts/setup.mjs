// What npm start, npm test and the journeys share: installing what a fresh clone lacks, and where the journeys run.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Runs npm ci when node_modules was never installed (a fresh clone); stops the script if it fails. */
export function ensureInstalled() {
  if (existsSync('node_modules/.package-lock.json')) return
  console.log('Installing the dependencies (npm ci) ...')
  const status = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status
  if (status !== 0) {
    console.error('Installing the dependencies failed (npm ci): see the lines above.')
    process.exit(status ?? 1)
  }
}

/** The journeys' own port, away from npm start's 8100, so both can run at once. */
export const E2E_DEFAULT_PORT = '8190'

export function e2ePort() {
  return process.env.E2E_PORT || E2E_DEFAULT_PORT
}

/** Everything a journey run on that port writes: its configs, builds, artifacts and results. */
export function e2eDir(port = e2ePort()) {
  return `test-results/port-${port}`
}

/** The JSON report of the journeys on that port, read by npm test for its count. */
export function e2eResults(port = e2ePort()) {
  return `${e2eDir(port)}/e2e.json`
}

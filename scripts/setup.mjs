// What npm start, npm test and the journeys share: installing what a fresh clone lacks, and where the journeys run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'

/** The dependencies package.json names that node_modules lacks (all of them on a fresh clone). */
function missingPackages() {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8'))
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })
  if (!existsSync('node_modules/.package-lock.json')) return names
  return names.filter((name) => !existsSync(`node_modules/${name}/package.json`))
}

/** Runs npm ci when node_modules lacks a dependency (a fresh clone, or one added since); stops the script if it fails. */
export function ensureInstalled() {
  const missing = missingPackages()
  if (missing.length === 0) return
  console.log(`Installing the dependencies (npm ci): ${missing.length > 3 ? `${missing.length} missing` : `${missing.join(', ')} missing`} ...`)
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

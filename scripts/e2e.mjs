// Runs the browser journeys against the built app and the demo hotel, in Debian's Chromium.
// E2E_PORT=8123 runs a private copy (its own build and server on that port), so several people can run at once.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error('The browser journeys need Chromium: install it with `apt-get install chromium` (or set CHROMIUM_PATH).')
  process.exit(1)
}
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const port = process.env.E2E_PORT ?? '8100'
let standard = 'config/demo.json'
let kavel = 'config/demo-kavel.json'
let dist = 'dist'
let distKavel = 'dist-kavel'
if (port !== '8100') {
  const dir = resolve(`test-results/port-${port}`)
  mkdirSync(dir, { recursive: true })
  for (const name of ['demo.json', 'demo-kavel.json']) {
    // The app's port, and the port of the demo hotel's web pages (the app's plus 1000), wherever a build names them.
    const text = readFileSync(`config/${name}`, 'utf8')
      .replaceAll('localhost:8100', `localhost:${port}`)
      .replaceAll('localhost:9100', `localhost:${Number(port) + 1000}`)
    writeFileSync(`${dir}/${name}`, text)
  }
  standard = `${dir}/demo.json`
  kavel = `${dir}/demo-kavel.json`
  dist = `${dir}/dist`
  distKavel = `${dir}/dist-kavel`
}
if (process.env.E2E_BUILD !== '0') {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { HOTEL_CONFIG: standard, OUT_DIR: dist }) !== 0) process.exit(1)
  if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { HOTEL_CONFIG: kavel, OUT_DIR: distKavel }) !== 0) process.exit(1)
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_PORT: port, DIST_DIR: resolve(dist), DIST_KAVEL_DIR: resolve(distKavel) }))

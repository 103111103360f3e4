// Runs the browser journeys against the built app and the demo hotel, in Debian's Chromium.
// They run on a port of their own (E2E_PORT, default 8190) with their own build of both editions for that port,
// so they run beside `npm start` (8100) and beside other runs on other ports.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { findChromium } from './chromium.mjs'
import { e2eDir, e2ePort, e2eResults } from './setup.mjs'

// Said in one line, and left in the results file (in the report's own form) for npm test's closing lines.
const cannotStart = (reason) => {
  console.error(`The browser journeys could not start: ${reason}`)
  mkdirSync(e2eDir(), { recursive: true })
  writeFileSync(e2eResults(), JSON.stringify({ errors: [{ message: reason }] }))
  process.exit(1)
}

if (!findChromium()) cannotStart('Chromium was not found; install it with `apt-get install chromium` (or set CHROMIUM_PATH).')

const port = e2ePort()
const portFree = await new Promise((done) => {
  const probe = createServer()
  probe.once('error', () => done(false))
  probe.listen(Number(port), '127.0.0.1', () => probe.close(() => done(true)))
})
if (!portFree) cannotStart(`port ${port} is in use; stop what serves it or choose another with E2E_PORT.`)

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

const dir = resolve(e2eDir(port))
mkdirSync(dir, { recursive: true })
for (const name of ['demo.json', 'demo-kavel.json']) {
  // The app's port, and the port of the demo hotel's web pages (the app's plus 1000), wherever a build names them.
  const text = readFileSync(`config/${name}`, 'utf8')
    .replaceAll('localhost:8100', `localhost:${port}`)
    .replaceAll('localhost:9100', `localhost:${Number(port) + 1000}`)
  writeFileSync(`${dir}/${name}`, text)
}
const dist = `${dir}/dist`
const distKavel = `${dir}/dist-kavel`
if (process.env.E2E_BUILD !== '0') {
  for (const [config, out] of [[`${dir}/demo.json`, dist], [`${dir}/demo-kavel.json`, distKavel]]) {
    if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { HOTEL_CONFIG: config, OUT_DIR: out }) !== 0) {
      cannotStart(`the build for port ${port} failed (see above).`)
    }
  }
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_PORT: port, DIST_DIR: dist, DIST_KAVEL_DIR: distKavel }))

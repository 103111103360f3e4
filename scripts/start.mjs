// npm start: installs what is missing, builds both demo editions and serves them with the demo hotel.
import { spawn, spawnSync } from 'node:child_process'
import { ensureInstalled } from './setup.mjs'

// The demo configurations point the builds at this port.
const port = '8100'
const base = `http://localhost:${port}`

ensureInstalled()
for (const [edition, config, out] of [
  ['standard', 'config/demo.json', 'dist'],
  ['Kavel', 'config/demo-kavel.json', 'dist-kavel'],
]) {
  // Warnings and errors only: the chunk table would bury the addresses below.
  const status = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, HOTEL_CONFIG: config, OUT_DIR: out },
  }).status
  if (status !== 0) {
    console.error(`The ${edition} edition did not build (${config}): see the lines above.`)
    process.exit(status ?? 1)
  }
  console.log(`Built the ${edition} edition into ${out}/.`)
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
server.once('exit', (code) => process.exit(code ?? 1))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))

async function up() {
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${base}/__demo/requests`)).ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

if (await up()) {
  console.log(`
The demo hotel is ready (Ctrl+C stops it):
  standard edition  ${base}/
  Kavel edition     ${base}/kavel/
Open them at phone size (390 x 844); demo guests to sign in with: README.md, "Try it as a guest of the demo hotel".`)
}

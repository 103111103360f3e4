// npm start: installs what is missing, builds the app for the demo hotel and serves it with the demo backend.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const run = (cmd, args, env = {}) => {
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status
  if (status !== 0) process.exit(status ?? 1)
}
if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
run('npm', ['run', 'build', '--silent'])
run('npm', ['run', 'build', '--silent'], { HOTEL_CONFIG: 'config/demo-kavel.json', OUT_DIR: 'dist-kavel' })
console.log('\nThe demo hotel: http://localhost:8100 (Kavel edition: http://localhost:8100/kavel/)\n')
run('npx', ['tsx', 'server/main.ts'])

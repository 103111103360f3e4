// npm run bench: start-up time and weight of the demo edition, and what opening and closing a screen leaves behind.
// A benchmark, not a test: it prints figures and never fails on them.
// BENCH_PORT (default 8214) is the demo hotel's port; BENCH_RUNS (7) start-ups; BENCH_CYCLES (200) home-card round trips;
// BENCH_BUILD=0 reuses the last build; BENCH_FILES=1 lists the scripts loaded at start-up; BENCH_JS_FLAGS hands flags to V8 (e.g. "--no-opt --no-maglev --no-sparkplug"
// to see the heap without optimised code).
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.BENCH_PORT ?? 8214)
const runs = Number(process.env.BENCH_RUNS ?? 7)
const cycles = Number(process.env.BENCH_CYCLES ?? 200)
const warmUp = 20
const base = `http://localhost:${port}/`
const dir = resolve(`test-results/bench-${port}`)
const dist = `${dir}/dist`

const executablePath = findChromium()
if (!executablePath) {
  console.error('The bench needs Chromium: install it with `apt-get install chromium` (or set CHROMIUM_PATH).')
  process.exit(1)
}

// The demo edition, addressed to the bench's own demo hotel.
mkdirSync(dir, { recursive: true })
writeFileSync(`${dir}/demo.json`, readFileSync('config/demo.json', 'utf8').replaceAll('localhost:8100', `localhost:${port}`))
if (process.env.BENCH_BUILD !== '0') {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, HOTEL_CONFIG: `${dir}/demo.json`, OUT_DIR: dist },
  })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DIST_DIR: dist, DIST_KAVEL_DIR: `${dir}/none` },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
let browser
let stopped = false
async function stop(code) {
  if (stopped) return
  stopped = true
  await browser?.close().catch(() => undefined)
  // The server runs in its own process group (npx, tsx, node): end the group.
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  process.exit(code)
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop(130))
// However the bench ends, its demo hotel goes with it.
process.once('exit', () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
})
server.once('exit', (code) => {
  if (!stopped) {
    console.error(`The demo hotel stopped (${code}).`)
    void stop(1)
  }
})

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}__demo/requests`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the demo hotel did not answer on port ${port}`)
}

// Records, in the page, the moment the start-up screen shows its buttons and the splash no longer covers them.
function watchUsable() {
  const check = () => {
    if (window.__usableAt !== undefined) return
    const screen = document.querySelector('#main .page-start-up .start-up-button.explore')
    const splash = document.getElementById('splash')
    const splashGone = !splash || splash.classList.contains('splash-gone')
    if (!screen || !splashGone) return
    const box = screen.getBoundingClientRect()
    if (box.width > 0 && box.height > 0 && screen.checkVisibility({ visibilityProperty: true })) {
      window.__usableAt = performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kb = (bytes) => (bytes / 1024).toFixed(1)

async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

async function startUp() {
  const { context, page, cdp } = await phonePage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(watchUsable)
  const scripts = []
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response)
  })
  await page.goto(base)
  await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60_000 })
  const usable = await page.evaluate(() => window.__usableAt)
  // Whatever start-up fetches once the screen is up (the connection-lost screen, say) counts as loaded too.
  await page.waitForLoadState('networkidle')
  const files = []
  for (const response of scripts) {
    const body = await response.body().catch(() => Buffer.alloc(0))
    files.push({ name: new URL(response.url()).pathname.split('/').pop(), gzip: gzipSync(body, { level: 9 }).length })
  }
  await context.close()
  return { usable, files }
}

async function memoryCycles() {
  const { context, page, cdp } = await phonePage()
  await page.goto(base)
  await page.locator('.page-start-up .start-up-button.explore').click()
  const home = page.locator('#main .page-home-one')
  const card = home.locator('.info-card').first()
  await card.waitFor()
  const cardTitle = (await home.locator('.info-card-title').first().textContent())?.trim()
  const level = page.locator('#main .page-home')

  async function cycle() {
    await card.click()
    await level.locator('.info-card').first().waitFor()
    await level.locator('.nav-back').click()
    await level.waitFor({ state: 'detached' })
  }
  // The heap split by a snapshot: V8's compiled code (it grows while functions get hot and optimised,
  // then levels off) and everything else, the objects a closed screen could leave behind.
  async function heapSplit() {
    await cdp.send('HeapProfiler.collectGarbage')
    const chunks = []
    const collect = (e) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    const { snapshot, nodes } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const types = snapshot.meta.node_types[0]
    const width = fields.length
    const typeAt = fields.indexOf('type')
    const sizeAt = fields.indexOf('self_size')
    const split = { code: 0, objects: 0 }
    for (let i = 0; i < nodes.length; i += width) {
      const type = types[nodes[i + typeAt]]
      // Native nodes are the page's own (DOM) objects, outside the JS heap.
      if (type === 'native' || type === 'synthetic') continue
      if (type === 'code') split.code += nodes[i + sizeAt]
      else split.objects += nodes[i + sizeAt]
    }
    return split
  }
  async function measure() {
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const dom = await cdp.send('Memory.getDOMCounters')
    return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
  }

  for (let i = 0; i < warmUp; i++) await cycle()
  const start = await measure()
  const startSplit = await heapSplit()
  const marks = [start]
  console.log(`\nOpening the home card "${cardTitle}" and going back, ${cycles} times after ${warmUp} warm-up cycles:`)
  console.log(`  ${'cycles'.padStart(6)}  ${'JS heap'.padStart(10)}  ${'growth'.padStart(7)}  ${'DOM nodes'.padStart(9)}  ${'listeners'.padStart(9)}`)
  const row = (n, m) => {
    const growth = ((m.heap - start.heap) / start.heap) * 100
    console.log(`  ${String(n).padStart(6)}  ${(kb(m.heap) + ' KB').padStart(10)}  ${(growth.toFixed(1) + ' %').padStart(7)}  ${String(m.nodes).padStart(9)}  ${String(m.listeners).padStart(9)}`)
  }
  row(0, start)
  const step = Math.max(1, Math.round(cycles / 4))
  for (let i = 1; i <= cycles; i++) {
    await cycle()
    if (i % step === 0 || i === cycles) {
      const m = await measure()
      marks.push(m)
      row(i, m)
    }
  }
  if (cycles === 0) return void (await context.close())
  const end = marks[marks.length - 1]
  const endSplit = await heapSplit()
  const change = (a, b) => `${kb(a)} KB -> ${kb(b)} KB (${(((b - a) / a) * 100).toFixed(1)} %)`
  console.log(`  of the heap (snapshots): objects ${change(startSplit.objects, endSplit.objects)}, compiled code ${change(startSplit.code, endSplit.code)}`)
  console.log(`  kept per cycle: ${((end.heap - start.heap) / cycles).toFixed(0)} bytes of heap, ${((end.nodes - start.nodes) / cycles).toFixed(1)} nodes, ${((end.listeners - start.listeners) / cycles).toFixed(1)} listeners`)
  await context.close()
}

try {
  await waitForServer()
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.env.BENCH_JS_FLAGS) args.push(`--js-flags=${process.env.BENCH_JS_FLAGS}`)
  browser = await chromium.launch({ executablePath, args })

  console.log(`Start-up screen at 390 x 844, CPU throttled 4x, ${runs} runs:`)
  const times = []
  let files = []
  for (let i = 0; i < runs; i++) {
    const run = await startUp()
    times.push(run.usable)
    files = run.files
  }
  const total = files.reduce((sum, f) => sum + f.gzip, 0)
  console.log(`  usable after (median): ${median(times).toFixed(0)} ms   (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`)
  console.log(`  JavaScript loaded: ${kb(total)} KB gzipped in ${files.length} files`)
  if (process.env.BENCH_FILES === '1') {
    for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${kb(f.gzip).padStart(6)} KB  ${f.name}`)
  }

  await memoryCycles()
  await stop(0)
} catch (e) {
  console.error('The bench could not finish:', e instanceof Error ? e.message : e)
  await stop(1)
}

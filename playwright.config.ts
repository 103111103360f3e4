import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs'

const chromium: string | null = findChromium()
if (!chromium) {
  throw new Error('Chromium was not found: install it with `apt-get install chromium` or set CHROMIUM_PATH.')
}

const port = process.env.E2E_PORT ?? '8100'

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: `test-results/port-${port}/artifacts`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_PORT && process.env.E2E_PORT !== '8100' ? `test-results/port-${port}/e2e.json` : 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/__demo/requests`,
    reuseExistingServer: false,
    env: { PORT: port, PAGES_PORT: String(Number(port) + 1000), DIST_DIR: process.env.DIST_DIR ?? 'dist', DIST_KAVEL_DIR: process.env.DIST_KAVEL_DIR ?? 'dist-kavel' },
    timeout: 60_000,
  },
})

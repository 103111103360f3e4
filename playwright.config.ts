import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs'
// @ts-expect-error plain ES module without types
import { e2eDir, e2ePort, e2eResults } from './scripts/setup.mjs'

const chromium: string | null = findChromium()
if (!chromium) {
  throw new Error('Chromium was not found: install it with `apt-get install chromium` or set CHROMIUM_PATH.')
}

// The journeys' own port (8190 unless E2E_PORT says otherwise); scripts/e2e.mjs builds the app for it.
const port: string = e2ePort()

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: `${e2eDir(port)}/artifacts`,
  // npm test reads its count from here (scripts/setup.mjs names the file for both).
  reporter: [['list'], ['json', { outputFile: e2eResults(port) }]],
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
    // The build's service worker is left out of the journeys, so each sees the network as the page does;
    // e2e/installable.spec.ts lets it in.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/__demo/requests`,
    reuseExistingServer: false,
    env: {
      PORT: port,
      PAGES_PORT: String(Number(port) + 1000),
      DIST_DIR: process.env.DIST_DIR ?? `${e2eDir(port)}/dist`,
      DIST_KAVEL_DIR: process.env.DIST_KAVEL_DIR ?? `${e2eDir(port)}/dist-kavel`,
    },
    timeout: 60_000,
  },
})

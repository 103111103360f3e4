// The browser build on a phone's home screen: what the browser needs to offer the install, a start with no
// network from the worker's cache, and a new build offered at the next start.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { expect, openApp, snap, test } from './fixtures'
// @ts-expect-error plain ES module without types
import { e2eDir, e2ePort } from '../scripts/setup.mjs'

test.use({ serviceWorkers: 'allow' })

const port: string = e2ePort()
const EDITIONS = [
  { edition: 'standard', path: '/', dist: process.env.DIST_DIR ?? `${e2eDir(port)}/dist`, name: 'Quorin Bay Resort', short: 'Quorin Bay' },
  { edition: 'Kavel', path: '/kavel/', dist: process.env.DIST_KAVEL_DIR ?? `${e2eDir(port)}/dist-kavel`, name: 'Quorin Bay Resort Kavel', short: 'Quorin Kavel' },
]

/** Waits until the page's service worker is active, then reloads so that it controls the page. */
async function controlledByWorker(page: Page, path: string): Promise<void> {
  await openApp(page, '', path)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await page.locator('#main .screen-host').first().waitFor({ state: 'attached' })
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`http://localhost:${port}${path}sw.js`)
}

for (const { edition, path, dist, name, short } of EDITIONS) {
  test.describe(`the ${edition} edition as a home-screen app`, () => {
    test('meets the install criteria: manifest, icons, and a service worker that controls the page', async ({ page }) => {
      await openApp(page, '', path)
      const href = await page.locator('link[rel="manifest"]').getAttribute('href')
      expect(href).toBe('./manifest.webmanifest')
      const manifestUrl = new URL(href!, page.url()).href
      const answer = await page.request.get(manifestUrl)
      expect(answer.status()).toBe(200)
      expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/)
      const manifest = (await answer.json()) as Record<string, unknown> & { icons: Array<{ src: string; sizes: string; purpose: string }> }
      expect(manifest).toMatchObject({ name, short_name: short, display: 'standalone', start_url: './', scope: './', lang: 'tr', dir: 'ltr' })
      expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/)
      expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/)
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color as string)
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
      expect(touchIcon).toBe(manifest.icons[0].src)
      expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
      for (const icon of manifest.icons) {
        const file = await page.request.get(new URL(icon.src, manifestUrl).href)
        expect(file.status(), icon.src).toBe(200)
        expect(file.headers()['content-type']).toBe('image/png')
        const png = PNG.sync.read(await file.body())
        expect(`${png.width}x${png.height}`).toBe(icon.sizes)
      }
      const worker = await page.request.get(new URL('sw.js', page.url()).href)
      expect(worker.headers()['cache-control']).toBe('no-cache')

      await controlledByWorker(page, path)
      await snap(page, `installable-${edition}-controlled`)
    })

    test('starts with no network from the cache, showing its splash, and keeps no answer of the backend', async ({ page, context }) => {
      await controlledByWorker(page, path)
      // The hotel's answers of that first start were read over the network; the worker kept none of them.
      const cached = await page.evaluate(async () => {
        const urls: string[] = []
        for (const key of await caches.keys()) for (const r of await (await caches.open(key)).keys()) urls.push(r.url)
        return urls
      })
      expect(cached.some((u) => u.endsWith(`${path}index.html`) || u.includes(`${path}index.html?`))).toBe(true)
      expect(cached.filter((u) => /\/(api|gateway|restaurant|chat|pavilion|tours|__demo|demo-push)\//.test(new URL(u).pathname))).toEqual([])

      await context.setOffline(true)
      await page.reload()
      // The app's own page and scripts came from the cache: the app runs and shows its start-up splash.
      await expect(page).toHaveTitle('Guest App')
      await page.locator('#main').waitFor({ state: 'attached' })
      await expect(page.locator('#splash')).toBeVisible()
      await snap(page, `installable-${edition}-offline`)
      await context.setOffline(false)
    })

    test('installed and offline, it starts on the connection-lost screen and reads the saved phrase book', async ({ page, context }) => {
      await controlledByWorker(page, path)
      const answered = page.waitForResponse((r) => r.url().includes('/v1/SozlukList') && r.ok())
      await page.goto(`${path}#/dictionary`)
      await page.reload()
      const [phrase] = (await (await answered).json()) as Array<{ translated: string }>
      // The answer is kept beside being shown; give the write a moment.
      await page.waitForTimeout(300)

      // Chromium's offline emulation cuts the network but, in a page loaded while it is on, still reports
      // navigator.onLine as true; a phone with no connection says false, so the page is told so as well.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem('e2e-offline') !== '1' })
      })
      await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'))
      await context.setOffline(true)
      await page.goto(path)
      await page.reload()
      const lost = page.locator('.page-connection-lost')
      await expect(lost).toBeVisible()
      await expect(page.locator('#splash')).toHaveCount(0)
      await lost.getByRole('button', { name: 'Kayıtlı otel bilgilerini okuyun' }).click()
      const list = page.locator('.page-saved-information').last()
      await list.locator('.saved-link', { hasText: 'Cep Sözlüğü' }).click()
      const part = page.locator('.page-saved-information').last()
      await expect(part.locator('.saved-date')).toContainText('Kaydedildiği tarih:')
      await expect(part).toContainText(phrase!.translated)
      // The header's own icons come from the cache too: the back arrow is drawn, not an empty button.
      await expect.poll(() => part.locator('.nav-back ion-icon').first().evaluate((icon) => !!icon.shadowRoot?.querySelector('svg'))).toBe(true)
      await snap(page, `installable-${edition}-offline-saved`)

      // The connection returns: the app starts by itself.
      await context.setOffline(false)
      await page.evaluate(() => {
        sessionStorage.removeItem('e2e-offline')
        window.dispatchEvent(new Event('online'))
      })
      await expect(page.locator('.page-connection-lost')).toHaveCount(0)
      await expect(page.locator(path === '/' ? '.page-start-up' : '.page-kavel-home')).toBeVisible()
    })

    test('offers a new build at the next start, and taking it runs the new build', async ({ page }) => {
      await controlledByWorker(page, path)
      const index = join(dist, 'index.html')
      const sw = join(dist, 'sw.js')
      const keep = resolve(`${e2eDir(port)}/installable-${edition}`)
      copyFileSync(index, `${keep}-index.html`)
      copyFileSync(sw, `${keep}-sw.js`)
      try {
        // The hotel publishes a new build: another page, and a worker that lists it under a new revision.
        writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build-label" content="second" />'))
        const worker = readFileSync(sw, 'utf8')
        const next = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1second-build"')
        expect(next).not.toBe(worker)
        writeFileSync(sw, next)

        // This run finds it; it waits and nothing is offered now.
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true)
        await expect(page.locator('ion-alert')).toHaveCount(0)

        // The next start offers it before the first screen.
        await page.reload()
        const offer = page.locator('ion-alert')
        await expect(offer).toBeVisible()
        await expect(offer.locator('.alert-title')).toHaveText('Yeni sürüm hazır')
        await expect(offer.locator('.alert-message')).toHaveText('Uygulamanın yeni bir sürümü hazır. Şimdi güncellemek ister misiniz?')
        await expect(page.locator('#main .screen-host')).toHaveCount(0)
        for (const button of await offer.locator('button').all()) {
          const box = (await button.boundingBox())!
          expect(box.height).toBeGreaterThanOrEqual(44)
        }
        await snap(page, `installable-${edition}-update-offer`)
        // Announced as a dialog, and whole at 200 % text.
        await expect(page.getByRole('alertdialog', { name: 'Yeni sürüm hazır' })).toBeVisible()
        await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
        await expect(offer.getByRole('button', { name: 'Daha sonra' })).toBeInViewport()
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
        await snap(page, `installable-${edition}-update-offer-200`)

        await offer.getByRole('button', { name: 'Güncelle' }).click()
        await expect(page.locator('meta[name="build-label"]')).toHaveAttribute('content', 'second')
        await page.locator('#main .screen-host').first().waitFor({ state: 'attached' })
        await expect(page.locator('ion-alert')).toHaveCount(0)
        await snap(page, `installable-${edition}-updated`)
      } finally {
        copyFileSync(`${keep}-index.html`, index)
        copyFileSync(`${keep}-sw.js`, sw)
      }
    })
  })
}

/*
 * Checks how the app frames web pages: what a framed page may reach, and what the guest sees when
 * it fails to load. Most tests replace the home list with a single card pointing at an address of
 * their choice and answer that address themselves through a browser route. The probe page reports
 * its own findings as text, so the isolation tests read the result from inside the frame instead
 * of relying on the sandbox attribute alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap } from './fixtures'

// A page that tries to reach into the page framing it, and writes down how far it got.
const PROBE = `<!doctype html><html><body><p id="result">…</p><script>
let result
try { result = 'reached ' + parent.document.title + ' ' + parent.document.querySelectorAll('*').length } catch (e) { result = 'blocked ' + e.name }
try { result += localStorage.length >= 0 ? ' + storage' : '' } catch (e) { result += ' / no storage' }
document.getElementById('result').textContent = result
</script></body></html>`

/** Serves the probe page at the given address. */
async function serveProbe(page: Page, address: string): Promise<void> {
  // The route must be registered before the card is tapped, because the frame asks for the address
  // as soon as it opens.
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }))
}

/** Opens the home screen with one card whose link frames the address inside the app. */
async function openFramingCard(page: Page, demo: { fault: (op: string, o: object) => Promise<void> }, address: string): Promise<void> {
  // The fault call serves here as a plain stub: with status 200 its body stands in for the real
  // home list, leaving one card to find by its title.
  await demo.fault('AnaSayfaList', { status: 200, body: [{ title: 'Deneme', link: `app.onlinereserv?frame=${address}`, imageUrl: '' }] })
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.explore').click()
  await page.locator('.page-home-one .info-card', { hasText: 'Deneme' }).click()
  await expect(page.locator('.page-frame iframe')).toBeAttached()
}

test.describe('a framed page', () => {
  test('of the app’s own origin cannot reach the app’s document or storage', async ({ page, demo, baseURL }) => {
    // Shares scheme, host and port with the app, so only the sandbox can keep the two apart.
    const probe = `${baseURL}/probe/frame.html`
    await serveProbe(page, probe)
    await openFramingCard(page, demo, probe)
    const frame = page.locator('.page-frame iframe')
    await expect(frame).toHaveAttribute('src', probe)
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    // Without allow-same-origin the frame gets an opaque origin: reading parent.document throws a
    // SecurityError, giving "blocked SecurityError", and touching localStorage throws as well,
    // adding " / no storage".
    await expect(page.frameLocator('.page-frame iframe').locator('#result')).toHaveText('blocked SecurityError / no storage')
    await expect(page.locator('.page-frame')).toBeVisible()
  })

  test('of another origin keeps its own origin (the control: the same probe gets through to its own storage)', async ({ page, demo, baseURL }) => {
    const other = new URL(baseURL!)
    // A different port is enough for a different origin, for example 4000 becomes 5000. The base
    // port must stay at or below 64535, because a port above 65535 is ignored by URL and the
    // origin would not change.
    other.port = String(Number(other.port) + 1000)
    const probe = `${other.origin}/probe/frame.html`
    await serveProbe(page, probe)
    await openFramingCard(page, demo, probe)
    await expect(page.locator('.page-frame iframe')).toHaveAttribute('sandbox', /allow-same-origin/)
    // The parent is still out of reach because the origins differ, but the frame keeps a real
    // origin and so its own localStorage. This shows that the probe can report success, which
    // gives the "no storage" result above its meaning.
    await expect(page.frameLocator('.page-frame iframe').locator('#result')).toHaveText('blocked SecurityError + storage')
  })

  test('of the demo hotel, its terms, comes from the hotel’s pages origin and shows', async ({ page, baseURL }) => {
    await openApp(page)
    await openMenu(page)
    await page.locator('ion-menu .menu-top-icon[aria-label="Ayarlar"]').click()
    await page.locator('.page-settings .settings-kk').click()
    const frame = page.locator('.page-frame iframe')
    const pages = new URL(baseURL!)
    pages.port = String(Number(pages.port) + 1000)
    await expect(frame).toHaveAttribute('src', `${pages.origin}/demo-assets/legal/kk.html`)
    await expect(frame).toHaveAttribute('sandbox', /allow-same-origin/)
    await expect(page.frameLocator('.page-frame iframe').locator('h1')).toHaveText('Kullanım Koşulları')
    await snap(page, 'frame-terms')
  })
})

test.describe('an in-app web page that does not load', () => {
  test('offline, shows the message and a way back instead of the browser’s broken page', async ({ page, demo }) => {
    const address = 'https://booking.quorinbay.example/'
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Rezervasyon</h1>' }))
    await demo.fault('AnaSayfaList', { status: 200, body: [{ title: 'Deneme', link: `app.onlinereserv?frame=${address}`, imageUrl: '' }] })
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    const card = page.locator('.page-home-one .info-card', { hasText: 'Deneme' })
    // Once online, so the frame screen's own code is there; then the page itself is asked for offline.
    await card.click()
    await expect(page.frameLocator('.page-frame iframe').locator('h1')).toHaveText('Rezervasyon')
    await page.locator('.page-frame').getByRole('button', { name: 'Ana Sayfa' }).click()
    // The first home screen is still in the document behind the frame, and the button has added a
    // second, so index 1 is the one now showing.
    const again = page.locator('.page-home-one').nth(1).locator('.info-card', { hasText: 'Deneme' })
    await expect(again).toBeVisible()
    await page.context().setOffline(true)
    await again.click()
    const frame = page.locator('.page-frame').last()
    await expect(frame.locator('.frame-failed')).toContainText('Sayfa yüklenemedi.')
    // The iframe must be removed, not just covered, or the browser's own error page would remain
    // in the screen.
    await expect(frame.locator('iframe')).toHaveCount(0)
    await snap(page, 'frame-offline')
    await frame.locator('.frame-back').click()
    await expect(page.locator('.frame-failed')).toHaveCount(0)
    await expect(page.locator('.page-home-one').last()).toBeVisible()
  })

  test('that never answers, shows the message in time', async ({ page, demo }) => {
    const address = 'https://booking.quorinbay.example/slow'
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
    // frame gets no load and no error.
    await page.route(address, () => undefined)
    // Has to come before the app loads, so that the timers the app sets run on the controlled
    // clock.
    await page.clock.install()
    await demo.fault('AnaSayfaList', { status: 200, body: [{ title: 'Deneme', link: `app.onlinereserv?frame=${address}`, imageUrl: '' }] })
    await openApp(page)
    await page.locator('.page-start-up .start-up-button.explore').click()
    await page.locator('.page-home-one .info-card', { hasText: 'Deneme' }).click()
    const frame = page.locator('.page-frame')
    await expect(frame.locator('iframe')).toBeAttached()
    // Waiting for the loading state first matters: a timeout started after the jump would count
    // from the new time and not fire.
    await expect(frame.locator('.frame-loading')).toBeVisible()
    // Moves the clock 20 seconds ahead without waiting; the message must therefore be due within
    // that span.
    await page.clock.fastForward(20_000)
    await expect(frame.locator('.frame-failed')).toContainText('Sayfa yüklenemedi.')
    await expect(frame.locator('iframe')).toHaveCount(0)
  })
})

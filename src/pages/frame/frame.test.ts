/*
 * Tests the screen that frames a web page or document inside the app. An address is first sorted
 * into shown as it is, wrapped in the document viewer, refused, or empty; a framed page then loads
 * until `frameLoaded` is called, the connection drops or the time runs out, whichever comes first.
 * The sandbox tests fix which pages may keep their own origin, and the last ones cover the title
 * and the ways back and home. Timer tests run on a fake clock that is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, testApp, type TestAppOptions } from '../../testing'
import { FRAME_LOAD_TIMEOUT_MS, type FrameParams } from './frame'

/** The frame address of a document through the demo build's viewer. */
const viewed = (document: string) => `https://docs.google.com/viewer?url=${document}&embedded=true`

/**
 * Goes through `openScreen`, so the page's opening logic has run before a test looks at it;
 * `options` sets the edition, the connection, the storage or the config.
 */
async function frame(params: FrameParams, options: TestAppOptions = {}) {
  const app = await testApp(options)
  const page = await openScreen(app, 'FramePage', params)
  return { app, page }
}

describe('what the frame shows', () => {
  it.each([
    { address: 'a web page', UrlPage: 'https://booking.quorinbay.example/rooms?lang=tr', shown: 'https://booking.quorinbay.example/rooms?lang=tr' },
    { address: 'a plain http page', UrlPage: 'http://survey.example/s/12', shown: 'http://survey.example/s/12' },
    {
      address: 'a PDF document',
      UrlPage: 'https://quorinbay.example/menu/a-la-carte.pdf',
      shown: viewed('https%3A%2F%2Fquorinbay.example%2Fmenu%2Fa-la-carte.pdf'),
    },
    {
      address: 'a PDF document with a query of its own',
      UrlPage: 'https://cdn.example/get.pdf?id=4&v=2',
      shown: viewed('https%3A%2F%2Fcdn.example%2Fget.pdf%3Fid%3D4%26v%3D2'),
    },
    {
      address: 'a PDF document named in capitals',
      UrlPage: 'https://quorinbay.example/SPA-MENU.PDF',
      shown: viewed('https%3A%2F%2Fquorinbay.example%2FSPA-MENU.PDF'),
    },
  ])('$address', async ({ UrlPage, shown }) => {
    // A document's address is encoded whole, so its own query stays part of it: `?id=4&v=2`
    // becomes `%3Fid%3D4%26v%3D2`. Unencoded, the `&v=2` would be read as a parameter of the
    // viewer.
    const { page } = await frame({ UrlPage, title: 'Rezervasyon' })
    expect(page.frameUrl).toBe(shown)
    expect(page.refused).toBe(false)
    // Nothing has called `frameLoaded` yet, so the spinner is still up.
    expect(page.loading).toBe(true)
  })

  it.each([
    ['a base address', 'https://viewer.hotel.example'],
    ['a base address ending in "/"', 'https://viewer.hotel.example/'],
  ])('puts the document on the "/viewer" page of the build\'s viewer, given %s', async (_case, base) => {
    // Both bases must give the same address; a slash at the end must not lead to `//viewer`.
    const { page } = await frame({ UrlPage: 'https://quorinbay.example/kvkk.pdf' }, { config: (c) => void (c.settings.documentViewerUrl = base) })
    expect(page.frameUrl).toBe('https://viewer.hotel.example/viewer?url=https%3A%2F%2Fquorinbay.example%2Fkvkk.pdf&embedded=true')
  })

  it.each([
    { address: 'a script address', UrlPage: 'javascript:alert(document.cookie)' },
    { address: 'a data address', UrlPage: 'data:text/html,<script>alert(1)</script>' },
    { address: 'a file address', UrlPage: 'file:///android_asset/www/index.html' },
    { address: 'an address without its scheme', UrlPage: 'www.quorinbay.example' },
    { address: 'a script address that names a PDF', UrlPage: 'javascript:alert(1)//x.pdf' },
  ])('refuses $address with a message instead of a frame', async ({ UrlPage }) => {
    // Just http and https addresses are framed in these tests. The last case ends in `.pdf` and
    // must still be refused, not wrapped for the viewer.
    const { page } = await frame({ UrlPage })
    expect(page.frameUrl).toBe('')
    expect(page.refused).toBe(true)
    expect(page.loading).toBe(false)
    expect(page.refusedMessage).toBe('Bu sayfa uygulama içinde açılamıyor.')
  })

  // A missing address differs from a refused one: no frame, but no message and no spinner either.
  it.each([undefined, null, ''])('stays empty without an address (%s)', async (UrlPage) => {
    const { page } = await frame({ UrlPage })
    expect([page.frameUrl, page.refused, page.loading]).toEqual(['', false, false])
  })

  it('hides the spinner once the page has loaded', async () => {
    const { page } = await frame({ UrlPage: 'https://quorinbay.example' })
    page.frameLoaded()
    expect(page.loading).toBe(false)
  })
})

describe('the frame\'s sandbox', () => {
  // A framed page of the app's own origin with both `allow-scripts` and `allow-same-origin` could
  // reach the app's storage and lift its own sandbox, so it loses the second. The PDF lies on the
  // app's origin too, but the page framed for it is the viewer's, which is another origin.
  it.each([
    { page: 'a page of another origin', UrlPage: 'https://booking.quorinbay.example/rooms', ownOrigin: true },
    { page: 'a document through the viewer', UrlPage: 'http://localhost:8100/menu.pdf', ownOrigin: true },
    { page: 'a page of the app\'s own origin', UrlPage: 'http://localhost:8100/demo-assets/legal/kk.html', ownOrigin: false },
  ])('gives $page its own origin only when it is not the app\'s', async ({ UrlPage, ownOrigin }) => {
    const { page } = await frame({ UrlPage })
    expect(page.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(page.sandbox.split(' ').includes('allow-same-origin')).toBe(ownOrigin)
    // Without this permission a framed page cannot replace the whole app with itself.
    expect(page.sandbox).not.toContain('allow-top-navigation')
  })

  it('decides against the origin the app runs from', async () => {
    const app = await testApp()
    // Set before the screens open. The two addresses then swap roles: localhost, the app's own
    // origin in the cases above, is now a foreign one.
    app.device.origin = 'https://guest.quorinbay.example'
    const own = await openScreen(app, 'FramePage', { UrlPage: 'https://guest.quorinbay.example/terms.html' })
    expect(own.sandbox).not.toContain('allow-same-origin')
    const other = await openScreen(app, 'FramePage', { UrlPage: 'http://localhost:8100/terms.html' })
    expect(other.sandbox).toContain('allow-same-origin')
  })
})

describe('a page that does not load', () => {
  afterEach(() => {
    // Without this the fake clock would carry over into later tests, whose real timeouts would
    // then not fire.
    vi.useRealTimers()
  })

  const FAILED = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.'

  it('is not framed offline: the message and a way back instead', async () => {
    const { page } = await frame({ UrlPage: 'https://booking.quorinbay.example' }, { online: false })
    // The failure is there as soon as the screen opens, without waiting for the timeout.
    expect([page.failed, page.loading, page.showsFrame]).toEqual([true, false, false])
    expect(page.failedMessage).toBe(FAILED)
  })

  it('says so when the connection goes while it loads, and not once it has loaded', async () => {
    const { app, page } = await frame({ UrlPage: 'https://booking.quorinbay.example' })
    expect(page.showsFrame).toBe(true)
    app.networkSwitch.setOnline(false)
    expect([page.failed, page.loading, page.showsFrame]).toEqual([true, false, false])

    // A second app, because the first page has already failed. Once `frameLoaded` has run, losing
    // the connection must leave the page on view.
    const loaded = await frame({ UrlPage: 'https://booking.quorinbay.example' })
    loaded.page.frameLoaded()
    loaded.app.networkSwitch.setOnline(false)
    expect([loaded.page.failed, loaded.page.showsFrame]).toEqual([false, true])
  })

  it('says so when the page has not loaded in time, and not when it loads just in time', async () => {
    // Switched on before the screens open, since a timeout started on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    const slow = await frame({ UrlPage: 'https://booking.quorinbay.example' })
    const inTime = await frame({ UrlPage: 'https://survey.quorinbay.example' })
    // Stops one millisecond short of the limit: one page loads at that moment, the other is still
    // waiting and has not failed. The next millisecond fails just the slow one.
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1)
    inTime.page.frameLoaded()
    expect(slow.page.failed).toBe(false)
    vi.advanceTimersByTime(1)
    expect([slow.page.failed, slow.page.showsFrame]).toEqual([true, false])
    expect([inTime.page.failed, inTime.page.showsFrame]).toEqual([false, true])
    // A load after the message leaves the message.
    slow.page.frameLoaded()
    expect(slow.page.failed).toBe(true)
  })

  it('stops waiting once the screen is gone', async () => {
    vi.useFakeTimers()
    const { app, page } = await frame({ UrlPage: 'https://booking.quorinbay.example' })
    // Replacing the root removes the frame screen while its page is still loading.
    await app.nav.setRoot('DictionaryPage')
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS)
    app.networkSwitch.setOnline(false)
    expect(page.failed).toBe(false)
    // The wait must be cancelled on leaving, not merely ignored when it runs out, so no timer may
    // remain.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { from: 'the screen below it', below: true },
    { from: 'home when nothing is below it', below: false },
  ])('leads back to $from with its back button', async ({ below }) => {
    const app = await testApp({ online: false, http: { 'GET v1/AnaSayfaList': [] } })
    if (below) await openScreen(app, 'HomeOnePage')
    // With `push` true the frame lies on the home screen and going back uncovers it; with false it
    // is the root, and going back has to open home instead. Both end with home alone on the stack.
    const page = await openScreen(app, 'FramePage', { UrlPage: 'https://booking.quorinbay.example' }, { push: below })
    await page.goBack()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('the frame screen bar', () => {
  it('shows the title, or the hotel name when none was passed', async () => {
    const titled = await frame({ title: 'Online Anket' })
    expect(titled.page.title).toBe('Online Anket')
    // The hotel name comes from the stored dictionary's `quorinhotel` entry.
    const untitled = await frame({}, { storage: { langItem: { quorinhotel: 'Quorin Bay Resort' } } })
    expect(untitled.page.title).toBe('Quorin Bay Resort')
  })

  it.each([
    { edition: 'standard', kavel: false, home: 'HomeOnePage' },
    { edition: 'Kavel', kavel: true, home: 'KavelHomePage' },
  ])('opens $home on top of the page in the $edition edition', async ({ kavel, home }) => {
    const { app, page } = await frame({ UrlPage: 'https://quorinbay.example' }, { kavel })
    await page.goHome()
    // Unlike `goBack`, this keeps the framed page below home, so the guest can return to it.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['FramePage', home])
  })
})

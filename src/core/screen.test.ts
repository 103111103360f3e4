/*
 * Exercises the base screen's loading rule and its tap guard through a small subclass, with the
 * backend's answer chosen by each test. Both of the subclass's actions request the same phrase
 * book: one through load, which turns a failure into a dialog, the other through once, which lets
 * the failure reach the caller. The fake dialogs and recorded requests then show what the guest
 * would see and what was really sent.
 */
import { reactive } from '@vue/reactivity'
import { describe, expect, it, vi } from 'vitest'
import { never, reply, settle, testApp, type TestApp } from '../testing'
import type { AppContext } from '../context'
import { Screen, type LoadOptions } from './screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'dictionary'>

/** A screen that loads the phrase book, and sends it on a tap. */
class Probe extends Screen<Record<string, never>, void, Deps> {
  /**
   * Starts as something other than undefined, so a later undefined proves that load() resolved
   * with it after a failure.
   */
  loaded: unknown = 'nothing yet'
  sent = 0

  async fetch(options?: LoadOptions): Promise<void> {
    this.loaded = await this.load(() => this.app.dictionary.GetDictionary(), options)
  }

  async tap(): Promise<number | undefined> {
    return this.once(async () => {
      await this.app.dictionary.GetDictionary()
      // Counted only after the answer arrived: a failed request leaves the number alone, and the
      // result tells which successful run it was.
      return ++this.sent
    })
  }
}

async function probe(answer: unknown = [{ tr: 'Merhaba' }]): Promise<{ app: TestApp; page: Probe }> {
  const app = await testApp({ http: { 'GET v1/SozlukList': answer }, storage: { langItem: { tamam: 'OK' } } })
  // Wrapped in reactive() as the navigation model does it, so that methods run on the proxy here
  // too.
  const page = reactive(new Probe(app, {})) as Probe
  return { app, page }
}

const failure = reply(500, { message: 'Sözlük kapalı' })

describe('loading with the failure rule', () => {
  it('keeps the indicator up while the answer is on its way', async () => {
    const { app, page } = await probe(never)
    // Not awaited, because the answer never comes and the test would hang here.
    void page.fetch()
    await settle()
    expect(app.dialogs.loading).toBe(true)
  })

  it('takes the indicator down and hands over what was loaded', async () => {
    const { app, page } = await probe()
    await page.fetch()
    await settle()
    expect(page.loaded).toEqual([{ tr: 'Merhaba' }])
    expect([app.dialogs.loadingShown, app.dialogs.loading, app.dialogs.shown]).toEqual([1, false, []])
  })

  it('on failure takes the indicator down, tells the error with the dictionary\'s button, then goes on', async () => {
    const { app, page } = await probe(failure)
    const then = vi.fn()
    // Resolves while the dialog is still open: load() does not wait for the button, so `then` must
    // not have run until the press below.
    await page.fetch({ then })
    expect(page.loaded).toBeUndefined()
    expect(then).not.toHaveBeenCalled()
    await app.dialogs.press('OK', { expectMessage: 'Sözlük kapalı' })
    expect(then).toHaveBeenCalledTimes(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('names its own button where the screen asks for one', async () => {
    const { app, page } = await probe(failure)
    // The stored dictionary gives `tamam` as 'OK', so finding a button called 'Tamam' proves that
    // the option wins over the dictionary.
    await page.fetch({ button: 'Tamam' })
    await app.dialogs.press('Tamam', { expectMessage: 'Sözlük kapalı' })
  })

  it.each([
    ['ignored', 'ignore' as const, []],
    ['handed to the screen', (e: unknown) => (e as { message: string }).message, ['Sözlük kapalı']],
  ])('shows no dialog when the failure is %s', async (_case, onFail, handed) => {
    const { app, page } = await probe(failure)
    const seen: unknown[] = []
    // A function is wrapped so that what it makes of the error lands in `seen`; 'ignore' is passed
    // as it is and leaves `seen` empty.
    await page.fetch({ onFail: typeof onFail === 'function' ? (e) => seen.push(onFail(e)) : onFail })
    await settle()
    expect([app.dialogs.shown, app.dialogs.loading, seen]).toEqual([[], false, handed])
  })

  it('loads quietly without the indicator, failure rule and all', async () => {
    const { app, page } = await probe(failure)
    await page.fetch({ quiet: true })
    // Quiet drops only the indicator; the failure still reaches the dialog.
    await app.dialogs.press('OK', { expectMessage: 'Sözlük kapalı' })
    expect(app.dialogs.loadingShown).toBe(0)
  })
})

describe('once per tap', () => {
  it('ignores taps while the first one is under way, and is free again afterwards', async () => {
    const { app, page } = await probe([])
    let release!: () => void
    // `release` is assigned only when the request is made, so the test has to settle before
    // calling it.
    app.http.on('GET v1/SozlukList', () => new Promise((resolve) => (release = () => resolve([]))), [])
    const first = page.tap()
    const second = page.tap()
    await settle()
    expect(page.busy).toBe(true)
    expect(await second).toBeUndefined()
    release()
    expect(await first).toBe(1)
    expect(page.busy).toBe(false)
    expect(await page.tap()).toBe(2)
    // Three taps, two requests: the ignored one never reached the backend.
    expect(app.http.requests('v1/SozlukList')).toHaveLength(2)
  })

  it('is free again after an action that failed', async () => {
    const { app, page } = await probe(failure)
    await expect(page.tap()).rejects.toMatchObject({ message: 'Sözlük kapalı' })
    expect(page.busy).toBe(false)
    // If the failed tap were still counted as running, this one would resolve with undefined
    // instead of rejecting.
    await expect(page.tap()).rejects.toBeDefined()
    expect(app.http.requests('v1/SozlukList')).toHaveLength(2)
  })

  it('guards each kind of action on its own', async () => {
    const { page } = await probe()
    const ran: string[] = []
    // The timer keeps 'send' under way while the next two calls finish. 'forgot' is another kind
    // and runs at once, 'send again' is ignored, and 'send' is pushed last.
    const slow = page.once(() => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => void ran.push('send')), 'send')
    await page.once(async () => void ran.push('forgot'), 'forgot')
    await page.once(async () => void ran.push('send again'), 'send')
    await slow
    expect(ran).toEqual(['forgot', 'send'])
  })
})

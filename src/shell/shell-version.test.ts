/*
 * Runs the start-up against scripted backend answers and reads the outcome from the dialogs shown,
 * the addresses handed to the browser and the number of requests. Only status 400 brings up the
 * update dialog; its button opens the store page and then repeats the check. A test that wants
 * this loop to end therefore answers with a refusal first and an accepted reply second.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '../testing'
import { SETTINGS, sequence, startedApp } from '../testing/startup-answers'

/**
 * Must equal VERSION_FALLBACK in startup.ts, which is not exported: change both together.
 */
const FALLBACK = 'Uygulamanızın yeni versionu mevcut. Şimdi indirmek istermisiniz ?'

describe('the version check', () => {
  it('lets an accepted version through without a dialog', async () => {
    const app = await startedApp()
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(1)
    expect(app.dialogs.shown).toEqual([])
  })

  it.each([
    ['the dictionary text and the version label', { uygulamanizinyeniversionu: 'Yeni sürüm var' }, 'Yeni sürüm var (v3.2.2)'],
    ['the built-in text when the dictionary has none', {}, FALLBACK],
  ])('asks an outdated app to update with %s', async (_case, dictionary, message) => {
    // The answer's own message, "eski", never reaches the dialog. The version label is appended to
    // the dictionary text only, so the built-in text appears without it.
    const app = await startedApp({ dictionary, routes: { 'GET v1/VersionCheck': reply(400, { message: 'eski' }) } })
    const dialog = await app.dialogs.press('Tamam', { expectMessage: message })
    expect(dialog.header ?? '').toBe('')
  })

  it.each([
    ['a server failure', reply(500, { message: 'Hata' })],
    ['no answer', reply(0)],
  ])('after %s shows nothing and asks for the menu once more', async (_case, answer) => {
    const app = await startedApp({ routes: { 'GET v1/VersionCheck': answer } })
    expect(app.dialogs.shown).toEqual([])
    // The first request comes from the "langItemID:refresh" event when the language is set, the
    // second from the version check's branch for failures other than 400.
    expect(app.http.requests('v2/GetMenu').map((r) => r.query.LangID)).toEqual(['1', '1'])
  })
})

describe('the store visit', () => {
  it.each([
    ['android', SETTINGS.androidMarket],
    ['ios', SETTINGS.iosMarket],
  ] as const)('opens the %s store, then checks the version again', async (platform, store) => {
    const app = await startedApp({ platform, routes: { 'GET v1/VersionCheck': sequence(reply(400), {}) } })
    await app.dialogs.press('Tamam')
    expect(app.browser.opened).toEqual([store])
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(2)
    expect(app.dialogs.open).toEqual([])
  })

  it('asks again while the backend still refuses the version', async () => {
    const app = await startedApp({ platform: 'android', routes: { 'GET v1/VersionCheck': reply(400) } })
    await app.dialogs.press('Tamam', { expectMessage: FALLBACK })
    await app.dialogs.press('Tamam', { expectMessage: FALLBACK })
    expect(app.browser.opened).toHaveLength(2)
    // One check at start-up and one after each of the two presses; the third refusal leaves the
    // one dialog still open.
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(3)
    expect(app.dialogs.open).toHaveLength(1)
  })

  it('checks again when the store cannot be opened', async () => {
    const app = await startedApp({ platform: 'ios', routes: { 'GET v1/VersionCheck': sequence(reply(400), {}) } })
    app.browser.failing = true
    await app.dialogs.press('Tamam')
    // The address is listed although opening failed, so this counts attempts.
    expect(app.browser.opened).toEqual([SETTINGS.iosMarket])
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(2)
  })

  it('does not hand an address that is not a web address to the browser', async () => {
    const app = await startedApp({
      platform: 'android',
      routes: { 'GET v1/GetGlobalSettings': { ...SETTINGS, androidMarket: 'javascript:alert(1)' }, 'GET v1/VersionCheck': sequence(reply(400), {}) },
    })
    await app.dialogs.press('Tamam')
    expect(app.browser.opened).toEqual([])
    // Skipping the browser doesn't skip the second check.
    expect(app.http.requests('v1/VersionCheck')).toHaveLength(2)
  })
})

/*
 * Opens the phrase book in a test app with stubbed answers and checks what the guest ends up
 * seeing. The checks follow the screen's course: the request in the chosen language, the loading
 * indicator while the answer is awaited, then either the phrases or an error dialog whose button
 * leads home. The edition flag decides which home screen that is, and home is expected above the
 * phrase book rather than in its place.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp } from '../../testing'
import type { Phrase } from '../../providers/dictionary'

const phrases: Phrase[] = [
  { tr: 'Merhaba', translated: 'Hello' },
  { tr: 'Teşekkür ederim', translated: 'Thank you' },
]

/**
 * Opens the page with the request answered by `phrases` unless a test gives another answer. The
 * Kavel edition is the default here, so a test that passes no `kavel` must expect `KavelHomePage`.
 */
async function phraseBook(params: Record<string, unknown> = {}, options: { answer?: unknown; kavel?: boolean; storage?: Record<string, unknown> } = {}) {
  const app = await testApp({ http: { 'GET v1/SozlukList': options.answer ?? phrases, 'GET v1/AnaSayfaList': [] }, kavel: options.kavel ?? true, storage: options.storage })
  const page = await openScreen(app, 'DictionaryPage', params)
  return { app, page }
}

describe('loading the phrase book', () => {
  it('asks for the phrases in the current language and shows them', async () => {
    const { app, page } = await phraseBook({ title: 'Cep Sözlüğü' }, { storage: { langItemID: 2 } })
    // The stored language is the number 2, but the query carries it as text, hence '2'.
    expect(app.http.requests('v1/SozlukList').map((r) => [r.method, r.query])).toEqual([['GET', { LangID: '2' }]])
    expect(page.phrases).toEqual(phrases)
    expect(app.dialogs.loadingShown).toBe(1)
    expect(app.dialogs.loading).toBe(false)
  })

  it('keeps the loading indicator up while the phrases are on their way', async () => {
    // The answer stays pending, so the page waits inside its `try` and does not reach the `hide()`
    // after it.
    const app = await testApp({ http: { 'GET v1/SozlukList': never }, kavel: true })
    await openScreen(app, 'DictionaryPage', {})
    expect(app.dialogs.loading).toBe(true)
  })

  it.each([
    ['the title passed', { title: 'Cep Sözlüğü' }, 'Cep Sözlüğü'],
    ['"Sözlük" when the menu passes none', {}, 'Sözlük'],
    ['"Sözlük" for an empty title', { title: '' }, 'Sözlük'],
  ])('is headed by %s', async (_case, params, title) => {
    const { page } = await phraseBook(params)
    expect(page.title).toBe(title)
  })
})

describe('when the phrase book cannot be loaded', () => {
  it.each([
    ['the Kavel edition', true, 'KavelHomePage'],
    ['the standard edition', false, 'HomeOnePage'],
  ])('tells the guest and opens the home screen on top of it, in %s', async (_case, kavel, home) => {
    // The fixed button text, whatever the dictionary says.
    const { app } = await phraseBook({}, { answer: reply(500, { message: 'Sözlük bulunamadı' }), kavel, storage: { langItem: { tamam: 'OK' } } })
    expect(app.dialogs.loading).toBe(false)
    await app.dialogs.press('Tamam', { expectMessage: 'Sözlük bulunamadı' })
    // The dialog's button starts `openHome` without waiting for it, so the stack may be read only
    // after the navigation has finished.
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['DictionaryPage', home])
  })
})

describe('the home icon of the phrase book', () => {
  it('opens the home screen on top of the phrase book, not as the root', async () => {
    const { app, page } = await phraseBook()
    await page.openHome()
    await settle()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['DictionaryPage', 'KavelHomePage'])
  })
})

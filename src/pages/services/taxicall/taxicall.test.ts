/*
 * Covers the taxi and dry-cleaning screens together, as both send their call through the same
 * dispatcher and differ in call name, note and final home screen. callScreen builds the app with
 * working default answers, signs a guest in unless told otherwise and opens the screen. The cases
 * then follow the call: the code lookup, the work order, the home screen and its confirmation, as
 * well as repeated taps, a failure and a sign-in on the way.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp, type TestApp } from '../../../testing'
import type { RouteValue } from '../../../testing/fake-http'
import type { SessionRecord } from '../../../core/types'
import type { TaxicallPage } from './taxicall'

const TARV = 'https://tarv.example.com/api'
const DICTIONARY = { tamam: 'Tamam', servistalep: 'Talebiniz iletildi.' }
const GUEST: SessionRecord = { id: 5013, kod: 100246, inside: true, roomNumber: 2108, odano: '2108' }

/**
 * The CallTarv answer depends on the name asked for, so a screen asking under the wrong name would
 * get the other service's codes. Overrides come last and replace a default with the same key.
 */
function routes(overrides: Record<string, RouteValue> = {}): Record<string, RouteValue> {
  return {
    'GET v1/GetLink': [{ TarvLink: TARV }],
    'GET v1/CallTarv': (r: { query: Record<string, string> }) => [{ TarvDepCode: r.query.name === 'Taksi' ? 'ONBURO' : 'KAT', TarvCode: r.query.name === 'Taksi' ? 'TK01' : 'KT01' }],
    [`GET ${TARV}/getyPersonelRnd`]: [{ carikod: 'P-301' }],
    [`GET ${TARV}/MisafircagriInsert`]: [{ statu: 'Success' }],
    [`GET ${TARV}/getUserDeviceToken`]: [],
    'GET v1/AnaSayfaList': [],
    ...overrides,
  }
}

type CallScreen = 'TaxicallPage' | 'DryCleanServicePage'

async function callScreen(name: CallScreen, options: { kavel?: boolean; guest?: SessionRecord | null; http?: Record<string, RouteValue> } = {}) {
  const app = await testApp({ http: routes(options.http), kavel: options.kavel, storage: { langItem: DICTIONARY } })
  // null leaves nobody signed in; an absent guest means GUEST.
  if (options.guest !== null) await app.session.write(options.guest ?? GUEST)
  const page = await openScreen(app, name, { title: 'Hizmetler' })
  return { app, page }
}

const calls = (app: TestApp) => app.http.requests(`${TARV}/MisafircagriInsert`).map((r) => r.query)
const names = (app: TestApp) => app.nav.entries.map((e) => e.name)

describe('the taxi and dry-cleaning calls', () => {
  // The two Kavel rows differ on purpose: the taxi screen names HomeOnePage outright, while dry
  // cleaning ends on the home screen of the edition.
  it.each<[string, CallScreen, boolean, string, string, string]>([
    ['a taxi, standard edition', 'TaxicallPage', false, 'Dalyan iskelesi', 'Dalyan iskelesi', 'HomeOnePage'],
    ['a taxi, Kavel edition: still the standard home screen', 'TaxicallPage', true, 'Fethiye', 'Fethiye', 'HomeOnePage'],
    ['dry cleaning, standard edition', 'DryCleanServicePage', false, '', '', 'HomeOnePage'],
    ['dry cleaning, Kavel edition: the Kavel home screen', 'DryCleanServicePage', true, '', '', 'KavelHomePage'],
  ])('%s: sends the call with its note and confirms on the home screen', async (_case, screen, kavel, typed, notes, home) => {
    const { app, page } = await callScreen(screen, { kavel })
    // Only the taxi screen is given a destination, which it sends as the note; dry cleaning must
    // send an empty one.
    if (screen === 'TaxicallPage') (page as TaxicallPage).destination = typed
    await page.call()
    expect(app.http.requests('v1/CallTarv').map((r) => r.query.name)).toEqual([screen === 'TaxicallPage' ? 'Taksi' : 'KuruTemizleme'])
    expect(calls(app)).toMatchObject([{ odano: '2108', notes, EkSure: '0' }])
    await navigated(app)
    expect(names(app)).toEqual([home])
    await app.dialogs.press('Tamam', { expectMessage: 'Talebiniz iletildi.' })
  })

  it('sends once however often the button is tapped while the call is under way', async () => {
    // The link lookup never answers, which holds the first call open while the second tap arrives.
    const { app, page } = await callScreen('TaxicallPage', { http: { 'GET v1/GetLink': never } })
    void page.call()
    void page.call()
    await settle()
    expect(page.busy).toBe(true)
    // The lookup is the first request of a call, so a single one means the second tap started
    // nothing.
    expect(app.http.requests('v1/GetLink')).toHaveLength(1)
  })

  it('stays on the screen after a failed call, with only the dispatcher\'s dialog', async () => {
    const { app, page } = await callScreen('TaxicallPage', { http: { 'GET v1/CallTarv': reply(500, { message: 'Taksi yok' }) } })
    await page.call()
    await navigated(app)
    expect(names(app)).toEqual(['TaxicallPage'])
    // The dispatcher has already told the guest, so the screen adds neither a dialog of its own
    // nor a confirmation.
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Taksi yok'])
  })

  it.each([
    ['nobody is signed in', null],
    ['the guest has no room', { ...GUEST, inside: false, guest: true }],
  ])('asks for the sign-in when %s and calls after a sign-in with a room', async (_case, guest) => {
    const { app, page } = await callScreen('TaxicallPage', { guest })
    ;(page as TaxicallPage).destination = 'Ölüdeniz'
    // Left pending while SignPage is open; it is awaited only after the dismissal.
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced).toHaveLength(1)
    // The sign-in comes before any request, the code lookup included.
    expect(app.http.requests()).toEqual([])
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await calling
    // The destination was typed before the sign-in and has to survive it.
    expect(calls(app)).toMatchObject([{ notes: 'Ölüdeniz' }])
  })

  it('calls nothing when the sign-in is closed', async () => {
    const { app, page } = await callScreen('DryCleanServicePage', { guest: null })
    const calling = page.call()
    const sign = await openedScreen(app, 'SignPage')
    await sign.dismiss({ userSign: false })
    await calling
    expect(app.http.requests()).toEqual([])
  })

  it('shows the title it was opened with, or none', async () => {
    const { app, page } = await callScreen('TaxicallPage')
    expect(page.title).toBe('Hizmetler')
    // Without a title in the params the screen gives an empty string, not undefined.
    expect((await openScreen(app, 'DryCleanServicePage', {})).title).toBe('')
  })
})

/*
 * Runs one set of malformed answers against a table of information screens, to pin that bad data
 * never leaves the loading indicator on or unusable content on show. Each table entry names the
 * screen, its route, a function that reduces the page to comparable values, and the values
 * expected. The suites below run once per entry: answers that are not lists must fail the way that
 * screen fails, while lists holding junk must load without a dialog.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../testing'
import type { ScreenName } from '../core/screens'

/** The information screens, each with the answer it loads, what it shows, and what its failure does. */
interface InfoScreen {
  name: string
  screen: ScreenName
  kavel?: boolean
  /**
   * Method and path together form the key under which the test app finds its canned answer.
   */
  route: string
  params?: Record<string, unknown>
  /** The screen shown after the failure dialog's button; null when the failure is silent. */
  afterDialog: string | null
  /** What the guest sees of the loaded content. */
  shown: (page: any) => unknown
  /** What is shown when nothing usable arrived. */
  nothing: unknown
  /** A list of junk around usable records, and what is shown of it. */
  usable: unknown[]
  usableShown: unknown
}

/**
 * The description passed along with the place is what its screen goes on showing when the answer
 * brings no usable one.
 */
const place = { id: 41, name: 'Kelebekler Vadisi', description: '<p>Kısa tanıtım</p>' }

/**
 * An entry added here is run through all the cases below.
 */
const SCREENS: InfoScreen[] = [
  {
    name: 'the information tree',
    screen: 'HomePage',
    route: 'GET v1/KategoriGetir',
    params: { id: 10 },
    afterDialog: null,
    // A record with a wrong-typed name or picture is kept, and the page's own checks treat those
    // fields as absent: id 1 with name 5 gives [1, false, false].
    shown: (page) => page.categories.map((c: any) => [c.id, page.hasName(c), page.hasPicture(c)]),
    nothing: [],
    usable: [null, { id: 1, name: 5, imageUrl: ['x'], Sub: 'yes' }, 'x', { id: 2, name: 'Spa', imageUrl: 'https://img.example.com/s.svg' }],
    usableShown: [
      [1, false, false],
      [2, true, true],
    ],
  },
  {
    name: 'an information entry',
    screen: 'HomeSubDetailPage',
    route: 'GET v1/KategoriDetayGetir',
    params: { id: 11 },
    afterDialog: null,
    // The page shows the first element of its list, so the expected name also proves that the null
    // and the 5 before the record were dropped.
    shown: (page) => [page.entry?.name ?? null, page.hasButton, page.hasPicture],
    nothing: [null, false, false],
    usable: [null, 5, { name: 'Genel Bilgiler', BtnUrl: 7, imageUrl: {} }],
    usableShown: ['Genel Bilgiler', false, false],
  },
  {
    name: 'the guide',
    screen: 'WhatWhereGoPage',
    route: 'GET v1/WhereWeGo',
    params: { isMenuPage: true },
    afterDialog: 'HomeOnePage',
    // Ids keep the type they arrived with: 41 stays a number and '42' stays text.
    shown: (page) => page.entries.map((e: any) => [e.id, page.hasName(e)]),
    nothing: [],
    usable: ['x', { id: 41, name: 'Kelebekler Vadisi' }, [], { id: '42', name: null }],
    usableShown: [
      [41, true],
      ['42', false],
    ],
  },
  {
    name: 'a place of the guide',
    screen: 'DetailPage',
    route: 'GET v1/WhereWeGoDetail',
    params: place,
    afterDialog: 'DetailPage',
    // An object in place of the description text does not replace the one passed in, so the
    // expected value equals the one for no answer at all.
    shown: (page) => page.description,
    nothing: '<p>Kısa tanıtım</p>',
    usable: [null, { description: { html: 'x' } }],
    usableShown: '<p>Kısa tanıtım</p>',
  },
  {
    name: 'the room directory',
    screen: 'RoomDirectoryPage',
    route: 'GET v1/OdaKilavuzList',
    params: { isMenuPage: true },
    afterDialog: 'HomeOnePage',
    shown: (page) => page.entries.map((e: any) => [e.ID, page.hasTitle(e)]),
    nothing: [],
    usable: [null, { ID: 17, title: 17 }, 5, { ID: 18, title: 'Minibar' }],
    usableShown: [
      [17, false],
      [18, true],
    ],
  },
  {
    name: 'the Kavel information tree',
    screen: 'KavelInfoPage',
    kavel: true,
    route: 'GET v1/KategoriGetir',
    params: { id: 10, isMenuPage: true, rows: 'two' },
    afterDialog: 'KavelHomePage',
    // The rows parameter 'two' is not a usable count, so one column is expected throughout. In the
    // flags, 'yes' and 'no' do not count as set, while the text '1' does: id 1 shows no explore
    // control and id 2 does.
    shown: (page) => [page.columns, page.categories.map((c: any) => [c.id, page.hasName(c), page.showsExplore(c)])],
    nothing: [1, []],
    usable: [null, { id: 1, name: [], explore: 'yes', Sub: 'no' }, { id: 2, name: 'Spa', Sub: '1' }],
    usableShown: [1, [[1, false, false], [2, true, true]]],
  },
  {
    name: 'a Kavel information entry',
    screen: 'KavelInfoDetailPage',
    kavel: true,
    route: 'GET v1/KategoriDetayGetir',
    params: { id: 11, title: 'Spa' },
    afterDialog: 'KavelHomePage',
    // BtnIsFill must be more than the text 'true' to fill the button, and an address inside an
    // array gives no button.
    shown: (page) => [page.entry?.name ?? null, page.picture, page.hasButton, page.buttonFilled],
    nothing: [null, null, false, false],
    usable: ['x', { name: 'Hamam', imageUrl: 5, BtnUrl: ['https://x'], BtnIsFill: 'true' }],
    usableShown: ['Hamam', null, false, false],
  },
  {
    name: 'the phrase book',
    screen: 'DictionaryPage',
    kavel: true,
    route: 'GET v1/SozlukList',
    afterDialog: 'KavelHomePage',
    // Whole phrases are compared, so the bare text 'Teşekkürler' must be gone from the list and
    // not merely blank.
    shown: (page) => page.phrases,
    nothing: [],
    usable: [null, { tr: 'Merhaba', translated: 'Hello' }, 'Teşekkürler'],
    usableShown: [{ tr: 'Merhaba', translated: 'Hello' }],
  },
  {
    name: 'the announcements',
    screen: 'AnnouncementsPage',
    route: 'GET v1/DuyuruGetir',
    afterDialog: 'HomeOnePage',
    shown: (page) => page.announcements.map((a: any) => [page.hasName(a), page.hasPicture(a)]),
    nothing: [],
    usable: [5, { name: 'Havuz', imageUrl: 'https://img.example.com/p.svg' }, { name: {}, imageUrl: false }],
    usableShown: [
      [true, true],
      [false, false],
    ],
  },
]

async function open(s: InfoScreen, answer: unknown) {
  // The dictionary supplies the 'Tamam' label that the failure dialog's button is later pressed
  // by.
  const app = await testApp({
    kavel: s.kavel,
    http: { [s.route]: answer, 'GET v1/AnaSayfaList': [] },
    storage: { langItem: { tamam: 'Tamam' } },
  })
  const page = await openScreen(app, s.screen, s.params ?? {})
  return { app, page }
}

describe.each(SCREENS)('$name with an answer of the wrong shape', (s) => {
  // All four come with status 200, so the failure must arise from the body: two are not JSON at
  // all, and two are valid JSON but not a list.
  it.each<[string, unknown]>([
    ['plain text', reply(200, 'not json')],
    ['an empty body', reply(200, '')],
    ['a record', reply(200, {})],
    ['a text', reply(200, '"x"')],
  ])('fails as the screen fails for %s, with the indicator hidden', async (_case, answer) => {
    const { app, page } = await open(s, answer)
    expect(app.dialogs.loading).toBe(false)
    // Read before any dialog is answered, so the screen must already be in its empty state behind
    // the message.
    expect(s.shown(page)).toEqual(s.nothing)
    // Screens that fail silently are done here; the rest must show the message and then lead to
    // afterDialog, which for DetailPage is the page itself.
    if (s.afterDialog === null) {
      expect(app.dialogs.shown).toEqual([])
      return
    }
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    await navigated(app)
    expect(app.nav.active?.name).toBe(s.afterDialog)
  })

  it('shows nothing, and no dialog, for a list of nothing usable', async () => {
    // Unlike the bodies above, this is a proper list, so it counts as a successful load that
    // happens to be empty.
    const { app, page } = await open(s, [null, 5, 'x'])
    expect(s.shown(page)).toEqual(s.nothing)
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('shows what is usable of a list that also holds junk and fields of the wrong types', async () => {
    const { app, page } = await open(s, s.usable)
    expect(s.shown(page)).toEqual(s.usableShown)
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })
})

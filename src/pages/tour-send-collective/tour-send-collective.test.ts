/*
 * Drives the collective booking screen against canned HTTP answers and checks the requests it
 * sends, the dialogs it opens and where it navigates. A helper opens the screen on top of
 * TourDefListPage; the cases then change counts, remove cards or sell, and read back the recorded
 * requests. Times in those requests come from a clock fixed for each case, so whole request bodies
 * can be compared. Answers can be replaced between steps, and a sale can be left unanswered to
 * look at the screen midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp, type RecordedRequest } from '../../testing'
import type { TourEntry } from '../../providers/tour'
import { ageOn, MISSING_FIELDS, TOUR_FULL } from './tour-send-collective'

const OFFICE = 'http://localhost:8100/tours/DremiMobWs/api/Method/13'
/**
 * Method and address form one key, used both to register an answer and to look up the recorded
 * requests, so the two uses cannot drift apart.
 */
const PRICE = `POST ${OFFICE}/TourTicketPriceCalc`
const SALE = `POST ${OFFICE}/TicketSale`

const ayse = {
  id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', cinsiyet: 'Bayan', odano: '1204', dogtar: '12.04.1986 00:00:00', inside: true, acenta: 'Jolly Tur',
}
const dalyan: TourEntry = { Adi: 'Dalyan Tekne Turu', Tur: 'DALYAN', Bolge: 'Dalyan', Tarih: '2026-12-28T08:30:00', Pax: 14 }
const saklikent: TourEntry = { Tur: 'SAKLIKENT', Bolge: 'Seydikemer', Tarih: '2026-12-29T09:00:00', Pax: 9 }

/**
 * The screen reads the first row of Table and joins amount and currency, so price(45) is shown as
 * "45 EUR".
 */
const price = (Tutar: number) => ({ Error: false, Data: { Table: [{ Tutar, Doviz: 'EUR' }] } })
/**
 * The outer Error says whether the call worked, the row's Error whether a ticket was issued. Only
 * a row with the number 0 counts as sold.
 */
const sold = (BiletNo: number) => ({ Error: false, Data: { Table: [{ Error: 0, BiletSeri: 'MB', BiletNo }] } })
/** One answer per request, in turn. */
const inTurn = (...answers: unknown[]) => () => answers.shift()
/**
 * The call itself succeeds here and just the row reports 1, which leads the screen to TOUR_FULL
 * and not to "Server Error".
 */
const full = { Error: false, Data: { Table: [{ Error: 1, BiletSeri: '', BiletNo: null }] } }

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so asynchronous steps still finish while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Ten past nine and five seconds.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 10, 5))
})
// Without this the fixed date would leak into whatever runs next.
afterEach(() => vi.useRealTimers())

/**
 * Options replace the guest or single routes. The spread of options.routes comes last in the route
 * table, so a case can override the default price as well as add a sale answer.
 */
async function booking(entries: TourEntry[], options: { guest?: Record<string, unknown>; routes?: Record<string, unknown>; kavel?: boolean } = {}) {
  const app = await testApp({
    http: { [PRICE]: price(45), 'POST v1/AcentaTurInsert': { message: 'Tur rezervasyonunuz alındı.' }, 'GET v1/AnaSayfaList': [], ...options.routes },
    storage: { userData: options.guest ?? ayse, langItemID: 2 },
    kavel: options.kavel,
  })
  // The booking screen needs a page beneath it, because removing the last card or cancelling pops
  // back to this one.
  await app.nav.setRoot('TourDefListPage', {})
  // Drops what was recorded so far, so that the counts in the cases cover the booking screen
  // alone.
  app.http.clear()
  const page = await openScreen(app, 'TourSendCollectivePage', { title: 'Tur Rezervasyon', additionalData: entries }, { push: true })
  return { app, page }
}

const body = (r: RecordedRequest) => r.body as { TurKisi: Array<Record<string, unknown>>; TurKisiExt: Array<Record<string, unknown>>; TurKisiDetay: Array<Record<string, unknown>> }

/** The fixed values of a ticket request and those filled for Ayşe on the Dalyan departure. */
const turKisi = (changes: Record<string, unknown>) => ({
  Tur: 'DALYAN', Bolge: '', Tarih: '2026-12-28T08:30:00', Sira: 1, SatBolge: '', Satan: '', BiletSeri: '', BiletNo: null, BiletFree: 'N',
  Unv: 'Mrs', Adi: 'Ayşe Yılmaz', Yet: 1, Coc: 0, Beb: 0, Otel: '', OdaNo1: '1204', Turop: '', Voucher: '', BulYeri: null,
  AlSaat: '09:10:05.105', SatTarihi: '2026-12-24T09:10:05.105', UserId: '', Tutar: null, Doviz: null, KurDate: '2026-12-24T09:10:05.105',
  Aciklama: '', CrtUser: '', CrtDate: '2026-12-24T09:10:05.105', Crt_User: '', Crt_Date: '2026-12-24T09:10:05.105', IndTut: 0, IndTutYuzde: 0,
  NetTutar: null, OzelFiyat: 'N', KatilanYet: 1, KatilanCoc: 0, KatilanBeb: 0, Mobile: 'Y', WebKayit: 'Y', Odendi: 'N', TurPaket: null,
  TurTrfTuru: null, OdemeTipi: 'N', Preview: 1, RecID: 1, SaleRequest: 'N', CCRefNo: null, ...changes,
})
/**
 * The extra row as sent when the fill carries no counts: on the first price request and on a sale.
 * Only a price request after a count change fills Yet, Coc and Beb.
 */
const emptyExt = { Tur: '', Bolge: '', Tarih: null, Sira: null, Extra: null, Esnaf: null, Yet: null, Coc: null, Beb: null }
/**
 * The age follows from the fixed clock: born 12.04.1986, the guest has had the 2026 birthday by 24
 * December, so 2026 - 1986 = 40.
 */
const detay = (TARIH: string) => ({ Tur: 'DALYAN', Bolge: 'Dalyan', TARIH, TurKISISIRA: 1, SIRA: 1, Unvan: 'Mrs', ADI: 'Ayşe Yılmaz', YASI: 40 })

describe('the price of each departure', () => {
  it('is asked once per departure on first display, in list order, field by field', async () => {
    const { app, page } = await booking([dalyan, saklikent])
    const requests = app.http.requests(PRICE)
    // The screen starts the requests in a loop over its cards, so their order is that of the
    // entries.
    expect(requests.map((r) => body(r).TurKisi[0].Tur)).toEqual(['DALYAN', 'SAKLIKENT'])
    const first = body(requests[0])
    expect(first.TurKisi).toHaveLength(1)
    // Comparing entries instead of objects also checks the order of the fields, which toEqual on
    // plain objects ignores. The time ends in ".105" because the pattern's last part writes the
    // minute 10 and then the second 5, both without padding.
    expect(Object.entries(first.TurKisi[0])).toEqual(Object.entries(turKisi({})))
    expect(first.TurKisiExt).toEqual([emptyExt])
    expect(Object.entries(first.TurKisiDetay[0])).toEqual(Object.entries(detay('2026-12-24T09:10:05.105')))
    expect(page.cards.map((c) => page.total(c))).toEqual(['45 EUR', '45 EUR'])
  })

  it('is asked again for that departure only, with its current counts, when a count changes', async () => {
    const { app, page } = await booking([dalyan, saklikent])
    page.setCount(page.cards[1], 'adults', '3')
    page.setCount(page.cards[0], 'babies', '1')
    // Forgets the opening requests and those of the two changes above, leaving just the one caused
    // by the children count.
    app.http.clear()
    app.http.on(PRICE, price(152))
    page.setCount(page.cards[1], 'children', '2')
    await settle()
    const [request] = app.http.requests(PRICE)
    const { TurKisi: [person], TurKisiExt: [ext] } = body(request)
    // The earlier change to 3 adults must still be in the request, since each one is filled from
    // the card's present state. The baby was added to the other card, so Beb stays 0 here.
    expect(person).toMatchObject({ Tur: 'SAKLIKENT', Yet: 3, Coc: 2, Beb: 0, KatilanYet: 3, KatilanCoc: 2, KatilanBeb: 0 })
    // The counts travel twice after a change: in the person row and again here.
    expect(ext).toEqual({ ...emptyExt, Yet: 3, Coc: 2, Beb: 0 })
    expect(app.http.requests(PRICE)).toHaveLength(1)
    expect(page.total(page.cards[1])).toBe('152 EUR')
    // The new answer of 152 must reach only the card that asked for it.
    expect(page.total(page.cards[0])).toBe('45 EUR')
  })

  it('keeps the price it had and says "Server Error" when the back office fails', async () => {
    const { app, page } = await booking([dalyan])
    // Set after opening, so the card already holds its first price when the next request fails.
    app.http.on(PRICE, reply(500, { message: 'x' }))
    page.setCount(page.cards[0], 'adults', '2')
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // A failed request returns before the card's price is assigned, which is why the old amount
    // survives.
    expect(page.total(page.cards[0])).toBe('45 EUR')
  })

  it('shows a woman as "Kadın" and sends "Mrs", and a man or an unknown guest as "Erkek" with "Mr"', async () => {
    const { page } = await booking([dalyan])
    // "Bayan" is the one value that gives "Mrs"; anything else, a missing value included, falls to
    // "Mr". The displayed word is derived from that title, not from the guest record.
    expect([page.gender(page.cards[0]), page.cards[0].Unv]).toEqual(['Kadın', 'Mrs'])
    const other = await booking([dalyan], { guest: { ...ayse, cinsiyet: 'Bay' } })
    const unknown = await booking([dalyan], { guest: { ...ayse, cinsiyet: undefined } })
    expect([other.page.gender(other.page.cards[0]), unknown.page.cards[0].Unv]).toEqual(['Erkek', 'Mr'])
  })

  it('sends no age for a guest without a birth date', async () => {
    const { app } = await booking([dalyan], { guest: { ...ayse, dogtar: undefined } })
    // The field is sent as null, not left out or turned into 0.
    expect(body(app.http.requests(PRICE)[0]).TurKisiDetay[0].YASI).toBeNull()
  })
})

describe('the guest\'s age', () => {
  // Passed to ageOn explicitly, so these cases do not depend on the clock. The time of day plays
  // no part, because only year, month and day are compared.
  const today = new Date(2026, 11, 24, 9, 0, 0)
  // The year difference is lowered by one while the birthday is still ahead: for 25.12.1986 it is
  // 40, the month is equal and 24 < 25, giving 39. For 05.01.1987 the difference is already 39 and
  // January has passed. Parsing is strict, so 31.02.1986 is rejected and does not roll over into
  // March.
  it.each([
    ['a birthday today', '24.12.1986 00:00:00', 40],
    ['a birthday tomorrow', '25.12.1986 00:00:00', 39],
    ['a birthday earlier this month', '01.12.1986 00:00:00', 40],
    ['a birthday in a later month', '05.01.1987 00:00:00', 39],
    ['the backend\'s date form, birthday today', '1986-12-24T00:00:00', 40],
    ['the backend\'s date form, birthday tomorrow', '1986-12-25T00:00:00', 39],
    ['no birth date', undefined, null],
    ['an unreadable one', '31.02.1986 00:00:00', null],
    ['a text that is no date', 'bilinmiyor', null],
  ])('counts whole years for %s', (_case, dogtar, age) => {
    expect(ageOn(dogtar, today)).toBe(age)
  })
})

describe('removing a departure', () => {
  it('asks first, and removing the first keeps the second with its counts and price', async () => {
    const { app, page } = await booking([dalyan, saklikent])
    app.http.on(PRICE, price(152))
    page.setCount(page.cards[1], 'adults', '3')
    await settle()
    page.remove(page.cards[0])
    // The cancel button has no callback, so both cards must still be there afterwards.
    await app.dialogs.press('İptal Et!', { expectMessage: 'Silmek istediğinize emin misiniz?' })
    expect(page.cards).toHaveLength(2)
    page.remove(page.cards[0])
    await app.dialogs.press('Devam Et!')
    // Counts and price live on the card object itself, not in lists kept by position, so they move
    // with it when the first card is spliced out.
    expect(page.cards.map((c) => [c.entry.Tur, c.adults, page.total(c)])).toEqual([['SAKLIKENT', 3, '152 EUR']])
    expect(app.nav.active?.name).toBe('TourSendCollectivePage')
  })

  it('goes back once the last departure is removed', async () => {
    const { app, page } = await booking([dalyan])
    page.remove(page.cards[0])
    await app.dialogs.press('Devam Et!')
    await navigated(app)
    expect(app.nav.active?.name).toBe('TourDefListPage')
  })
})

describe('the sale', () => {
  it('sends one ticket request per departure at once, field by field, with the sale\'s own times and fields', async () => {
    // With the sale left unanswered, seeing both requests proves that the second does not wait for
    // the first.
    const { app, page } = await booking([dalyan, saklikent], { routes: { [SALE]: never } })
    page.setCount(page.cards[0], 'adults', '2')
    page.setCount(page.cards[0], 'children', '1')
    await settle()
    // Not awaited: the promise stays pending as long as the sale has no answer.
    void page.sell()
    await settle()
    const requests = app.http.requests(SALE)
    expect(requests.map((r) => body(r).TurKisi[0].Tur)).toEqual(['DALYAN', 'SAKLIKENT'])
    const first = body(requests[0])
    // Compared with a price request, the sale has times without the part after the full stop, the
    // entry's region, and an added field at the end. Yet stays 1 although two adults are set; the
    // party's size is in the KatilanYet and KatilanCoc fields.
    expect(Object.entries(first.TurKisi[0])).toEqual(
      Object.entries(
        turKisi({
          Bolge: 'Dalyan', AlSaat: '09:10:05', SatTarihi: '2026-12-24T09:10:05', KurDate: '2026-12-24T09:10:05', CrtDate: '2026-12-24T09:10:05',
          Crt_Date: '2026-12-24T09:10:05', KatilanYet: 2, KatilanCoc: 1, NonCommissionAmount: null,
        }),
      ),
    )
    // Stays empty even though counts were changed, because a sale's fill carries no separate
    // counts.
    expect(first.TurKisiExt).toEqual([emptyExt])
    expect(first.TurKisiDetay).toEqual([detay('2026-12-24T09:10:05')])
  })

  it('rewrites a departure time given in another form as "YYYY-MM-DDTHH:mm:ss"', async () => {
    const { app, page } = await booking([{ ...dalyan, Tarih: '2026-12-28T08:30' }], { routes: { [SALE]: never } })
    void page.sell()
    await settle()
    expect(body(app.http.requests(SALE)[0]).TurKisi[0].Tarih).toBe('2026-12-28T08:30:00')
    // The price request passes the entry's text on untouched; only the sale formats it.
    expect(body(app.http.requests(PRICE)[0]).TurKisi[0].Tarih).toBe('2026-12-28T08:30')
  })

  it('is sent once however often the button is tapped while it is under way', async () => {
    const { app, page } = await booking([dalyan], { routes: { [SALE]: never } })
    void page.sell()
    // The first call is still running here, so this one must be dropped without a second request.
    void page.sell()
    await settle()
    expect(page.busy).toBe(true)
    expect(app.http.requests(SALE)).toHaveLength(1)
  })

  it('records both sold departures on the backend and shows two dialogs, the first OK going home', async () => {
    // Handing out answers in turn works because the sales start in card order: the first ticket
    // number goes to DALYAN, the second to SAKLIKENT.
    const { app, page } = await booking([dalyan, saklikent], { routes: { [SALE]: inTurn(sold(20001), sold(20002)) } })
    await page.sell()
    await settle()
    // Each record combines the guest's kod and id, the stored language 2, the entry's own date
    // text and the ticket just issued. Katilimci is a fixed 1, whatever the counts are.
    expect(app.http.requests('v1/AcentaTurInsert').map((r) => r.body)).toEqual([
      { LangID: 2, MusteriKod: 100245, Acenta: 'DALYAN', Katilimci: 1, TurTarihi: '2026-12-28T08:30:00', TurSaati: null, HotelCariID: 5012, BiletSeriNo: 'MB', BiletNo: 20001 },
      { LangID: 2, MusteriKod: 100245, Acenta: 'SAKLIKENT', Katilimci: 1, TurTarihi: '2026-12-29T09:00:00', TurSaati: null, HotelCariID: 5012, BiletSeriNo: 'MB', BiletNo: 20002 },
    ])
    // Each sold card opens its own dialog with the backend's message; they are not merged.
    expect(app.dialogs.open.map((d) => d.message)).toEqual(['Tur rezervasyonunuz alındı.', 'Tur rezervasyonunuz alındı.'])
    await app.dialogs.press('Tamam')
    await navigated(app)
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('still tells the guest and goes home when the backend record fails, in %s', async (_case, kavel, home) => {
    // The ticket is already sold when the record fails, so the error text simply takes the place
    // of the confirmation and the way home stays the same.
    const { app, page } = await booking([dalyan], { kavel, routes: { [SALE]: sold(20001), 'POST v1/AcentaTurInsert': reply(500, { message: 'Kayıt hatası' }) } })
    await page.sell()
    await app.dialogs.press('Tamam', { expectMessage: 'Kayıt hatası' })
    await navigated(app)
    expect(app.nav.root?.name).toBe(home)
  })

  it('reports the full last departure after the sold first one, and leads to the departures list', async () => {
    // The full answer needs no further request, while the sold card first waits for its backend
    // record. That decides which dialog opens later.
    const { app, page } = await booking([dalyan, saklikent], { routes: { [SALE]: inTurn(sold(20001), full) } })
    await page.sell()
    await settle()
    // Sorted on both sides, so this line checks the texts alone; the presses below check the
    // order.
    expect(app.dialogs.open.map((d) => d.message).sort()).toEqual(['Tur rezervasyonunuz alındı.', TOUR_FULL].sort())
    expect(app.http.requests('v1/AcentaTurInsert')).toHaveLength(1)
    // The sold one's dialog comes last, over the other, once the backend has recorded it.
    await app.dialogs.press('Tamam', { expectMessage: 'Tur rezervasyonunuz alındı.' })
    await app.dialogs.press('Tamam', { expectMessage: TOUR_FULL })
    await navigated(app)
    // Both dialogs navigate on OK. The full one is pressed last, so its root replaces the home
    // page set by the first.
    expect(app.nav.stack.map((e) => [e.name, e.params])).toEqual([['TourlistPage', {}]])
  })

  // Failures are reported only for the last card in the list, so all three kinds of failure in
  // first place must stay silent.
  it.each([
    ['full', full],
    ['refused', { Error: true, Data: { Table: [] } }],
    ['failed', reply(500, { message: 'x' })],
  ])('passes over a %s first departure without a word and reports only the sold last one', async (_case, first) => {
    const { app, page } = await booking([dalyan, saklikent], { routes: { [SALE]: inTurn(first, sold(20002)) } })
    await page.sell()
    await settle()
    expect(app.dialogs.open.map((d) => d.message)).toEqual(['Tur rezervasyonunuz alındı.'])
    expect(app.http.requests('v1/AcentaTurInsert').map((r) => r.body.Acenta)).toEqual(['SAKLIKENT'])
  })

  // With a single departure that card is also the last one, so its failure is reported.
  it.each([
    ['refused', { Error: true, Data: { Table: [] } }],
    ['failed', reply(500, { message: 'Kapalı' })],
  ])('says "Server Error" when the last departure\'s sale is %s', async (_case, answer) => {
    const { app, page } = await booking([dalyan], { routes: { [SALE]: answer } })
    await page.sell()
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // This dialog has no follow-up action, so the guest stays on the screen and the cards remain.
    expect(app.nav.active?.name).toBe('TourSendCollectivePage')
  })

  it.each([
    ['child', 'children'],
    ['baby', 'babies'],
  ] as const)('is blocked by exactly one dialog while a %s field is empty, and sends nothing', async (_case, count) => {
    const { app, page } = await booking([dalyan, saklikent], { routes: { [SALE]: sold(1) } })
    // An empty text has no whole number and is stored as null, which is different from 0, a valid
    // count.
    page.setCount(page.cards[0], count, '')
    page.setCount(page.cards[1], count, '')
    await settle()
    await page.sell()
    // The check runs over all cards before any sale starts, so two incomplete cards still give one
    // dialog and no ticket is sold.
    expect(app.dialogs.open.map((d) => d.message)).toEqual([MISSING_FIELDS])
    await app.dialogs.press('Devam Et!')
    expect(app.http.requests(SALE)).toEqual([])
    expect(app.nav.active?.name).toBe('TourSendCollectivePage')
    // Continuing just closes the dialog. Selling again must therefore work, which also shows that
    // the blocked attempt released its guard against double taps.
    await page.sell()
    await app.dialogs.press('İptal Et!')
    await navigated(app)
    expect(app.nav.active?.name).toBe('TourDefListPage')
  })
})

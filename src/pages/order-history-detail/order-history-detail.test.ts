/*
 * Checks the detail page of a past order in its two modes, room service and spa, which share one
 * page but call different operations. `MODES` holds what differs, and `detail` reaches the page
 * the way a guest does: home, history modal, then a tap on the order. From there the tests read
 * the lines as shown, or walk through a cancellation: reason dialog, request, confirmation,
 * reload. Request counts tell whether a step called the server, so answers are swapped before the
 * button that triggers the next load.
 */
import { describe, expect, it } from 'vitest'
import { never, openedScreen, openScreen, reply, testApp } from '../../testing'

const GUEST = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
/**
 * The history list's record doubles as the detail page's parameters; its `SiparisKod` selects the
 * lines.
 */
const order = { Tarih: '24.12.2026', Saat: '20:15', Tutar: 45.5, SiparisKod: 9003 }
const foodLines = [
  { imageUrl: 'https://img.example.com/soup.svg', Yemek: 'Mercimek Çorbası', Adet: 2, Fiyat: 7.5, IsCancel: false, ID: 71 },
  { imageUrl: null, Yemek: 'Künefe', Adet: 1, Fiyat: 10.5, IsCancel: true, ID: 72 },
]
/**
 * `MasterID` and `ID` differ on purpose of the check: a cancellation sent with `ID` would carry 1
 * where 310 is expected.
 */
const spaLines = [
  { Title: 'Klasik Masaj', imageUrl: 'https://img.example.com/massage.svg', Adet: 1, Fiyat: 55, IsCancel: false, MasterID: 310, ID: 1, hizmetTarihi: '26.12.2026', hizmetSaati: '15:00' },
  { Title: 'Hamam', imageUrl: null, Adet: 2, Fiyat: 35, IsCancel: true, MasterID: 311, ID: 2, hizmetTarihi: '27.12.2026', hizmetSaati: '10:30' },
]

/**
 * `other` is the opposite mode's list operation, which must stay uncalled; `lineId` is the id
 * expected when the first line is cancelled.
 */
const MODES = {
  food: { isSpa: false, lines: foodLines, list: 'v1/MusteriSiparisDetayList', cancel: 'v1/MusteriSiparisDetayCancel', other: 'v1/CustomerOrderDetailList', lineId: 71, title: 'Sipariş Edilen Yemekler' },
  spa: { isSpa: true, lines: spaLines, list: 'v1/CustomerOrderDetailList', cancel: 'v1/CustomerOrderDetailCancel', other: 'v1/MusteriSiparisDetayList', lineId: 310, title: 'Spa Randevu Detayı' },
}
type Mode = keyof typeof MODES

/**
 * Both history lists answer with the same order, so either mode can open it. `options.routes`
 * comes last and can override the defaults, while a given `langItem` replaces the whole dictionary
 * rather than adding to it.
 */
async function detail(mode: Mode, options: { routes?: Record<string, unknown>; langItem?: Record<string, string> } = {}) {
  const m = MODES[mode]
  const app = await testApp({
    http: { 'GET v1/AnaSayfaList': [], 'GET v1/MusteriSiparisList': [order], 'GET v1/CustomerOrderList': [order], [`GET ${m.list}`]: m.lines, [`POST ${m.cancel}`]: { message: 'Satır iptal edildi (sunucu)' }, ...options.routes },
    storage: { userData: GUEST, langItem: options.langItem ?? { yemeklistesi: 'Sipariş Edilen Yemekler', spaeskisiparis: 'Spa Randevu Detayı', iptaledildi: 'İptal edildi' } },
  })
  await app.nav.setRoot('HomeOnePage')
  const { screen: list } = await openScreen(app, 'OrderHistoryPage', { ...GUEST, title: 'x', isSpa: m.isSpa }, { modal: true, announce: true })
  // Read after the history list has opened and before the order is tapped, so a later difference
  // could come only from opening the detail.
  const loadingBefore = app.dialogs.loadingShown
  await list.open(order)
  const page = await openedScreen(app, 'OrderHistoryDetailPage')
  return { app, page, list, m, loadingBefore }
}

describe('the lines of an order', () => {
  it.each(['food', 'spa'] as Mode[])('in %s mode come from its own operation by the order\'s code, under its title', async (mode) => {
    const { app, page, m, loadingBefore } = await detail(mode)
    expect(app.http.requests(m.list).map((r) => r.query)).toEqual([{ LangID: '1', SiparisKod: '9003', MusteriKod: '100245' }])
    expect(app.http.requests(m.other)).toEqual([])
    // The lines load quietly: the count of loading indicators shown has not moved.
    expect(app.dialogs.loadingShown).toBe(loadingBefore)
    expect(page.title).toBe(m.title)
    // Spa lines arrive with a `Title` and no `Yemek`; the page copies one into the other, so both
    // modes are read through the same field.
    expect(page.lines.map((l) => l.Yemek)).toEqual(m.isSpa ? ['Klasik Masaj', 'Hamam'] : ['Mercimek Çorbası', 'Künefe'])
  })

  it('shows count and price, the treatment\'s day in spa mode, and the cancel button only where IsCancel is false', async () => {
    const food = await detail('food')
    // The columns are count and price, treatment time, cancelled, has picture. The first line,
    // with `Adet` 2 and `Fiyat` 7.5, gives '2 X 7.5 €'; the price is printed as it came, not
    // multiplied.
    expect(food.page.lines.map((l) => [food.page.countLine(l), food.page.serviceLine(l), food.page.cancelled(l), food.page.hasPicture(l)])).toEqual([
      ['2 X 7.5 €', '', false, true],
      ['1 X 10.5 €', '', true, false],
    ])
    const spa = await detail('spa')
    expect(spa.page.lines.map((l) => [spa.page.countLine(l), spa.page.serviceLine(l), spa.page.cancelled(l)])).toEqual([
      ['1 X 55 €', '26.12.2026 15:00', false],
      ['2 X 35 €', '27.12.2026 10:30', true],
    ])
  })

  it('takes the dictionary\'s titles, and the fixed ones where it has none', async () => {
    expect((await detail('spa', { langItem: { spaeskisiparis: 'Spa booking details' } })).page.title).toBe('Spa booking details')
    // An empty dictionary leaves the fallback passed along with the key.
    expect((await detail('food', { langItem: {} })).page.title).toBe('Sipariş Edilen Yemekler')
  })

  it('stays quiet when the lines fail, keeping what it shows', async () => {
    const { app, page, m } = await detail('food')
    // The first load succeeded; only the repeated one fails. The two lines must survive it, with
    // the page still open and no dialog shown.
    app.http.on(`GET ${m.list}`, reply(500, { message: 'Kapalı' }))
    await page.loadLines()
        expect(page.lines).toHaveLength(2)
    expect(page.nav.active?.name).toBe('OrderHistoryDetailPage')
    expect(app.dialogs.open).toEqual([])
  })

  it('shows a picture full screen and closes it when the screen is left', async () => {
    const { app, page } = await detail('food')
    page.openPicture(page.lines[0])
    expect(page.viewer.picture).toBe('https://img.example.com/soup.svg')
    // The open picture counts as an announced layer of its own beside the modal. Leaving the page
    // must take it away, which brings the count from two down to one.
    expect(app.nav.announced).toHaveLength(2)
    await page.nav.pop()
    expect(page.viewer.picture).toBeNull()
    expect(app.nav.announced).toHaveLength(1)
  })
})

describe('cancelling a line', () => {
  it.each(['food', 'spa'] as Mode[])('in %s mode sends the empty reason with the line\'s id, confirms and reloads the lines', async (mode) => {
    const { app, page, m } = await detail(mode)
    page.cancel(page.lines[0])
    // Kept before pressing, since the press closes this dialog and the confirmation then becomes
    // the last one.
    const ask = app.dialogs.last!
    expect([ask.header, ask.inputs?.map((i) => [i.name, i.placeholder]), ask.buttons.map((b) => b.text)]).toEqual([
      'İptal Açıklaması',
      [['cancelDesc', 'İptal Açıklaması']],
      ['İptal', 'Tamam'],
    ])
    // Swapped in before the reason is sent, so the reload finds the first line cancelled. The
    // second was cancelled from the start, hence two times true at the end.
    const cancelled = m.lines.map((l, i) => (i === 0 ? { ...l, IsCancel: true } : l))
    app.http.on(`GET ${m.list}`, cancelled)
    await app.dialogs.press('Tamam', { values: { cancelDesc: '' } })
    // An empty reason is sent as an empty string, not refused. The id is 71 for room service and
    // 310 for spa.
    expect(app.http.requests(m.cancel).map((r) => r.body)).toEqual([{ LangID: 1, CancelDescription: '', ID: m.lineId, MusteriKod: 100245 }])
    expect(app.dialogs.loading).toBe(false)
    // The server has accepted, yet the lines are not fetched again until the confirmation is
    // pressed.
    expect(app.http.requests(m.list)).toHaveLength(1)
    await app.dialogs.press('Tamam', { expectMessage: 'İptal edildi' })
    expect(app.http.requests(m.list)).toHaveLength(2)
    expect(page.lines.map((l) => page.cancelled(l))).toEqual([true, true])
  })

  it('confirms with the server\'s message where the dictionary has no text, and sends the typed reason', async () => {
    const { app, page } = await detail('food', { langItem: {} })
    page.cancel(page.lines[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'Yanlış sipariş' } })
    // The typed reason travels unchanged.
    expect(app.http.requests('v1/MusteriSiparisDetayCancel')[0].body.CancelDescription).toBe('Yanlış sipariş')
    await app.dialogs.press('Tamam', { expectMessage: 'Satır iptal edildi (sunucu)' })
  })

  it('sends nothing when the reason is cancelled', async () => {
    const { app, page } = await detail('food')
    page.cancel(page.lines[0])
    // In this dialog 'İptal' is the button that backs out, not the one that cancels the line.
    await app.dialogs.press('İptal')
    expect(app.http.requests('v1/MusteriSiparisDetayCancel')).toEqual([])
    expect(app.dialogs.open).toEqual([])
  })

  it('shows the refusal and keeps the line as it was', async () => {
    // The override replaces the default success answer for the spa cancellation.
    const { app, page } = await detail('spa', { routes: { 'POST v1/CustomerOrderDetailCancel': reply(400, { message: 'Teslim edilen satır iptal edilemez.' }) } })
    page.cancel(page.lines[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'x' } })
    await app.dialogs.press('Tamam', { expectMessage: 'Teslim edilen satır iptal edilemez.' })
    expect(app.dialogs.loading).toBe(false)
    // Only the first load: a refusal brings no reload, so the line keeps its `IsCancel` of false.
    expect(app.http.requests('v1/CustomerOrderDetailList')).toHaveLength(1)
    expect(page.cancelled(page.lines[0])).toBe(false)
  })

  it('sends once while a cancellation is under way, and the buttons wait meanwhile', async () => {
    const { app, page } = await detail('food', { routes: { 'POST v1/MusteriSiparisDetayCancel': never } })
    page.cancel(page.lines[0])
    // Two reason dialogs are open at once and both get answered, but the second finds a request
    // still pending and sends nothing.
    page.cancel(page.lines[0])
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'a' } })
    await app.dialogs.press('Tamam', { values: { cancelDesc: 'b' } })
    expect(app.http.requests('v1/MusteriSiparisDetayCancel')).toHaveLength(1)
    // The request has no answer yet, so the page stays busy, the state its buttons wait on.
    expect(page.busy).toBe(true)
  })
})

/*
 * Runs the table plan against a canned restaurant gateway and hotel backend, from loading the
 * tables through checking one to reserving and recording it. plan() puts the form above the
 * reservation detail screen, so a form that closes is recognised by that screen being active
 * again. confirm() walks through the two dialogs that stand before a reservation. The tests then
 * steer the flow with the notification type of each answer, and judge it by the requests sent, the
 * dialogs pressed and the screen left on top.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openScreen, reply, settle, testApp, type TestApp } from '../../../testing'
import type { Table } from '../../../providers/alacarte'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'
import { chairsOf } from './make-reservation-kavel'

/**
 * The list request passes its real address in the url query parameter, while the posts carry the
 * endpoint's name at the end of their path.
 */
const GATEWAY = 'http://localhost:8100/gateway/api/GetData'
const HOTEL = 'https://rest.hotel.example'
const GUEST = { id: 5012, kod: 100245, inside: true }
const dictionary = { tamam: 'Tamam', iptal: 'İptal', dressCode: 'Kıyafet: şık günlük.', kisi: 'Kişi' }
const RECORD: ReservationRecord = {
  ID: 101, RestID: 1, id: 101, name: 'Olea', imageUrl: 'https://img.example/olea.svg', IsMakeReservation: true,
  isPavilion: false, originalDate: '2026.12.24', dayIsNext: false, AlacarteLink: HOTEL,
}
/**
 * Index and seats are one apart: TABLES[3] has 4 seats, ID 104 and, as 4 % 4 is 0, the time 18:00.
 * Those values return in the request bodies below. Sizes 1 and 7 are there because no chairs are
 * defined for them.
 */
const TABLES: Table[] = [1, 2, 3, 4, 5, 6, 7].map((seats) => ({ ID: 100 + seats, MasaNo: seats, Adet: String(seats), Saat: `${18 + (seats % 4)}:00` }))

interface Answers {
  MasaList?: unknown
  MasaCheck?: unknown
  RestorantPost?: unknown
  insert?: unknown
}

/**
 * Each answer can be replaced by itself; those left out succeed, so a test names just the step it
 * wants to go differently.
 */
async function plan(answers: Answers = {}) {
  const app = await testApp({
    kavel: true,
    storage: { userData: GUEST, langItem: dictionary },
    http: {
      [`GET ${GATEWAY}`]: answers.MasaList ?? { NotificationType: 1, list: TABLES },
      // Both posts share one route, so the end of the address picks the answer. Any post other
      // than MasaCheck gets the one for RestorantPost.
      [`POST ${GATEWAY}`]: (req: { url: string }) =>
        req.url.endsWith('/MasaCheck') ? (answers.MasaCheck ?? { NotificationType: 1 }) : (answers.RestorantPost ?? { NotificationType: 1, message: 'Tamam' }),
      'POST v1/AlaCarteInsert': answers.insert ?? { message: 'Kaydedildi' },
      'GET v1/GetLink': [{ AlacarteLink: HOTEL }],
      'GET v1/AnaSayfaList': [],
    },
  })
  // The screen underneath must be there before the form is pushed, or dismissing the form would
  // have nothing to return to.
  await app.nav.setRoot('AlacartereservationdetailKavelPage', RECORD)
  const page = await openScreen(app, 'MakeReservationKavelPage', { ...RECORD }, { push: true })
  return { app, page }
}

const posted = (app: TestApp, endpoint: string) => app.http.requests(`POST ${GATEWAY}`).filter((r) => r.url.endsWith(`/${endpoint}`))

/** Goes through the dress code and the confirmation to the reservation. */
async function confirm(app: TestApp, page: { reserve(): Promise<void> }) {
  // Not awaited, because reserve() doesn't finish until the dialogs pressed in the next lines are
  // closed; awaiting it here would block the test.
  void page.reserve()
  await app.dialogs.press('Tamam', { expectMessage: 'Kıyafet: şık günlük.' })
  await app.dialogs.press('Tamam', { expectMessage: 'Rezervasyonu Onaylıyor musunuz?' })
}

describe('the table plan', () => {
  it('asks for the free tables of the day with the guest\'s code, and starts with none chosen', async () => {
    const { app, page } = await plan()
    // The customerID is the guest's kod, 100245, and not the id 5012; restoranID is the record's
    // RestID. The day goes out in its dotted form.
    expect(app.http.requests(`GET ${GATEWAY}`)[0].query.url).toBe(`${HOTEL}/v1/MasaList?LangID=1&customerID=100245&restoranID=1&rezTarihi=2026.12.24&`)
    // The offset is that of the local time zone, so this text holds where local time is three
    // hours ahead of UTC.
    expect([page.chosen, page.selected.every((s) => !s), page.selectedDate]).toEqual([null, true, '2026-12-24T00:00:00+03:00'])
  })

  // The last row passes the seats as text, the form in which the tables above carry them.
  it.each([
    [6, [3, 3]],
    [5, [3, 2]],
    [4, [2, 2]],
    [3, [2, 1]],
    [2, [1, 1]],
    [1, null],
    [7, null],
    ['4', [2, 2]],
  ])('draws a table of %s seats with %j chairs above and below', (seats, chairs) => {
    expect(chairsOf(seats)).toEqual(chairs)
  })

  it('leaves the tables of 1 and 7 seats out of the drawing', async () => {
    const { page } = await plan()
    expect(page.drawn.map((d) => d.table.Adet)).toEqual(['2', '3', '4', '5', '6'])
    expect(page.seatsText(TABLES[1])).toBe('2 Kişi')
  })

  // Two separate paths with the same end: type 4 arrives as a successful answer, whereas the 500
  // goes through onFail. The empty body of the latter holds no message, hence the fallback text.
  it.each([
    ['a refused list closes the form after its message', { NotificationType: 4, message: 'Dolu.' }, 'Dolu.'],
    ['a failed list closes the form after its message', reply(500, ''), 'Server Error'],
  ])('%s', async (_case, answer, message) => {
    const { app } = await plan({ MasaList: answer })
    await app.dialogs.press('Tamam', { expectMessage: message })
    await navigated(app)
    expect(app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
  })
})

describe('the table check', () => {
  it('marks the tapped table alone and asks about it with the table first', async () => {
    const { app, page } = await plan()
    await page.pickTable(3)
    expect(page.selected).toEqual([false, false, false, true, false, false, false])
    expect(page.chosen).toEqual(TABLES[3])
    // Comparing entries makes the order of the fields count, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(posted(app, 'MasaCheck')[0].body)).toEqual(Object.entries({ LangID: 1, masaID: 104, restoranID: 1, rezTarihi: '2026.12.24', customerID: 100245 }))
    expect(app.dialogs.loading).toBe(false)
  })

  // Type 2 brings a message, yet no dialog is expected: in a table check only type 4 is acted on,
  // unlike in the reservation itself.
  it.each([
    ['1 stays quietly', { NotificationType: 1 }, null, 'MakeReservationKavelPage'],
    ['2 stays quietly', { NotificationType: 2, message: 'Rüzgarlı.' }, null, 'MakeReservationKavelPage'],
    ['4 closes the form after its message', { NotificationType: 4, message: 'Alındı.' }, 'Alındı.', 'AlacartereservationdetailKavelPage'],
  ])('of type %s', async (_case, answer, message, screen) => {
    const { app, page } = await plan({ MasaCheck: answer })
    // Left running, since with type 4 it waits for the dialog to be closed.
    void page.pickTable(1)
    if (message) await app.dialogs.press('Tamam', { expectMessage: message })
    await navigated(app)
    expect(app.nav.active?.name).toBe(screen)
    expect(app.dialogs.loading).toBe(false)
  })

  // The first list request belongs to opening the form, the second to the failed check. The new
  // list also clears the choice made by the tap.
  it('asks for the tables again after a failed check', async () => {
    const { app, page } = await plan({ MasaCheck: reply(500, { message: 'Hata' }) })
    void page.pickTable(1)
    await app.dialogs.press('Tamam', { expectMessage: 'Hata' })
    expect(app.http.requests(`GET ${GATEWAY}`)).toHaveLength(2)
    expect(page.chosen).toBeNull()
  })
})

describe('reserving a table', () => {
  it('places the chosen table in the restaurant system, records it in the backend and confirms it', async () => {
    const { app, page } = await plan()
    await page.pickTable(3)
    await confirm(app, page)
    await navigated(app)
    // Persons and time are taken from the chosen table, as the text it holds: '4' and '18:00'.
    expect(Object.entries(posted(app, 'RestorantPost')[0].body)).toEqual(
      Object.entries({ LangID: 1, restType: 0, customerID: 100245, masaID: 104, restoranID: 1, rezAdedi: '4', rezSaati: '18:00', rezTarihi: '2026.12.24' }),
    )
    // The two systems get different keys. The backend knows the restaurant by the record's id,
    // 101, where the gateway was sent RestID 1, and it receives the guest's id as well as the kod.
    expect(Object.entries(app.http.requests('v1/AlaCarteInsert')[0].body)).toEqual(
      Object.entries({ LangID: 1, restType: 0, AlacarteMasterID: 101, rezSaati: '18:00', rezTarihi: '2026.12.24', Katilimci: '4', HotelCariID: 5012, MusteriKod: 100245 }),
    )
    expect(app.nav.active?.name).toBe('ReservationAcceptKavelPage')
    expect(app.nav.active?.params).toMatchObject({ name: 'Olea', selectedDate: '2026-12-24T00:00:00+03:00', selectedHour: '18:00', kisiSayisi: '4' })
  })

  it('sends the reservation without table, persons and time when no table was tapped', async () => {
    const { app, page } = await plan()
    await confirm(app, page)
    // The raw text is compared because masaID, rezAdedi and rezSaati are undefined here and vanish
    // when the body is turned into JSON; the parsed object couldn't show that as strictly.
    expect(posted(app, 'RestorantPost')[0].rawBody).toBe('{"LangID":1,"restType":0,"customerID":100245,"restoranID":1,"rezTarihi":"2026.12.24"}')
  })

  it('closes the form when the guest does not confirm, sending nothing', async () => {
    const { app, page } = await plan()
    void page.reserve()
    await app.dialogs.press('Tamam', { expectMessage: 'Kıyafet: şık günlük.' })
    // İptal answers the second question, so the form closes before place() is reached.
    await app.dialogs.press('İptal')
    await navigated(app)
    expect(app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
    expect(posted(app, 'RestorantPost')).toHaveLength(0)
  })

  // After the answer come the buttons to press, the screen at the end, the number of backend
  // records and the number of list requests. Type 2 appears twice because its two buttons part
  // ways: İptal keeps the table and records it (1 record, 1 list), Tamam loads the tables again (0
  // records, 2 lists).
  it.each([
    ['1 records it', { NotificationType: 1, message: 'Tamam' }, [], 'ReservationAcceptKavelPage', 1, 1],
    ['2 records it with "İptal"', { NotificationType: 2, message: 'Büyük masa.' }, ['İptal'], 'ReservationAcceptKavelPage', 1, 1],
    ['2 offers the tables again with "Tamam"', { NotificationType: 2, message: 'Büyük masa.' }, ['Tamam'], 'MakeReservationKavelPage', 0, 2],
    ['3 records it after its message', { NotificationType: 3, message: 'Mutfak 22:30.' }, ['Tamam'], 'ReservationAcceptKavelPage', 1, 1],
    ['4 closes the form after its message', { NotificationType: 4, message: 'Dolu.' }, ['Tamam'], 'AlacartereservationdetailKavelPage', 0, 1],
  ])('answered with type %s', async (_case, answer, buttons, screen, records, lists) => {
    const { app, page } = await plan({ RestorantPost: answer })
    await page.pickTable(3)
    await confirm(app, page)
    for (const button of buttons) await app.dialogs.press(button, { expectMessage: answer.message })
    await navigated(app)
    expect(app.nav.active?.name).toBe(screen)
    expect(app.http.requests('v1/AlaCarteInsert')).toHaveLength(records)
    expect(app.http.requests(`GET ${GATEWAY}`)).toHaveLength(lists)
    expect(app.dialogs.loading).toBe(false)
  })

  // In the second case the restaurant system has already accepted the reservation; the failed
  // record still stops the flow before the confirmation screen is pushed.
  it.each([
    ['the reservation', { RestorantPost: reply(500, { message: 'Sistem kapalı.' }) }, 'Sistem kapalı.'],
    ['its record', { insert: reply(500, '') }, 'Server Error'],
  ])('keeps the form when %s fails', async (_case, answers, message) => {
    const { app, page } = await plan(answers)
    await page.pickTable(3)
    await confirm(app, page)
    await app.dialogs.press('Tamam', { expectMessage: message })
    await navigated(app)
    expect(app.nav.active?.name).toBe('MakeReservationKavelPage')
  })

  it('is sent once however often the button is tapped', async () => {
    // An answer that stays pending keeps the first reservation in progress while the second tap
    // arrives.
    const { app, page } = await plan({ RestorantPost: never })
    await page.pickTable(3)
    await confirm(app, page)
    void page.reserve()
    await settle()
    expect(posted(app, 'RestorantPost')).toHaveLength(1)
    // The second tap must not even bring up the dress code again, so no dialog may be open.
    expect(app.dialogs.open).toEqual([])
  })
})

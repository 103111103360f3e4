/*
 * Runs the pavilion form inside the test app against canned replies and reads back the requests it
 * sent. `form` opens the page on top of the restaurant's detail screen, so a form that closed
 * itself shows as that screen being active again. The cases follow the guest's path: the persons
 * counter, the list of places, the check of a chosen place, then the reservation and its record.
 * Dialogs are answered by pressing a button by its label, which is why calls that wait for an
 * answer are started without `await`.
 */
import { describe, expect, it } from 'vitest'
import { navigated, never, openedScreen, openScreen, reply, settle, testApp, type TestApp } from '../../../testing'
import type { Table } from '../../../providers/alacarte'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

const GATEWAY = 'http://localhost:8100/gateway/api/GetData'
const HOTEL = 'https://rest.hotel.example'
const GUEST = { id: 5012, kod: 100245, inside: true }
/**
 * The second place has no `Saat`, which gives the default time a case of its own: 1101 sends
 * "10:00", 1102 sends "09:00".
 */
const PLACES: Table[] = [
  { ID: 1101, MasaNo: 'Köşk 1', Adet: 8, Saat: '10:00' },
  { ID: 1102, MasaNo: 'Köşk 2', Adet: 8, Saat: '' },
]
/**
 * `id` (201) and `RestID` (11) differ on purpose of the checks below: the gateway must get 11 as
 * `restoranID`, the hotel's record 201 as `AlacarteMasterID`.
 */
const RECORD: ReservationRecord = {
  ID: 201, RestID: 11, id: 201, name: 'Lagün Köşkü', imageUrl: 'https://img.example/p.svg', pageimageUrl: null, IsPax: true,
  IsMakeReservation: true, isPavilion: true, originalDate: '2026.12.24', dayIsNext: false, AlacarteLink: HOTEL, ConditionDescription: '<p>Tam gün</p>',
}

/**
 * A reply left out falls back to an accepting one of type 1, so a case names just the step it
 * wants to go differently.
 */
interface Answers {
  MasaList?: unknown
  MasaCheck?: unknown
  RestorantPost?: unknown
}

async function form(record: Partial<ReservationRecord> = {}, answers: Answers = {}, signedIn = true) {
  const app = await testApp({
    kavel: true,
    storage: { ...(signedIn ? { userData: GUEST } : {}), langItem: { tamam: 'Tamam', iptal: 'İptal' } },
    http: {
      [`GET ${GATEWAY}`]: answers.MasaList ?? { NotificationType: 1, list: PLACES },
      // The place check and the reservation are posted to one gateway address and differ by the
      // end of the request's url; a POST that is not `/MasaCheck` gets the reservation's answer.
      [`POST ${GATEWAY}`]: (req: { url: string }) =>
        req.url.endsWith('/MasaCheck') ? (answers.MasaCheck ?? { NotificationType: 1 }) : (answers.RestorantPost ?? { NotificationType: 1, message: 'Tamam' }),
      'POST v1/AlaCarteInsert': { message: 'Kaydedildi' },
      'GET v1/GetLink': [{ AlacarteLink: HOTEL }],
      'GET v1/AnaSayfaList': [],
    },
  })
  // The detail screen has to be the root before the form is pushed, or a closing form would have
  // nothing to return to.
  await app.nav.setRoot('AlacartereservationdetailKavelPage', { ...RECORD, ...record })
  const page = await openScreen(app, 'PavilionMakeAReservationKavelPage', { ...RECORD, ...record }, { push: true })
  return { app, page }
}

/**
 * Filters by the url's ending for the same reason: the gateway's POSTs hold both checks and
 * reservations.
 */
const posted = (app: TestApp, endpoint: string) => app.http.requests(`POST ${GATEWAY}`).filter((r) => r.url.endsWith(`/${endpoint}`))

async function confirm(app: TestApp, page: { reserve(): Promise<void> }) {
  // Not awaited: `reserve` settles only after its question is answered, and the press comes on the
  // next line.
  void page.reserve()
  await app.dialogs.press('Tamam', { expectMessage: 'Rezervasyonu Onaylıyor musunuz?' })
}

describe('the persons counter', () => {
  it('starts at 5 and stays between 5 and 8, its buttons disabled at the ends', async () => {
    const { page } = await form()
    const state = () => [page.persons, page.minusDisabled, page.plusDisabled]
    expect(state()).toEqual([5, true, false])
    // At 5 the step down is refused by the method itself, not just by the disabled button.
    page.minus()
    expect(state()).toEqual([5, true, false])
    page.plus()
    expect(state()).toEqual([6, false, false])
    page.plus()
    page.plus()
    expect(state()).toEqual([8, false, true])
    // Three steps led from 5 to 8; this fourth one must change nothing.
    page.plus()
    expect(state()).toEqual([8, false, true])
    page.minus()
    expect(state()).toEqual([7, false, false])
  })

  it('is not shown for a pavilion without persons, which sends 2', async () => {
    const { app, page } = await form({ IsPax: false })
    expect(page.showPersons).toBe(false)
    await confirm(app, page)
    // `IsPax: false` sets the count to 2 when the page is created, below the counter's own range
    // of 5 to 8.
    expect(posted(app, 'RestorantPost')[0].body.rezAdedi).toBe(2)
  })
})

describe('the pavilion form', () => {
  it.each([
    ['the page picture when there is one', { pageimageUrl: 'https://img.example/page.svg' }, 'https://img.example/page.svg'],
    ['the list picture otherwise', {}, 'https://img.example/p.svg'],
  ])('shows %s', async (_case, record, picture) => {
    const { page } = await form(record)
    expect(page.picture).toBe(picture)
  })

  it('lists the places of the day, and closes after a refused list', async () => {
    const { app, page } = await form()
    expect(app.http.requests(`GET ${GATEWAY}`)[0].query.url).toBe(`${HOTEL}/v1/MasaList?LangID=1&customerID=100245&restoranID=11&rezTarihi=2026.12.24&`)
    expect(page.places.map((p) => page.placeText(p))).toEqual(['Köşk 1', 'Köşk 2'])
    const refused = await form({}, { MasaList: { NotificationType: 4, message: 'Bakımda.' } })
    // The form closes after the message is answered, so the button has to be pressed before the
    // navigation is awaited.
    await refused.app.dialogs.press('Tamam', { expectMessage: 'Bakımda.' })
    await navigated(refused.app)
    expect(refused.app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
  })

  it('stays after a failed list', async () => {
    const { app } = await form({}, { MasaList: reply(500, '') })
    // Unlike a refusal of type 4, a failed request gives no answer to act on: the message is shown
    // and the form stays open with an empty list.
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    expect(app.nav.active?.name).toBe('PavilionMakeAReservationKavelPage')
  })
})

describe('the place check', () => {
  it('asks about the chosen place with the guest first', async () => {
    const { app, page } = await form()
    // The id is passed as text although the place holds the number 1101; both are compared as
    // strings, and the request carries the number.
    await page.choosePlace('1101')
    // Comparing entries instead of objects checks the order of the keys too, which `toEqual` on
    // plain objects ignores.
    expect(Object.entries(posted(app, 'MasaCheck')[0].body)).toEqual(Object.entries({ LangID: 1, customerID: 100245, masaID: 1101, restoranID: 11, rezTarihi: '2026.12.24' }))
  })

  it('closes the form after a refusal', async () => {
    const { app, page } = await form({}, { MasaCheck: { NotificationType: 4, message: 'Dolu.' } })
    void page.choosePlace(1101)
    await app.dialogs.press('Tamam', { expectMessage: 'Dolu.' })
    await navigated(app)
    expect(app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
  })

  it('asks a guest without a session to sign in, then checks the same place', async () => {
    const { app, page } = await form({}, {}, false)
    void page.choosePlace(1102)
    const sign = await openedScreen(app, 'SignPage')
    // The guest is in the session before the sign-in closes, so the waiting check finds a customer
    // number to send.
    await app.session.write(GUEST)
    await sign.dismiss({ userSign: true })
    await settle()
    // 1102 proves that the choice made before the sign-in is the one checked after it, without
    // choosing again.
    expect(posted(app, 'MasaCheck')[0].body.masaID).toBe(1102)
  })
})

describe('reserving a pavilion', () => {
  it('places it with kind 1 and the persons, records it and confirms it', async () => {
    const { app, page } = await form()
    page.plus()
    page.plus()
    await page.choosePlace(1101)
    await confirm(app, page)
    await navigated(app)
    // Two steps up from 5 give `rezAdedi` 7, and "10:00" is the time of place 1101. The key order
    // counts here as well.
    expect(Object.entries(posted(app, 'RestorantPost')[0].body)).toEqual(
      Object.entries({ LangID: 1, restType: 1, customerID: 100245, masaID: 1101, restoranID: 11, rezAdedi: 7, rezSaati: '10:00', rezTarihi: '2026.12.24' }),
    )
    // The record carries both guest numbers: `id` 5012 as `HotelCariID` and `kod` 100245 as
    // `MusteriKod`. Swapping them would fail here.
    expect(Object.entries(app.http.requests('v1/AlaCarteInsert')[0].body)).toEqual(
      Object.entries({ LangID: 1, restType: 1, AlacarteMasterID: 201, rezSaati: '10:00', rezTarihi: '2026.12.24', Katilimci: 7, HotelCariID: 5012, MusteriKod: 100245 }),
    )
    expect(app.nav.active?.name).toBe('ReservationAcceptKavelPage')
    expect(app.nav.active?.params).toMatchObject({ selectedDate: '2026.12.24', selectedHour: '10:00', kisiSayisi: 7 })
  })

  // Two ways to the same default: with null there is no chosen place at all, with 1102 there is
  // one whose `Saat` is empty.
  it.each([
    ['no place chosen', null],
    ['a place without a time', 1102],
  ])('sends the time "09:00" with %s', async (_case, place) => {
    const { app, page } = await form()
    if (place) await page.choosePlace(place)
    await confirm(app, page)
    const body = posted(app, 'RestorantPost')[0]
    expect(body.body.rezSaati).toBe('09:00')
    // The key itself must be absent from the body, not present with an undefined value.
    if (!place) expect('masaID' in body.body).toBe(false)
  })

  it('closes the whole form when the guest does not confirm', async () => {
    const { app, page } = await form()
    void page.reserve()
    await app.dialogs.press('İptal')
    await navigated(app)
    expect(app.nav.active?.name).toBe('AlacartereservationdetailKavelPage')
    // Declining ends the form before the restaurant system hears of a reservation.
    expect(posted(app, 'RestorantPost')).toHaveLength(0)
  })

  // Each row gives the answer, the buttons pressed in turn, the screen left active and the number
  // of records inserted in the hotel's backend.
  it.each([
    ['1 records it', { NotificationType: 1, message: 'Tamam' }, [], 'ReservationAcceptKavelPage', 1],
    ['2 records it with "Tamam"', { NotificationType: 2, message: 'Ek ücret.' }, ['Tamam'], 'ReservationAcceptKavelPage', 1],
    ['2 closes the form with "İptal"', { NotificationType: 2, message: 'Ek ücret.' }, ['İptal'], 'AlacartereservationdetailKavelPage', 0],
    ['3 records it after its message', { NotificationType: 3, message: 'Bilgi.' }, ['Tamam'], 'ReservationAcceptKavelPage', 1],
    ['4 leaves the form open after its message', { NotificationType: 4, message: 'Dolu.' }, ['Tamam'], 'PavilionMakeAReservationKavelPage', 0],
  ])('answered with type %s', async (_case, answer, buttons, screen, records) => {
    const { app, page } = await form({}, { RestorantPost: answer })
    await confirm(app, page)
    // For type 1 the list is empty and no dialog is expected; a question left unanswered would
    // hold the page back from the expected screen.
    for (const button of buttons) await app.dialogs.press(button, { expectMessage: answer.message })
    await navigated(app)
    expect(app.nav.active?.name).toBe(screen)
    expect(app.http.requests('v1/AlaCarteInsert')).toHaveLength(records)
    expect(app.dialogs.loading).toBe(false)
  })

  it('is sent once however often the button is tapped', async () => {
    const { app, page } = await form({}, { RestorantPost: never })
    // With a reply that never comes, the first reservation is still under way when the second tap
    // arrives; that tap must not even open the question.
    await confirm(app, page)
    void page.reserve()
    await settle()
    expect(posted(app, 'RestorantPost')).toHaveLength(1)
    expect(app.dialogs.open).toEqual([])
  })
})

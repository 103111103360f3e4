/*
 * Feeds unusable and partly usable bodies to the operations of two tables, one for calls that
 * yield a list and one for calls that yield a record, and checks what reaches the caller. Each
 * case builds a fresh app that serves the body on the row's route, so that route must match the
 * request the row's call makes. Success and failure are folded into one object, which lets a
 * single comparison cover both. An empty body is tested apart for records, because one operation
 * accepts it.
 */
import { describe, expect, it } from 'vitest'
import { reply, testApp, type TestApp } from '../testing'

type Call = (app: TestApp) => Promise<unknown>

/** Every feature operation whose answer is parsed, by the shape its callers read. */
const LISTS: Array<[string, string, Call]> = [
  ['the home list', 'GET v1/AnaSayfaList', (app) => app.activity.anaSayfaList(1)],
  ['the announcements', 'GET v1/DuyuruGetir', (app) => app.activity.DuyuruGetir()],
  ['the activities', 'GET v2/Etkinlik', (app) => app.activity.etkinlik(7, '06-14-2025', 'push')],
  ['the room-number lookup', 'GET v1/HotelCariList', (app) => app.auth.cariList({ roomNumber: 5, dogumyiliniz: 1990 })],
  ['the member sign-in', 'GET v1/ManuelCariList', (app) => app.auth.ManuelCariList('eposta', { email: 'a@b.co', pass: 'x' })],
  ['the guide', 'GET v1/WhereWeGo', (app) => app.categories.whereGo()],
  ['a guide detail', 'GET v1/WhereWeGoDetail', (app) => app.categories.whereGoDetail(3)],
  ['the contact data', 'GET v1/Contact', (app) => app.contact.getContactData()],
  ['the phrase book', 'GET v1/SozlukList', (app) => app.dictionary.GetDictionary()],
  ['the information categories', 'GET v1/KategoriGetir', (app) => app.infoCategory.KategoriGetir(10)],
  ['an information entry', 'GET v1/KategoriDetayGetir', (app) => app.infoCategory.KategoriDetayGetir(11)],
  ['the room directory', 'GET v1/OdaKilavuzList', (app) => app.room.OdaKilavuzList(0)],
]

/**
 * The empty-body tests below single out the notice preferences by their route text, so a change to
 * that route has to be made there too.
 */
const RECORDS: Array<[string, string, Call]> = [
  ['the registration', 'POST v1/HotelCariInsert', (app) => app.auth.userCreate({ adsoyad: 'A B' })],
  ['the password reset', 'GET v1/ForgotPassword', (app) => app.auth.forgotPassword('a@b.co')],
  ['the contact message', 'POST v1/ContactMailSend', (app) => app.contact.ContactMailSend({ Message: 'm', Name: 'n', eMail: 'a@b.co' })],
  ['the contract acceptance', 'POST v1/ContractInsert', (app) =>
    app.contract.sendContract({ Platform: 'ios', DeviceID: 'd', firstName: null, mId: null, mKod: null, version: 'v3.2.2' })],
  ['the notice preferences', 'GET v2/ProfilUpdate', (app) =>
    app.settings.ChangeStatusOfNotifications({ DeviceID: 'd', Permision: 1, appPoint: 3, firstName: null, mId: null, mKod: null })],
  ['the global settings', 'GET v1/GetGlobalSettings', (app) => app.globalSettings.getGlobalSettings()],
]

/**
 * The status is 200 because the request itself succeeded and only the body was unusable; the
 * failure keeps the answer's own status.
 */
const serverError = { message: 'Server Error', statusCode: 200 }

/**
 * A resolved value lands under `value` and a rejection under `error`, so a case that expects a
 * failure cannot pass on a call that resolved.
 */
async function answer(route: string, body: unknown, call: Call): Promise<{ value?: unknown; error?: unknown }> {
  const app = await testApp({ http: { [route]: body } })
  return call(app).then(
    (value) => ({ value }),
    (error) => ({ error }),
  )
}

describe.each(LISTS)('%s, whose answer is a list', (_name, route, call) => {
  // A wrong container fails the call, while a wrong element is only dropped: of the five elements
  // in the last case the two records remain, in their order. Field types are not checked, so
  // `name: 5` and the text '2' reach the caller as they came.
  it.each<[string, unknown, { value?: unknown; error?: unknown }]>([
    ['plain text', reply(200, 'not json'), { error: serverError }],
    ['an empty body', reply(200, ''), { error: serverError }],
    ['a record', reply(200, {}), { error: serverError }],
    ['a text', reply(200, '"x"'), { error: serverError }],
    ['null', reply(200, 'null'), { error: serverError }],
    ['a list of nothing usable', reply(200, [null, 5, 'x']), { value: [] }],
    ['a list with usable records among the rest', reply(200, [null, { id: 1, name: 5 }, 'x', [], { id: '2' }]), { value: [{ id: 1, name: 5 }, { id: '2' }] }],
  ])('answered with %s, yields what is usable or the error record', async (_case, body, expected) => {
    expect(await answer(route, body, call)).toEqual(expected)
  })
})

describe.each(RECORDS)('%s, whose answer is a record', (_name, route, call) => {
  // A list is refused even when it holds a record, since nothing is unwrapped. In the last case
  // the fields pass through untouched, so callers cannot rely on `message` being a text.
  it.each<[string, unknown, { value?: unknown; error?: unknown }]>([
    ['plain text', reply(200, 'not json'), { error: serverError }],
    ['a list', reply(200, [{ message: 'x' }]), { error: serverError }],
    ['a text', reply(200, '"x"'), { error: serverError }],
    ['a number', reply(200, '5'), { error: serverError }],
    ['null', reply(200, 'null'), { error: serverError }],
    ['a record of wrong field types', reply(200, { message: 5, Status: '1' }), { value: { message: 5, Status: '1' } }],
  ])('answered with %s, yields the record or the error record', async (_case, body, expected) => {
    expect(await answer(route, body, call)).toEqual(expected)
  })
})

describe('an empty answer where a record is expected', () => {
  it.each(RECORDS.filter(([, route]) => route !== 'GET v2/ProfilUpdate'))('fails %s with the error record', async (_name, route, call) => {
    expect(await answer(route, reply(200, ''), call)).toEqual({ error: serverError })
  })

  // An empty body becomes {} for this operation, so its caller sees a resolved promise where the
  // other records reject.
  it('still counts as saved for the notice preferences', async () => {
    const [, route, call] = RECORDS.find(([, r]) => r === 'GET v2/ProfilUpdate')!
    expect(await answer(route, reply(200, ''), call)).toEqual({ value: {} })
  })
})

/*
 * Tests the contact operations on a small Fastify app of their own instead of the whole server.
 * Only the contact routes and the request log hook are mounted under /api, so no application token
 * is asked for and no fault can interfere. Each test gets a new app and a new DemoControl, which
 * keeps the log free of other tests' requests. Requests go in through inject, without a network
 * port.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DemoControl } from './demo'
import contactRoutes from './routes/contact'

let app: FastifyInstance
let demo: DemoControl

beforeEach(async () => {
  demo = new DemoControl()
  app = Fastify()
  await app.register(
    async (api) => {
      // The log hook has to be added by hand because buildServer is not used here; without it
      // demo.log would stay empty and the logging test would fail.
      api.addHook('preHandler', demo.logHook)
      // The routes need a full context, so editions is a stub that gives the standard edition for
      // whatever token it is asked about.
      contactRoutes(api, { demo, editions: { byToken: () => 'standard' } })
    },
    { prefix: '/api' },
  )
})

afterEach(async () => {
  await app.close()
})

const get = (path: string) => app.inject({ method: 'GET', url: `/api/v1/${path}` })
const post = (path: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: `/api/v1/${path}`, payload })

describe('the contact details', () => {
  it.each([
    [1, 'Resepsiyon (7/24)'],
    [2, 'Front desk (24/7)'],
    [3, 'Rezeption (24/7)'],
  ])('answer in language %s with every kind of entry', async (lang, reception) => {
    const entries = (await get(`Contact?LangID=${lang}`)).json() as Array<Record<string, unknown>>
    expect(entries.map((e) => e.name)).toContain(reception)
    // The flags are tried in a fixed order, title first, and an entry with none of them counts as
    // text. The set is sorted below, so the order of the entries does not matter.
    const kinds = new Set(entries.map((e) => (e.IsTitle ? 'title' : e.IsPhone ? 'phone' : e.IsMail ? 'mail' : 'text')))
    expect([...kinds].sort()).toEqual(['mail', 'phone', 'text', 'title'])
    // Comparing the key lists as arrays checks the order of the fields as well, and fails on an
    // extra one.
    for (const e of entries) expect(Object.keys(e)).toEqual(['name', 'Value', 'IsTitle', 'IsPhone', 'IsMail'])
  })

  it('answers the settings record', async () => {
    expect((await get('Settings')).json()).toMatchObject({ Phone: expect.any(String), Email: expect.any(String) })
  })
})

describe('a message from the contact form', () => {
  // A valid message from which each refusal case changes one field. LangID 2 is why the expected
  // texts are English.
  const good = { LangID: 2, Message: 'Could we have two more towels?', Name: 'Oliver Smith', eMail: 'oliver@example.co.uk' }

  it('is taken with a thank-you in the guest language and logged', async () => {
    const res = await post('ContactMailSend', good)
    expect(res.statusCode).toBe(200)
    expect(res.json().message).toBe('Your message has been passed on to our guest relations team. We will get back to you shortly.')
    // The body must be logged once and whole, with no field masked or dropped.
    expect(demo.log.filter((r) => r.operation === 'ContactMailSend').map((r) => r.body)).toEqual([good])
  })

  it.each([
    ['a missing name', { Name: undefined }, 'Please enter your full name.'],
    ['a blank name', { Name: '  ' }, 'Please enter your full name.'],
    ['a missing e-mail address', { eMail: undefined }, 'Please enter your e-mail address.'],
    ['an invalid e-mail address', { eMail: 'oliver@example' }, 'Please enter a valid e-mail address.'],
    ['a missing message', { Message: undefined }, 'Please type your message.'],
    ['a message that is too long', { Message: 'x'.repeat(2001) }, 'Your message may have at most 2000 characters.'],
  ])('is refused with 400 and a message for %s', async (_case, change, message) => {
    // The change is spread last so that it wins over good. A field set to undefined disappears
    // when the payload is turned into JSON, so the "missing" cases really send no such field,
    // while the blank name is sent as spaces.
    const res = await post('ContactMailSend', { ...good, ...change })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message })
  })
})

describe('accepting the terms of use', () => {
  it('records the acceptance', async () => {
    // The null name and member fields are accepted; the refusals below turn on the device id and
    // the platform.
    const res = await post('ContractInsert', { LangID: 1, Platform: 'Android', DeviceID: 'abc', firstName: null, mId: null, mKod: null, version: 'v3.2.2' })
    expect(res.json()).toEqual({ Status: 1, message: 'Onayınız kaydedildi. İyi tatiller dileriz!' })
  })

  it.each([
    ['without a device id', { Platform: 'ios', DeviceID: '' }],
    ['from an unknown platform', { Platform: 'Windows', DeviceID: 'abc' }],
  ])('refuses with Status 0 %s', async (_case, record) => {
    const res = await post('ContractInsert', { LangID: 3, version: 'v3.2.2', ...record })
    // Unlike ContactMailSend, this operation refuses with HTTP 200 and reports the failure in
    // Status, so a caller has to read the body.
    expect(res.statusCode).toBe(200)
    expect(res.json().Status).toBe(0)
    expect(res.json().message).toContain('Ihre Zustimmung konnte nicht gespeichert werden')
  })
})

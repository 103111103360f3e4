/*
 * Checks the information routes for the guide, the room directory and the phrase book through real
 * HTTP answers, without opening a port. Each test gets a newly built Fastify app, which get
 * queries by injection and which is closed afterwards. Most expectations concern content: names
 * per language, the exact fields, and refusals of malformed numbers. Picture addresses are also
 * traced back to files in the assets folder, so these tests depend on the disk as well as on the
 * routes.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DemoControl } from './demo'
import infoRoutes from './routes/info'

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const assets = resolve(dirname(fileURLToPath(import.meta.url)), 'assets')
let app: FastifyInstance

beforeEach(async () => {
  const demo = new DemoControl()
  app = Fastify()
  await app.register(
    async (api) => {
      // Both this request field and the byToken lookup below give the same edition, so no test
      // needs a token.
      api.decorateRequest('edition', 'standard')
      infoRoutes(api, { demo, editions: { byToken: () => 'standard' } })
    },
    { prefix: '/api' },
  )
})

afterEach(async () => {
  await app.close()
})

const get = async (path: string) => {
  // The host header matters: expectPictures expects absolute image addresses that begin with this
  // name.
  const answer = await app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'hotel.test' } })
  return { status: answer.statusCode, body: answer.json() as any }
}

/** The pictures an answer names exist, are drawings and stay small. */
function expectPictures(records: Array<{ imageUrl: string | null }>) {
  for (const { imageUrl } of records) {
    // An entry may have no picture; a test that requires one has to check for null itself.
    if (imageUrl === null) continue
    expect(imageUrl).toMatch(/^http:\/\/hotel\.test\/demo-assets\/info\/[a-z-]+\.svg$/)
    // Maps the address to disk: what follows /demo-assets/ is the path below the assets folder.
    const file = resolve(assets, imageUrl.replace('http://hotel.test/demo-assets/', ''))
    expect(existsSync(file), file).toBe(true)
    // The limit is strict, so a file of exactly 40,000 bytes fails.
    expect(statSync(file).size).toBeLessThan(40_000)
    expect(readFileSync(file, 'utf8')).toMatch(/<linearGradient|<radialGradient/)
  }
}

describe('the where-to-go guide', () => {
  it.each([
    [1, 'Ölüdeniz Mavi Lagün'],
    [2, 'Ölüdeniz Blue Lagoon'],
    [3, 'Blaue Lagune von Ölüdeniz'],
  ])('lists the places of section 4 in language %s', async (lang, first) => {
    const { status, body } = await get(`WhereWeGo?LangID=${lang}&altId=4`)
    expect(status).toBe(200)
    expect(body.length).toBeGreaterThanOrEqual(6)
    expect(body[0].name).toBe(first)
    // Comparing the key list fixes the order of the fields as well as their names, and an extra
    // field fails too.
    for (const place of body) expect(Object.keys(place)).toEqual(['id', 'name', 'imageUrl', 'description'])
    expectPictures(body)
  })

  // An unknown but numeric section is an empty list, not an error. The second query decodes to "4;
  // DROP", which must be refused as a whole rather than read as 4.
  it.each([
    ['another section', 'altId=3', 200, []],
    ['a section that is no number', 'altId=4%3B%20DROP', 400, { message: 'Geçersiz rehber bölümü.' }],
  ])('answers %s', async (_case, query, status, body) => {
    expect(await get(`WhereWeGo?${query}`)).toEqual({ status, body })
  })

  it('gives the full description of a place, and nothing for an unknown one', async () => {
    // The id is taken from the list, so this also proves that list and detail agree on their
    // numbering.
    const [place] = (await get('WhereWeGo?LangID=2&altId=4')).body
    const detail = (await get(`WhereWeGoDetail?LangID=2&katId=${place.id}`)).body
    expect(detail).toHaveLength(1)
    expect(detail[0].description).toContain('<h3>Getting there</h3>')
    // The list carries a shorter description than the detail answer for the same place.
    expect(detail[0].description.length).toBeGreaterThan(place.description.length)
    expect((await get('WhereWeGoDetail?katId=9999')).body).toEqual([])
    expect((await get('WhereWeGoDetail?katId=abc')).status).toBe(400)
  })

  // The markup has to arrive unchanged: if the server stripped it, the app's own handling would no
  // longer be put to the test.
  it('keeps one description with markup that must never run, for the app to prove it shows only its text', async () => {
    const { body } = await get('WhereWeGoDetail?LangID=1&katId=403')
    expect(body[0].description).toContain('onerror="window.__pwned=1"')
    expect(body[0].description).toContain('<script>')
  })
})

describe('the room directory', () => {
  // Fetches the direct children of one entry; parent 0 gives the top level.
  async function level(parent: number, lang = 2) {
    return (await get(`OdaKilavuzList?LangID=${lang}&parentID=${parent}`)).body as Array<Record<string, any>>
  }

  it('is a tree three levels deep, each entry naming its children by its ID', async () => {
    const top = await level(0)
    expect(top.map((e) => e.title)).toEqual(['Your Room', 'Technology', 'Room Services', 'Safety', 'Check-in & Check-out', 'Resort Map'])
    const services = top.find((e) => e.title === 'Room Services')!
    expect(services.Sub).toBe(true)
    // Each step down uses the ID found in the level above, so a broken parent link fails here.
    const laundry = (await level(services.ID)).find((e) => e.title === 'Laundry')!
    expect(laundry.Sub).toBe(true)
    const deepest = await level(laundry.ID)
    expect(deepest.map((e) => e.title)).toEqual(['Washing & Dry Cleaning', 'Pressing'])
    expect(deepest.every((e) => e.Sub === false && e.description.startsWith('<'))).toBe(true)
    for (const e of [...top, ...deepest]) expect(Object.keys(e)).toEqual(['ID', 'title', 'name', 'imageUrl', 'Sub', 'description'])
  })

  it('has a picture for every entry of the first two levels but the phone list', async () => {
    const top = await level(0)
    // Only entries marked Sub are asked for children; the answers are joined into one flat list.
    const second = (await Promise.all(top.filter((e) => e.Sub).map((e) => level(e.ID)))).flat()
    // The exact list works both ways: another entry without a picture fails, and so does a picture
    // added to the phone list.
    expect([...top, ...second].filter((e) => e.imageUrl === null).map((e) => e.title)).toEqual(['Phone Directory'])
    expectPictures([...top, ...second] as Array<{ imageUrl: string | null }>)
  })

  it.each([
    [1, 'Odanız'],
    [3, 'Ihr Zimmer'],
  ])('speaks language %s', async (lang, first) => {
    expect((await level(0, lang))[0].title).toBe(first)
  })

  // 777 is a well-formed number without children and gives an empty list, whereas -1 is rejected
  // with 400 even though it is numeric.
  it('answers an unknown parent with no entries and refuses one that is no number', async () => {
    expect(await get('OdaKilavuzList?parentID=777')).toEqual({ status: 200, body: [] })
    expect(await get('OdaKilavuzList?parentID=-1')).toEqual({ status: 400, body: { message: 'Geçersiz oda rehberi numarası.' } })
  })
})

describe('the phrase book', () => {
  // The phrases are already Turkish, so language 1 gets the English meaning, the same as language
  // 2.
  it.each([
    [2, 'Thank you'],
    [3, 'Danke schön'],
    [1, 'Thank you'],
  ])('gives Turkish phrases with their meaning for language %s', async (lang, thanks) => {
    const { body } = await get(`SozlukList?LangID=${lang}`)
    expect(body.length).toBeGreaterThanOrEqual(30)
    expect(body.find((p: { tr: string }) => p.tr === 'Teşekkür ederim')).toEqual({ tr: 'Teşekkür ederim', translated: thanks })
    // Guards against blank halves: an empty string on either side is falsy and fails.
    for (const phrase of body) expect(phrase.tr && phrase.translated).toBeTruthy()
  })
})

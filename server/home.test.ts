/*
 * Runs the home routes in memory through Fastify's `inject`, so no port is opened. A new app is
 * built before each test, and its pre-handler copies the `x-edition` header into the request,
 * which lets `get` choose the edition for each call. Tests then look at the parsed JSON, and
 * `expectPictures` maps the picture addresses back to files in the assets folder. The tests share
 * only `app`, which is replaced before each one and closed after it.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DemoControl } from './demo'
import type { Edition } from './http'
import homeRoutes from './routes/home'

/**
 * Resolved from this module's own location, so the file checks do not depend on the directory the
 * tests are started in.
 */
const assets = resolve(dirname(fileURLToPath(import.meta.url)), 'assets')
let app: FastifyInstance

beforeEach(async () => {
  const demo = new DemoControl()
  app = Fastify()
  await app.register(
    async (api) => {
      // Declares the property with its default before the hook below assigns it on each request.
      api.decorateRequest('edition', 'standard')
      api.addHook('preHandler', async (request) => {
        // A request without the header counts as 'standard'; `get` always sends one.
        request.edition = (request.headers['x-edition'] as Edition | undefined) ?? 'standard'
      })
      // The fixed pages port is why web page addresses are expected on `hotel.test:9100`, while
      // pictures are expected on `hotel.test` with no port.
      homeRoutes(api, { demo, editions: { byToken: () => 'standard' }, pagesPort: 9100 })
    },
    { prefix: '/api' },
  )
})

afterEach(async () => {
  await app.close()
})

const get = async (path: string, edition: Edition = 'standard') => {
  // The host sent here is the one the answered addresses are expected to carry.
  const answer = await app.inject({ method: 'GET', url: `/api/v1/${path}`, headers: { host: 'hotel.test', 'x-edition': edition } })
  return { status: answer.statusCode, body: answer.json() as any }
}

/** The picture files an answer names exist and stay small. */
function expectPictures(records: Array<{ imageUrl: string }>) {
  for (const { imageUrl } of records) {
    expect(imageUrl).toMatch(/^http:\/\/hotel\.test\/demo-assets\/home\/[a-z-]+\.svg$/)
    const file = resolve(assets, imageUrl.replace('http://hotel.test/demo-assets/', ''))
    // The second argument is the failure message, so a failing check names the file that is
    // absent.
    expect(existsSync(file), file).toBe(true)
    expect(statSync(file).size).toBeLessThan(30_000)
  }
}

describe('the home cards', () => {
  it.each([
    ['standard', ['app.infoDetailPage?id=', 'app.foodordermainlist', 'app.home?id=', 'app.shoppingpage?id=', 'app.roomservice', 'app.alacarte?id=', 'app.contact', 'app.onlinereserv?frame=http://hotel.test:9100/demo-assets/pages/booking.html?lang=tr', 'app.map?frame=https://', 'app.spa?id=', 'app.assistant', 'app.activities?id=']],
    ['kavel', ['app.home?id=10&rows=2', 'app.alacarte?id=', 'app.alacarte2?id=', 'app.freeservices?rows=2', 'app.campaign', 'app.activities?id=', 'app.map?frame=https://']],
  ] as const)('of the %s edition lead everywhere the edition understands', async (edition, links) => {
    const { body } = await get('AnaSayfaList?LangID=1', edition)
    // Links are compared by their start, so the ids behind `?id=` may change freely. One matching
    // card per prefix is enough, and further cards do no harm.
    for (const link of links) expect(body.some((c: { link: string }) => c.link.startsWith(link)), link).toBe(true)
    // Comparing the key lists also fixes their order: adding, renaming or moving a field fails
    // here.
    for (const card of body) expect(Object.keys(card)).toEqual(['title', 'imageUrl', 'description', 'IsFullSize', 'link', 'IsCalenderShow', 'rows'])
    expectPictures(body)
  })

  it('mark some Kavel cards as full size and print Kavel descriptions without markup', async () => {
    const { body } = await get('AnaSayfaList?LangID=2', 'kavel')
    expect(body.filter((c: { IsFullSize: boolean }) => c.IsFullSize).length).toBeGreaterThan(0)
    // The cards that are not full size must come in pairs: four leave remainder 0 and pass, three
    // leave 1 and fail.
    expect(body.filter((c: { IsFullSize: boolean }) => !c.IsFullSize).length % 2).toBe(0)
    for (const card of body) expect(card.description).not.toMatch(/</)
  })

  it.each([
    [1, 'Otelimizi Keşfedin'],
    [2, 'Discover the Resort'],
    [3, 'Das Resort entdecken'],
  ])('speak language %s', async (lang, title) => {
    expect((await get(`AnaSayfaList?LangID=${lang}`)).body[0].title).toBe(title)
  })
})

describe('the announcements', () => {
  it('are all given for id 0, one for its id, none for an unknown id', async () => {
    const all = (await get('DuyuruGetir?LangID=1&DuyuruID=0')).body
    expect(all.length).toBeGreaterThan(2)
    expectPictures(all)
    // Id 2 is asked for in German, so the filter by id and the choice of language are checked
    // together.
    expect((await get('DuyuruGetir?LangID=3&DuyuruID=2')).body.map((a: { name: string }) => a.name)).toEqual(['Paragliding vom Babadağ'])
    expect((await get('DuyuruGetir?DuyuruID=99')).body).toEqual([])
  })

  it('refuse an id that is no number', async () => {
    // The id decodes to `1 OR 1=1`: a leading digit is not enough, the whole text must be a
    // number. Without a LangID the message comes in Turkish.
    expect(await get('DuyuruGetir?DuyuruID=1%20OR%201%3D1')).toEqual({ status: 400, body: { message: 'Geçersiz duyuru numarası.' } })
  })
})

describe('the information tree', () => {
  // Id 0 asks for the top level; any other id asks for the children of that category. Names come
  // in English because of LangID=2.
  async function level(id: number) {
    return (await get(`KategoriGetir?LangID=2&KategoriID=${id}`)).body as Array<Record<string, any>>
  }

  it('is three levels deep: the resort, its restaurants and bars, each bar', async () => {
    const top = await level(0)
    const resort = top.find((c) => c.name === 'About the Resort')!
    expect(resort.Sub).toBe(true)
    const restaurants = (await level(resort.id)).find((c) => c.name === 'Restaurants & Bars')!
    expect(restaurants.Sub).toBe(true)
    const bars = await level(restaurants.id)
    expect(bars.map((b) => b.name)).toContain('Lagoon Pool Bar')
    // `Sub` is false on the last level, where nothing lies below.
    expect(bars.every((b) => b.Sub === false)).toBe(true)
    expectPictures([...top, ...bars] as Array<{ imageUrl: string }>)
  })

  it('holds a web page for the browser and one for inside the app', async () => {
    const top = await level(0)
    const pages = top.filter((c) => c.WebURL)
    // Sorted, so the two pages may stand in either order, but there must be exactly one of each
    // kind.
    expect(pages.map((c) => c.IsWebURL).sort()).toEqual([0, 1])
    for (const c of pages) expect(c.WebURL).toMatch(/^http:\/\/hotel\.test:9100\/demo-assets\/pages\/\w+\.html\?lang=(tr|en|de)$/)
    // A category without a page must give null, not an empty text or an absent field.
    for (const c of top.filter((c) => !c.WebURL)) expect(c.WebURL).toBeNull()
  })

  it('gives every category the fields of both editions', async () => {
    for (const c of await level(10)) {
      expect(Object.keys(c)).toEqual(['id', 'name', 'imageUrl', 'Sub', 'WebURL', 'IsWebURL', 'rows', 'TitleInfo', 'explore', 'paid'])
    }
  })

  it.each([
    ['an entry with a button', 1032, { BtnIsFill: true, BtnIsUrl: 0 }],
    ['an entry with a browser button', 1023, { BtnIsFill: false, BtnIsUrl: 1 }],
  ])('gives %s', async (_case, id, flags) => {
    const [entry] = (await get(`KategoriDetayGetir?LangID=1&KategoriID=${id}`)).body
    // Only the listed flags are compared here; the button's address and texts are checked
    // separately below.
    expect(entry).toMatchObject(flags)
    expect(entry.BtnUrl).toMatch(/^https?:\/\//)
    expect(entry.BtnTitle).toBeTruthy()
    expect(entry.BtnName).toBeTruthy()
  })

  it('gives an entry without a button a null address, and nothing for an unknown id', async () => {
    const [entry] = (await get('KategoriDetayGetir?LangID=3&KategoriID=11')).body
    expect(entry.name).toBe('Allgemeine Informationen')
    expect(entry.description).toContain('<h3>')
    expect(entry.BtnUrl).toBeNull()
    expect((await get('KategoriDetayGetir?KategoriID=4242')).body).toEqual([])
  })

  it.each(['KategoriGetir', 'KategoriDetayGetir'])('%s refuses an id that is no number', async (name) => {
    expect((await get(`${name}?KategoriID=abc`)).status).toBe(400)
  })
})

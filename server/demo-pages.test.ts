// Every address the demo hotel hands out works without internet: its own pages answer, and none points at
// a host that does not exist.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildPagesServer } from './pages'
import { PAGES_PORT, TOKENS, useServer } from './test-helpers'

const server = useServer()
const HOST = 'hotel.test'
// The pages the app frames come from the demo hotel's pages origin, on a port of its own.
const PAGES_HOST = `${HOST}:${PAGES_PORT}`
let pages: FastifyInstance
beforeAll(async () => {
  pages = await buildPagesServer()
})
afterAll(async () => {
  await pages.close()
})

type Edition = keyof typeof TOKENS

const answer = async (path: string, edition: Edition = 'standard') => {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/${path}`,
    headers: { host: HOST, ApplicationToken: TOKENS[edition] },
  })
  expect(res.statusCode, path).toBe(200)
  return res.json() as unknown
}

const ADDRESS = /https?:\/\/[^\s"'<>)]+/g

/** The http(s) addresses inside an answer: fields, texts, markup and "app.x?frame=" links alike. */
const addressesIn = (value: unknown): string[] => [...JSON.stringify(value).matchAll(ADDRESS)].map((m) => m[0].replace(/\\$/, ''))

const idsIn = (value: unknown): number[] =>
  Array.isArray(value) ? value.map((r) => (r as { id?: unknown }).id).filter((id): id is number => typeof id === 'number') : []

/** Walks a tree operation from its top level: every level, and each node's detail when it has one. */
async function walk(level: (id: number) => string, detail: ((id: number) => string) | null, lang: number, found: unknown[]) {
  const seen = new Set<number>()
  const queue = [0]
  while (queue.length) {
    const id = queue.shift()!
    if (seen.has(id)) continue
    seen.add(id)
    const children = await answer(`${level(id)}&LangID=${lang}`)
    found.push(children)
    for (const child of idsIn(children)) {
      queue.push(child)
      if (detail) found.push(await answer(`${detail(child)}&LangID=${lang}`))
    }
  }
}

/** Everything the demo hands out, in every language and both editions. */
async function everyAnswer(): Promise<unknown[]> {
  const found: unknown[] = []
  for (const lang of [1, 2, 3]) {
    for (const edition of ['standard', 'kavel'] as const) {
      found.push(await answer(`v2/GetMenu?LangID=${lang}`, edition))
      found.push(await answer(`v1/AnaSayfaList?LangID=${lang}`, edition))
    }
    for (const path of ['v1/GetGlobalSettings', 'v1/getApplicationNew', 'v1/Contact', 'v1/Settings', 'v1/SozlukList', 'v1/DuyuruGetir?DuyuruID=0']) {
      found.push(await answer(`${path}${path.includes('?') ? '&' : '?'}LangID=${lang}`))
    }
    await walk((id) => `v1/KategoriGetir?KategoriID=${id}`, (id) => `v1/KategoriDetayGetir?KategoriID=${id}`, lang, found)
    await walk((id) => `v1/OdaKilavuzList?parentID=${id}`, null, lang, found)
    const places = await answer(`v1/WhereWeGo?altId=4&LangID=${lang}`)
    found.push(places)
    for (const id of idsIn(places)) found.push(await answer(`v1/WhereWeGoDetail?katId=${id}&LangID=${lang}`))
  }
  return found
}

describe('the addresses the demo hands out', () => {
  it('point at no host that does not resolve', async () => {
    const addresses = new Set((await everyAnswer()).flatMap(addressesIn))
    expect(addresses.size).toBeGreaterThan(10)
    expect([...addresses].filter((a) => /example-hotel\.com/i.test(a))).toEqual([])
  })

  it('on the demo hotel itself are all served, the pages in the language their link carries', async () => {
    const own = [...new Set((await everyAnswer()).flatMap(addressesIn))].filter((a) => [HOST, PAGES_HOST].includes(new URL(a).host))
    expect(own.some((a) => a.startsWith(`http://${PAGES_HOST}/demo-assets/pages/`))).toBe(true)
    expect(own.filter((a) => a.includes('/demo-assets/pages/') && new URL(a).host !== PAGES_HOST)).toEqual([])
    const failing: string[] = []
    for (const address of own) {
      // The survey link is completed by the app: the language where "**" stands, the guest's code at the end.
      const url = new URL(address.replace('**', 'langID=2').replace(/code=$/, 'code=12345'))
      const peer = url.host === PAGES_HOST ? pages : server.app
      const res = await peer.inject({ method: 'GET', url: url.pathname + url.search, headers: { host: url.host } })
      if (res.statusCode !== 200) failing.push(`${res.statusCode} ${address}`)
      const lang = url.searchParams.get('lang')
      if (lang && url.pathname.endsWith('.html') && !res.body.includes(`<section lang="${lang}"`)) failing.push(`no ${lang} text: ${address}`)
    }
    expect(failing).toEqual([])
  })
})

describe('the demo hotel’s own pages', () => {
  it.each(['booking', 'survey', 'website', 'tour', 'dining', 'spa'])(
    'serves the %s page with its look and a text in each of the three languages',
    async (kind) => {
      const res = await server.app.inject({ method: 'GET', url: `/demo-assets/pages/${kind}.html` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      for (const lang of ['tr', 'en', 'de']) expect(res.body).toContain(`<section lang="${lang}"`)
      expect(res.body).toContain('href="page.css"')
      expect(res.body).toContain('src="page.js"')
    },
  )

  it.each(['page.css', 'page.js', '../logo-white.svg'])('serves what the pages load: %s', async (file) => {
    const res = await server.app.inject({ method: 'GET', url: new URL(file, 'http://x/demo-assets/pages/').pathname })
    expect(res.statusCode).toBe(200)
  })
})

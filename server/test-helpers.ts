// What the tests of the demo hotel share: a fresh server and the builds' own tokens.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from './app'

const configToken = (file: string): string =>
  (JSON.parse(readFileSync(resolve(import.meta.dirname, '../config', file), 'utf8')) as { CONFIG: { Api: { ApplicationToken: string } } })
    .CONFIG.Api.ApplicationToken

/** The application tokens of the standard and the Kavel build. */
export const TOKENS = { standard: configToken('demo.json'), kavel: configToken('demo-kavel.json') }

/** The port of the demo hotel's web pages in these tests. */
export const PAGES_PORT = 9100

/** A new demo hotel per test; `server.app` is valid inside tests. */
export function useServer(): { app: FastifyInstance } {
  const holder = {} as { app: FastifyInstance }
  beforeEach(async () => {
    holder.app = await buildServer({ distDir: '/nonexistent', distKavelDir: '/nonexistent', pagesPort: PAGES_PORT })
  })
  afterEach(async () => {
    await holder.app.close()
  })
  return holder
}

/** A GET of the backend as the app sends it: path such as "v1/languageList", query fields after it. */
export async function apiGet(
  app: FastifyInstance,
  path: string,
  query: Record<string, string | number> = {},
  edition: keyof typeof TOKENS = 'standard',
) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
  const url = `/api/${path}${qs ? (path.includes('?') ? '&' : '?') + qs : ''}`
  return app.inject({ method: 'GET', url, headers: { ApplicationToken: TOKENS[edition] } })
}

/** A POST of a JSON body to the backend. */
export async function apiPost(app: FastifyInstance, path: string, body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: `/api/${path}`, headers: { ApplicationToken: TOKENS.standard }, payload: body })
}

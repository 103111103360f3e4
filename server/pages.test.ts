/*
 * Covers how the port of the pages server is chosen and what that server hands out. The port cases
 * call a pure function with made-up environments; the others send requests to a newly built server
 * that never opens a port.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildPagesServer, pagesPort } from './pages'

describe('the port of the demo hotel\'s pages', () => {
  it.each([
    [{}, 9100],
    [{ PORT: '8206' }, 9206],
    [{ PORT: '8206', PAGES_PORT: '8207' }, 8207],
    [{ PAGES_PORT: 'none' }, 9100],
  ])('with %j is %d', (env, port) => {
    expect(pagesPort(env as NodeJS.ProcessEnv)).toBe(port)
  })
})

describe('the pages server', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = await buildPagesServer()
  })
  afterEach(async () => {
    await app.close()
  })

  it.each(['legal/kk.html', 'legal/kvkk.html', 'map/index.html'])('serves the page %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/demo-assets/${file}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })

  it.each(['/api/v1/GetGlobalSettings?LangID=1', '/__demo/requests', '/'])('answers nothing else (%s)', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

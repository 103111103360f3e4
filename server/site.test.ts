// The built app as the demo hotel serves it: a new build is found at the next start.
import Fastify from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerSite } from './site'

/**
 * One instance serves all cases, which only read from it, so it is set up once and closed at the
 * end.
 */
const app = Fastify()
beforeAll(async () => {
  // Throwaway folders stand in for the builds, so the test runs without building the app first.
  const root = mkdtempSync(join(tmpdir(), 'site-'))
  // Both editions need an index.html, because `registerSite` serves a build only if it finds one.
  for (const edition of ['dist', 'dist-kavel']) {
    mkdirSync(join(root, edition, 'assets'), { recursive: true })
    // The content does not matter: the cases look at status and headers, and the types follow from
    // the file names.
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/index-AbC123.js']) writeFileSync(join(root, edition, file), '{}')
  }
  mkdirSync(join(root, 'assets'))
  await registerSite(app, { distDir: join(root, 'dist'), distKavelDir: join(root, 'dist-kavel'), assetsDir: join(root, 'assets') })
})
afterAll(() => app.close())

describe('the served build', () => {
  it.each([
    ['/sw.js', /no-cache/, /javascript/],
    ['/kavel/sw.js', /no-cache/, /javascript/],
    ['/manifest.webmanifest', /no-cache/, /^application\/manifest\+json/],
    ['/kavel/manifest.webmanifest', /no-cache/, /^application\/manifest\+json/],
    ['/index.html', /no-cache/, /html/],
  ])('%s is checked again on every start', async (url, cache, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toMatch(cache)
    expect(res.headers['content-type']).toMatch(type)
  })

  // This name is none of those `buildHeaders` looks for, so the static plugin's own caching header
  // stays in place.
  it('leaves the hashed files of a build to the usual caching', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).not.toMatch(/no-cache/)
  })
})

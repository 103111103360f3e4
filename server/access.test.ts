/*
 * Sends requests straight to the demo server's app and checks what each kind of caller gets back.
 * API operations need a token of one of the builds, while preflights, the start page and the demo
 * assets answer without one. Cross-origin headers are expected on API answers, including refusals,
 * but not on the /__demo switches. Each test builds its own request and shares only the server
 * handle.
 */
import { describe, expect, it } from 'vitest'
import { TOKENS, useServer } from './test-helpers'

const server = useServer()

describe('the application token', () => {
  // The last two rows send well-formed values, so a check that only looked for the header or its
  // shape would fail here.
  it.each([
    ['no token', {}],
    ['a wrong token', { ApplicationToken: 'A3F1C2D4-0000-0000-0000-000000000000' }],
    ['the gateway token', { ApplicationToken: '4f1c2b7e-8d3a-4e6b-9c5d-2a7f0e1b3c4d' }],
  ])('refuses a request with %s with 401 and a message', async (_case, headers) => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/languageList?LangID=1', headers })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })

  // Object.entries gives one [edition, token] pair per build. The header is in lower case here and
  // in mixed case elsewhere, and both must work because HTTP header names ignore case.
  it.each(Object.entries(TOKENS))('accepts the token of the %s build', async (_edition, token) => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/languageList?LangID=1',
      headers: { applicationtoken: token },
    })
    expect(res.statusCode).toBe(200)
  })

  // A valid token is sent so that the 404 comes from the operation lookup; without it the answer
  // would be the 401 checked above.
  it('answers unknown operations with 404 and a message, once the token is right', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/v1/NoSuchOperation?LangID=1',
      headers: { ApplicationToken: TOKENS.standard },
    })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ message: expect.any(String) })
  })
})

describe('cross-origin access', () => {
  // A browser sends a preflight without the token itself, naming the header only in
  // access-control-request-headers. The preflight therefore has to be answered before any token
  // check, or no cross-origin call could start.
  it('answers a preflight without a token and allows the ApplicationToken header', async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v2/GetMenu?LangID=1',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'applicationtoken,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('applicationtoken')
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST')
  })

  it('marks real answers, refusals included, as readable from any origin', async () => {
    // Leaving out the token forces a refusal. Without the allow-origin header on it, a browser
    // would hide the 401 and its message from the calling page.
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/languageList', headers: { origin: 'http://x' } })
    expect(res.statusCode).toBe(401)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  // The GET rows matter as much as the preflights: a plain read needs no preflight, so only the
  // missing allow-origin header keeps its answer from another origin's script.
  it.each([
    ['a preflight of the reset', 'OPTIONS', '/__demo/reset'],
    ['a preflight of the dictionary switch', 'OPTIONS', '/__demo/dictionary'],
    ['a read of the request log', 'GET', '/__demo/requests'],
    ['a read of the faults', 'GET', '/__demo/faults'],
  ] as const)('gives another origin no access to the test switches: %s', async (_case, method, url) => {
    const res = await server.app.inject({
      method,
      url,
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['access-control-allow-methods']).toBeUndefined()
    expect(res.headers['access-control-allow-headers']).toBeUndefined()
  })
})

describe('the site', () => {
  it('tells to build the app when there is no build', async () => {
    // The missing build is answered with 200 and a plain-text hint, not with an error status.
    const res = await server.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/plain')
    expect(res.body).toContain('npm run build')
  })

  it.each([
    ['logo-white.svg', 'image/svg+xml'],
    ['login-sunset.svg', 'image/svg+xml'],
    ['menu-night.svg', 'image/svg+xml'],
    ['legal/kk.html', 'text/html'],
    ['legal/kvkk.html', 'text/html'],
  ])('serves the demo picture or page %s without a token', async (file, type) => {
    const res = await server.app.inject({ method: 'GET', url: `/demo-assets/${file}` })
    expect(res.statusCode).toBe(200)
    // toContain leaves room for a charset after the type, as in "text/html; charset=utf-8".
    expect(res.headers['content-type']).toContain(type)
  })
})

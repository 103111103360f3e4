/*
 * Checks how a request made through FetchHttp ends and what it hands to fetch. A test replaces the
 * global fetch with a stub, sends its requests, then compares the resolved answer or the arguments
 * the stub recorded. The time-limit tests add fake timers and a fetch that stays pending, so 30
 * seconds pass without waiting. After each test the real fetch and clock come back, so no stub
 * leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FetchHttp } from './http'

type FetchArgs = [string, RequestInit]

/**
 * FetchHttp looks up the global fetch when a request is made, so stubbing before the call is
 * enough. The spy is returned for tests that read its calls.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetch = vi.fn(impl)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** A fetch that answers only when aborted, as a server that never replies. */
function hangingFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Real fetch rejects on abort as well. Without this listener the promise would stay pending
    // after the timer fired, and the request would never settle.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('FetchHttp answers', () => {
  it.each([
    [200, '{"ok":true}'],
    [500, '{"message":"Kapalı"}'],
    [404, ''],
  ])('hands back status %i and the body text', async (status, body) => {
    // The 404 row has an empty text: it is passed as null, a response without a body, and still
    // reads back as ''.
    stubFetch(async () => new Response(body || null, { status }))
    await expect(new FetchHttp().request({ method: 'GET', url: 'http://h/api/v1/X', headers: {} })).resolves.toEqual({ status, body })
  })

  it('reports a network failure as no answer', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(new FetchHttp().request({ method: 'GET', url: 'http://h/x', headers: {} })).resolves.toEqual({ status: 0, body: '' })
  })

  it('gives up after the configured time and reports no answer', async () => {
    vi.useFakeTimers()
    stubFetch(hangingFetch)
    const pending = new FetchHttp(5000).request({ method: 'POST', url: 'http://h/x', headers: {}, body: '{}' })
    let settled = false
    void pending.then(() => (settled = true))
    // 4999 ms and then 1 ms pin the limit to exactly 5000. The async variant also lets promise
    // callbacks run, so `settled` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toEqual({ status: 0, body: '' })
  })

  // undefined fails the constructor's type check, while 0 and NaN fail `> 0`; all three fall back
  // to the 30000 ms default.
  it.each([undefined, 0, Number.NaN])('waits 30 seconds when the configured time is %s', async (timeout) => {
    vi.useFakeTimers()
    stubFetch(hangingFetch)
    const pending = new FetchHttp(timeout).request({ method: 'GET', url: 'http://h/x', headers: {} })
    let settled = false
    void pending.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})

describe('FetchHttp requests', () => {
  it('sends the method, headers and body, and no body with a GET', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    const http = new FetchHttp()
    await http.request({ method: 'POST', url: 'http://h/a', headers: { 'Content-Type': 'application/json', Token: 't' }, body: '{"a":1}' })
    // fetch throws on a GET with a body, so the one given here has to be dropped before the call.
    await http.request({ method: 'GET', url: 'http://h/b?x=1', headers: {}, body: 'ignored' })
    const [post, get] = fetch.mock.calls as FetchArgs[]
    expect(post[0]).toBe('http://h/a')
    expect(post[1]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json', Token: 't' }, body: '{"a":1}' })
    expect(get[1].body).toBeUndefined()
  })

  it('leaves a bare multipart content type to fetch, which adds the boundary', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    const form = new FormData()
    form.append('file', 'x')
    // The header name is in lower case on purpose: it is matched without regard to case, and the
    // other header must survive.
    await new FetchHttp().request({ method: 'POST', url: 'http://h/u', headers: { 'content-type': 'multipart/form-data', Token: 't' }, body: form })
    const [[, init]] = fetch.mock.calls as FetchArgs[]
    expect(init.headers).toEqual({ Token: 't' })
    expect(init.body).toBe(form)
  })
})

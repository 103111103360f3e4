/*
 * Pins which framed pages get `allow-same-origin`: those whose origin parses and differs from the
 * app's. Everything else, including what cannot be parsed, gets the strict sandbox.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './address'

const STRICT = 'allow-scripts allow-forms allow-popups'
const OWN_ORIGIN = `${STRICT} allow-same-origin`

describe('the sandbox of a framed page', () => {
  it.each([
    ['a page of the app itself', 'http://localhost:8100/demo-assets/legal/kk.html', 'http://localhost:8100'],
    ['the app\'s own index page', 'http://localhost:8100/#/start-up', 'http://localhost:8100'],
    ['the app\'s origin written in capitals', 'HTTP://LOCALHOST:8100/probe.html', 'http://localhost:8100'],
    ['the default port written out', 'https://localhost:443/x', 'https://localhost'],
    ['the native shell\'s own pages', 'https://localhost/index.html', 'https://localhost'],
  ])('keeps %s away from its origin, so it cannot reach into the app', (_case, address, app) => {
    expect(frameSandbox(address, app)).toBe(STRICT)
  })

  it.each([
    ['a booking engine', 'https://booking.example-hotel.com/rooms', 'http://localhost:8100'],
    ['the hotel\'s pages on another port', 'http://localhost:9100/demo-assets/legal/kk.html', 'http://localhost:8100'],
    ['the same host over https', 'https://localhost:8100/x', 'http://localhost:8100'],
    ['a page beside a native shell', 'https://maps.example/embed', 'capacitor://localhost'],
  ])('lets %s keep its own origin', (_case, address, app) => {
    // A different scheme or port is enough to make another origin, so 9100 against 8100 counts as
    // foreign even on the same host.
    expect(frameSandbox(address, app)).toBe(OWN_ORIGIN)
  })

  it.each([
    ['an address that does not parse', 'not an address', 'http://localhost:8100'],
    ['an app origin that does not parse', 'https://booking.example-hotel.com', ''],
    ['an address without an origin of its own', 'data:text/html,<p>x</p>', 'http://localhost:8100'],
  ])('gives %s the strict sandbox', (_case, address, app) => {
    // The empty app origin makes the URL constructor throw, whereas a `data:` address parses but
    // has the origin 'null'; both end at the strict value.
    expect(frameSandbox(address, app)).toBe(STRICT)
  })
})

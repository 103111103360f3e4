/*
 * Checks the policy text built from a configuration, and the spot in index.html where it belongs.
 * The policy is parsed back into a record of directives, so the tests compare sources without
 * depending on the order of the directives. Only connect-src varies with the configuration; the
 * rest is compared with one shared constant.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import demoConfig from '../../config/demo.json'
import kavelConfig from '../../config/demo-kavel.json'
import { validateConfig, type AppConfig } from './config'
import { contentSecurityPolicy } from './csp'

/** The policy as directive name -> its sources, in the order written. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const part of policy.split(';')) {
    // Splitting at ";" leaves a leading space on later parts, hence the trim. "default-src 'self'"
    // becomes the name default-src with one source.
    const [name, ...sources] = part.trim().split(/\s+/)
    // A second entry would silently overwrite the first in this record, whereas browsers keep the
    // first and ignore the repeat.
    expect(out[name], `${name} is written twice`).toBeUndefined()
    out[name] = sources
  }
  return out
}

const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'img-src': ["'self'", 'https:', 'http:', 'data:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'frame-src': ['https:', 'http:'],
  'form-action': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
}

describe('the Content-Security-Policy of a build', () => {
  it.each([
    ['the standard demo edition', demoConfig],
    ['the Kavel demo edition', kavelConfig],
  ])('for %s allows its own files and the demo hotel, over HTTP and WebSocket', (_, config) => {
    const policy = contentSecurityPolicy(validateConfig(structuredClone(config)))
    // The whole record is compared, so an extra directive fails as well as a missing one. Peers
    // sharing an origin collapse into one http and ws pair.
    expect(directives(policy)).toEqual({
      ...FIXED,
      'connect-src': ["'self'", 'http://localhost:8100', 'ws://localhost:8100', 'https:'],
    })
  })

  it('names the origin of each configured peer once, with its WebSocket form, and no path', () => {
    const config = structuredClone(demoConfig) as AppConfig
    config.CONFIG.Api.url = 'https://api.hotel.example/api'
    config.CONFIG.Api.apigetway = 'https://gateway.hotel.example:8443/gateway/api/GetData?url='
    config.CONFIG.Api.signalRurl = 'https://chat.hotel.example/chat/'
    config.CONFIG.Api.alacarteUrl = 'http://restaurant.hotel.example/alacarte'
    // This shares its origin with the backend address, so it must add nothing to the list.
    config.settings.pavilionServiceUrl = 'https://api.hotel.example/pavilion'
    config.settings.tourServiceUrl = 'https://tours.hotel.example/tours'
    const policy = directives(contentSecurityPolicy(validateConfig(config)))
    // Order follows the loop that collects the peers, which takes the restaurant last. The gateway
    // keeps port 8443 but loses its path and query.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.hotel.example', 'wss://api.hotel.example',
      'https://gateway.hotel.example:8443', 'wss://gateway.hotel.example:8443',
      'https://chat.hotel.example', 'wss://chat.hotel.example',
      'https://tours.hotel.example', 'wss://tours.hotel.example',
      'http://restaurant.hotel.example', 'ws://restaurant.hotel.example',
      'https:',
    ])
    expect(policy).toMatchObject(FIXED)
  })

  it('has its place in the page before anything the page loads or styles', () => {
    // The path is relative, so the tests must run from the folder that holds index.html.
    const page = readFileSync('index.html', 'utf8')
    const meta = page.search(/<meta http-equiv="Content-Security-Policy" content="%CSP%" \/>/)
    // A search without a match gives -1, which would otherwise pass the "less than" check below.
    expect(meta).toBeGreaterThan(0)
    expect(meta).toBeLessThan(page.search(/<(script|style|link)\b/))
  })
})

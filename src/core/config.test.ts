/*
 * Checks that the validator accepts the two demo configurations and rejects broken ones with a
 * message naming the field at fault, and that the edition choice follows one key. Most tests
 * derive their input from the demo file: a helper clones it and applies a single edit, and the
 * result goes to the validator. For rejected input, a second helper turns the thrown error into
 * its message text, which the tests search for the field path and rule.
 */
import { describe, expect, it } from 'vitest'
import demoConfig from '../../config/demo.json'
import kavelConfig from '../../config/demo-kavel.json'
import { ConfigError, isKavel, validateConfig, type AppConfig } from './config'

/** The demo configuration with one change. */
function changed(change: (c: any) => void): unknown {
  // The imported JSON object is shared by all tests here, so an edit made without cloning would
  // leak into later cases.
  const c = structuredClone(demoConfig) as any
  change(c)
  return c
}

/** The message of the ConfigError thrown for that configuration. */
function problem(raw: unknown): string {
  try {
    validateConfig(raw, 'test.json')
  } catch (e) {
    // An unrelated failure, such as a TypeError from reading a missing object, must not pass for a
    // validation result.
    expect(e).toBeInstanceOf(ConfigError)
    return (e as Error).message
  }
  // This stands after the try block, because inside it the catch would pick up this error too.
  throw new Error('the configuration was accepted')
}

describe('validating a configuration', () => {
  it.each([['demo.json', demoConfig], ['demo-kavel.json', kavelConfig]])('accepts %s', (_, raw) => {
    // The validator returns the object it was given, so comparing the clone with the untouched
    // import also shows that checking changes no value.
    expect(validateConfig(structuredClone(raw))).toEqual(raw)
  })

  it('accepts an absent edition key and restaurant address', () => {
    expect(() => validateConfig(changed((c) => delete c.CONFIG.Api.App))).not.toThrow()
    expect(() => validateConfig(changed((c) => delete c.CONFIG.Api.alacarteUrl))).not.toThrow()
  })

  it('accepts a build without the demo push feed, the way a hotel’s own build has it', () => {
    expect(() => validateConfig(changed((c) => delete c.settings.demoPushFeed))).not.toThrow()
  })

  it.each<[string, (c: any) => void, string]>([
    ['an empty const', (c) => (c.CONFIG.const = ''), 'CONFIG.const must be a non-empty text'],
    ['a backend address without /api', (c) => (c.CONFIG.Api.url = 'http://h/x'), 'CONFIG.Api.url must end with "/api"'],
    ['a backend address that is not http', (c) => (c.CONFIG.Api.url = 'ftp://h/api'), 'CONFIG.Api.url must be an http or https address'],
    ['a gateway not ending in url=', (c) => (c.CONFIG.Api.apigetway = 'http://h/GetData'), 'CONFIG.Api.apigetway must end with "GetData?url="'],
    ['an upper-case gateway token', (c) => (c.CONFIG.Api.apigetwayToken = c.CONFIG.Api.apigetwayToken.toUpperCase()), 'CONFIG.Api.apigetwayToken must be a lower-case GUID'],
    ['a hub address without the final slash', (c) => (c.CONFIG.Api.signalRurl = 'http://h/chat'), 'CONFIG.Api.signalRurl must end with "/"'],
    ['a missing push application id', (c) => delete c.CONFIG.Api.AppID, 'CONFIG.Api.AppID.appID must be a lower-case GUID'],
    ['an empty version label', (c) => (c.CONFIG.Api.version = ''), 'CONFIG.Api.version must be a non-empty text'],
    ['a lower-case application token', (c) => (c.CONFIG.Api.ApplicationToken = c.CONFIG.Api.ApplicationToken.toLowerCase()), 'CONFIG.Api.ApplicationToken must be an upper-case GUID'],
    ['a non-text edition key', (c) => (c.CONFIG.Api.App = 1), 'CONFIG.Api.App must be a text when given'],
    ['a restaurant address that is not one', (c) => (c.CONFIG.Api.alacarteUrl = 'nowhere'), 'CONFIG.Api.alacarteUrl must be an http or https address'],
    ['a short sender number', (c) => (c.settings.pushSenderId = '123'), 'settings.pushSenderId must be 12 decimal digits'],
    ['an empty device-id placeholder', (c) => (c.settings.deviceIdPlaceholder = ''), 'settings.deviceIdPlaceholder must be a non-empty text'],
    ['a fractional survey mask', (c) => (c.settings.surveyMask = 1.5), 'settings.surveyMask must be a 32-bit whole number'],
    ['a review site without address', (c) => delete c.settings.reviewSites[1].url, 'settings.reviewSites must be a list of { name, url, logo }'],
    ['a short second token', (c) => (c.settings.secondApplicationToken = 'ABC'), 'settings.secondApplicationToken must be an upper-case GUID'],
    ['a zero request timeout', (c) => (c.settings.requestTimeoutMs = 0), 'settings.requestTimeoutMs must be a positive number'],
    ['a demo push feed that is not a web address', (c) => (c.settings.demoPushFeed = 'javascript:alert(1)'), 'settings.demoPushFeed must be an http or https address'],
  ])('names the field for %s', (_, change, message) => {
    const text = problem(changed(change))
    expect(text.startsWith('test.json: ')).toBe(true)
    expect(text).toContain(message)
  })

  it('names every bad field in one message', () => {
    // With settings gone, its required fields fail from pushAppId to requestTimeoutMs, so finding
    // both beside the url problem shows that checking doesn't stop at the first error.
    const text = problem(changed((c) => {
      delete c.CONFIG.Api.url
      delete c.settings
    }))
    expect(text).toContain('CONFIG.Api.url must be an http or https address')
    expect(text).toContain('settings.pushAppId')
    expect(text).toContain('settings.requestTimeoutMs')
  })

  it('refuses a file that is not a record', () => {
    // Each path looked up in null gives undefined, so the result is a list of missing fields
    // rather than a crash.
    expect(problem(null)).toContain('CONFIG.const must be a non-empty text')
  })
})

describe('the edition', () => {
  // The comparison is exact: 'kavel' would pass validation as a text, yet it doesn't select the
  // edition.
  it.each<[string | undefined, boolean]>([
    ['Kavel', true],
    [undefined, false],
    ['kavel', false],
  ])('with the edition key %s, the Kavel edition runs: %s', (App, expected) => {
    const config = structuredClone(demoConfig) as AppConfig
    config.CONFIG.Api.App = App
    expect(isKavel(config)).toBe(expected)
  })
})

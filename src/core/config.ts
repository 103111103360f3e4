// The build's configuration: one JSON file per hotel, validated when the app is built and started.

export interface ApiConfig {
  url: string
  apigetway: string
  apigetwayToken: string
  signalRurl: string
  AppID: { appID: string }
  version: string
  ApplicationToken: string
  App?: string
  alacarteUrl?: string
}

export interface ConfigRecord {
  const: string
  Api: ApiConfig
}

export interface ReviewSite {
  name: string
  url: string
  logo: string
}

export interface BuildSettings {
  pushAppId: string
  pushSenderId: string
  deviceIdPlaceholder: string
  surveyMask: number
  /** Base address of the online document viewer (PDFs open at its "/viewer" page). */
  documentViewerUrl: string
  pavilionServiceUrl: string
  tourServiceUrl: string
  guideName: string
  makerUrl: string
  reviewSites: ReviewSite[]
  secondApplicationToken: string
  requestTimeoutMs: number
  /**
   * Demo builds only: the demo hotel's stand-in for the push service, a Server-Sent-Events feed of notices that
   * the browser build listens to. Keep it on the backend's origin: the Content-Security-Policy lets the page
   * connect there.
   */
  demoPushFeed?: string
  /** The browser build's home-screen app; without it the build is a plain web page (no manifest, no service worker). */
  webApp?: WebAppSettings
}

/** What the phone shows of the installed browser build. Icons are PNG files of the build, addressed from its root. */
export interface WebAppSettings {
  name: string
  shortName: string
  themeColor: string
  backgroundColor: string
  lang: string
  dir: 'ltr' | 'rtl'
  icons: { any192: string; any512: string; maskable512: string }
}

export interface AppConfig {
  CONFIG: ConfigRecord
  settings: BuildSettings
}

export class ConfigError extends Error {}

const GUID_LOWER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
const GUID_UPPER = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/

type Check = (value: unknown) => string | null

const text: Check = (v) => (typeof v === 'string' && v.length > 0 ? null : 'must be a non-empty text')
const optionalText: Check = (v) => (v === undefined || typeof v === 'string' ? null : 'must be a text when given')
const httpUrl: Check = (v) => {
  if (typeof v !== 'string') return 'must be an http or https address'
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? null : 'must be an http or https address'
  } catch {
    return 'must be an http or https address'
  }
}
const guidLower: Check = (v) => (typeof v === 'string' && GUID_LOWER.test(v) ? null : 'must be a lower-case GUID of 36 characters')
const guidUpper: Check = (v) => (typeof v === 'string' && GUID_UPPER.test(v) ? null : 'must be an upper-case GUID of 36 characters')
const positiveNumber: Check = (v) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? null : 'must be a positive number')
const int32: Check = (v) =>
  typeof v === 'number' && Number.isInteger(v) && v >= -2147483648 && v <= 4294967295 ? null : 'must be a 32-bit whole number'

function all(...checks: Check[]): Check {
  return (v) => {
    for (const c of checks) {
      const r = c(v)
      if (r) return r
    }
    return null
  }
}

const colour: Check = (v) => (typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v) ? null : 'must be a colour such as "#0b3d5c"')
// A file of the build itself: relative, so the app can live under a sub-path, and never outside the build.
const pngOfBuild: Check = (v) =>
  typeof v === 'string' && /^\.\/[A-Za-z0-9_\-./]+\.png$/.test(v) && !v.split('/').includes('..')
    ? null
    : 'must be a PNG file of the build, such as "./assets/icon-192.png"'
const shortName: Check = (v) => (typeof v === 'string' && v.length > 0 && v.length <= 12 ? null : 'must be a text of 1 to 12 characters')

const endsWith = (suffix: string): Check => (v) => (typeof v === 'string' && v.endsWith(suffix) ? null : `must end with "${suffix}"`)

const FIELDS: Array<[string, Check]> = [
  ['CONFIG.const', text],
  ['CONFIG.Api.url', all(httpUrl, endsWith('/api'))],
  ['CONFIG.Api.apigetway', all(httpUrl, endsWith('GetData?url='))],
  ['CONFIG.Api.apigetwayToken', guidLower],
  ['CONFIG.Api.signalRurl', all(httpUrl, endsWith('/'))],
  ['CONFIG.Api.AppID.appID', guidLower],
  ['CONFIG.Api.version', text],
  ['CONFIG.Api.ApplicationToken', guidUpper],
  ['CONFIG.Api.App', optionalText],
  ['CONFIG.Api.alacarteUrl', (v) => (v === undefined ? null : httpUrl(v))],
  ['settings.pushAppId', guidLower],
  ['settings.pushSenderId', (v) => (typeof v === 'string' && /^\d{12}$/.test(v) ? null : 'must be 12 decimal digits')],
  ['settings.deviceIdPlaceholder', text],
  ['settings.surveyMask', int32],
  ['settings.documentViewerUrl', httpUrl],
  ['settings.pavilionServiceUrl', httpUrl],
  ['settings.tourServiceUrl', httpUrl],
  ['settings.guideName', text],
  ['settings.makerUrl', httpUrl],
  [
    'settings.reviewSites',
    (v) =>
      Array.isArray(v) && v.every((s) => s && typeof s.name === 'string' && !httpUrl(s.url) && typeof s.logo === 'string')
        ? null
        : 'must be a list of { name, url, logo }',
  ],
  ['settings.secondApplicationToken', guidUpper],
  ['settings.requestTimeoutMs', positiveNumber],
  ['settings.demoPushFeed', (v) => (v === undefined ? null : httpUrl(v))],
]

/** Checked only when the build has a home-screen app. */
const WEB_APP_FIELDS: Array<[string, Check]> = [
  ['settings.webApp.name', text],
  ['settings.webApp.shortName', shortName],
  ['settings.webApp.themeColor', colour],
  ['settings.webApp.backgroundColor', colour],
  ['settings.webApp.lang', (v) => (typeof v === 'string' && /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(v) ? null : 'must be a language tag such as "tr"')],
  ['settings.webApp.dir', (v) => (v === 'ltr' || v === 'rtl' ? null : 'must be "ltr" or "rtl"')],
  ['settings.webApp.icons.any192', pngOfBuild],
  ['settings.webApp.icons.any512', pngOfBuild],
  ['settings.webApp.icons.maskable512', pngOfBuild],
]

function pick(root: unknown, path: string): unknown {
  let cur: unknown = root
  for (const part of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined
    cur = (cur as Record<string, unknown>)[part]
  }
  return cur
}

/** Checks a parsed configuration file; throws a ConfigError naming every bad or missing field. */
export function validateConfig(raw: unknown, source = 'configuration'): AppConfig {
  const problems: string[] = []
  for (const [path, check] of FIELDS) {
    const problem = check(pick(raw, path))
    if (problem) problems.push(`${path} ${problem}`)
  }
  const web = pick(raw, 'settings.webApp')
  if (web !== undefined && (web === null || typeof web !== 'object')) problems.push('settings.webApp must be an object when given')
  else if (web !== undefined) {
    for (const [path, check] of WEB_APP_FIELDS) {
      const problem = check(pick(raw, path))
      if (problem) problems.push(`${path} ${problem}`)
    }
  }
  if (problems.length) throw new ConfigError(`${source}: ${problems.join('; ')}`)
  return raw as AppConfig
}

export function isKavel(config: Pick<AppConfig, 'CONFIG'>): boolean {
  return config.CONFIG.Api.App === 'Kavel'
}

/** The edition's home screen: many screens hand the guest back to it as the new root. */
export function homePage(config: Pick<AppConfig, 'CONFIG'>): 'KavelHomePage' | 'HomeOnePage' {
  return isKavel(config) ? 'KavelHomePage' : 'HomeOnePage'
}

/** The screen a guest starts on once no contract is pending: the Kavel home, or the start-up screen. */
export function startPage(config: Pick<AppConfig, 'CONFIG'>): 'KavelHomePage' | 'StartUpPage' {
  return isKavel(config) ? 'KavelHomePage' : 'StartUpPage'
}

/** The home screens on which the back key opens the side menu rather than going home. */
export function homeScreens(config: Pick<AppConfig, 'CONFIG'>): readonly string[] {
  return isKavel(config) ? ['KavelHomePage'] : ['HomeOnePage', 'HomePage']
}

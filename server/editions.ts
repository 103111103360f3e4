// Which build is asking: each hotel build presents its own application token.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Edition } from './http'

export interface Editions {
  /** The edition whose build presents this token, or null for an unknown token. */
  byToken(token: string | undefined): Edition | null
  /** The builds' application ids (`CONFIG.Api.AppID.appID`), which the chat server admits. */
  appIds?: ReadonlySet<string>
}

const FILES: Array<{ file: string; edition: Edition }> = [
  { file: 'demo.json', edition: 'standard' },
  { file: 'demo-kavel.json', edition: 'kavel' },
]

type Parsed = { CONFIG?: { Api?: { ApplicationToken?: unknown; AppID?: { appID?: unknown } } } }

const text = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null)

/** Reads the application tokens of the build configurations in `configDir`. */
export function loadEditions(configDir: string): Editions {
  const tokens = new Map<string, Edition>()
  const appIds = new Set<string>()
  for (const { file, edition } of FILES) {
    const path = join(configDir, file)
    if (!existsSync(path)) continue
    const api = (JSON.parse(readFileSync(path, 'utf8')) as Parsed).CONFIG?.Api
    const token = text(api?.ApplicationToken)
    if (token) tokens.set(token, edition)
    const appId = text(api?.AppID?.appID)
    if (appId) appIds.add(appId)
  }
  if (tokens.size === 0) throw new Error(`No application token found in ${configDir}/demo.json or demo-kavel.json`)
  return {
    byToken: (token) => (token ? (tokens.get(token) ?? null) : null),
    appIds,
  }
}

/** The gateway tokens of the build configurations in `configDir`: the only ones the gateway relays for. */
export function loadGatewayTokens(configDir: string): Set<string> {
  const tokens = new Set<string>()
  for (const { file } of FILES) {
    const path = join(configDir, file)
    if (!existsSync(path)) continue
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as { CONFIG?: { Api?: { apigetwayToken?: unknown } } }
    const token = parsed.CONFIG?.Api?.apigetwayToken
    if (typeof token === 'string' && token.length > 0) tokens.add(token)
  }
  return tokens
}

// Which build is asking: each hotel build presents its own application token.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Edition } from './http'

export interface Editions {
  /** The edition whose build presents this token, or null for an unknown token. */
  byToken(token: string | undefined): Edition | null
}

const FILES: Array<{ file: string; edition: Edition }> = [
  { file: 'demo.json', edition: 'standard' },
  { file: 'demo-kavel.json', edition: 'kavel' },
]

function tokenOf(path: string): string | null {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as { CONFIG?: { Api?: { ApplicationToken?: unknown } } }
  const token = parsed.CONFIG?.Api?.ApplicationToken
  return typeof token === 'string' && token.length > 0 ? token : null
}

/** Reads the application tokens of the build configurations in `configDir`. */
export function loadEditions(configDir: string): Editions {
  const tokens = new Map<string, Edition>()
  for (const { file, edition } of FILES) {
    const path = join(configDir, file)
    if (!existsSync(path)) continue
    const token = tokenOf(path)
    if (token) tokens.set(token, edition)
  }
  if (tokens.size === 0) throw new Error(`No application token found in ${configDir}/demo.json or demo-kavel.json`)
  return {
    byToken: (token) => (token ? (tokens.get(token) ?? null) : null),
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

// How the Kavel home reads a card's link: "app.name", then "?id=<id>" (up to "&rows="), "&rows=<n>",
// "?rows=<n>" or "?frame=<address>".
import type { HomeEntry } from '../../../providers/activity'
import { textAfter } from '../../shared/link-text'

export interface KavelLink {
  /** The action, or the whole link text when no known action is in it. */
  kind: string
  id?: string
  rows?: number
  frame?: string
}

/** The id after "?id=", ending where "&rows=" begins. */
function idOf(link: string): string | undefined {
  const id = textAfter(link, '?id=')
  if (id === undefined) return undefined
  const end = id.indexOf('&rows=')
  return end < 0 ? id : id.slice(0, end)
}

/** The whole number after the marker; 1 when the link has none. */
function rowsOf(link: string, marker: string): number {
  const digits = /^\d+/.exec(textAfter(link, marker) ?? '')
  return digits ? Number(digits[0]) : 1
}

/**
 * The values a Kavel card's link carries. Checked in this order, a later match overriding an earlier
 * one; only the fields a matching action reads are set.
 */
export function parseKavelLink(entry: Pick<HomeEntry, 'link'> | null | undefined): KavelLink {
  const link = typeof entry?.link === 'string' ? entry.link : ''
  const parsed: KavelLink = { kind: link }
  const has = (kind: string) => link.includes(kind)
  if (has('app.spa')) Object.assign(parsed, { kind: 'app.spa', id: idOf(link) })
  if (has('app.activities')) Object.assign(parsed, { kind: 'app.activities', id: idOf(link) })
  if (has('app.map')) Object.assign(parsed, { kind: 'app.map', frame: textAfter(link, '?frame=') })
  if (has('app.alacarte')) Object.assign(parsed, { kind: 'app.alacarte', id: idOf(link) })
  if (has('app.alacarte2')) Object.assign(parsed, { kind: 'app.alacarte2', id: idOf(link) })
  // Without an id the information tree opens at its top level.
  if (has('app.home')) Object.assign(parsed, { kind: 'app.home', id: idOf(link) ?? '0', rows: rowsOf(link, '&rows=') })
  if (has('app.freeservices')) Object.assign(parsed, { kind: 'app.freeservices', rows: rowsOf(link, '?rows=') })
  if (has('app.map')) Object.assign(parsed, { kind: 'app.map', frame: textAfter(link, '?frame=') })
  return parsed
}

// How the standard home reads a card's link: "app.name", then "?id=<id>" or "?frame=<address>".
import { textAfter } from '../shared/link-text'

export interface StandardLink {
  /** The action, or the whole link text when no known action is in it. */
  kind: string
  id?: string
  frame?: string
}

// Checked in this order on the whole link; a later match overrides an earlier one.
const ACTIONS: Array<[kind: string, value: 'id' | 'frame']> = [
  ['app.home', 'id'],
  ['app.infoDetailPage', 'id'],
  ['app.alacarte', 'id'],
  ['app.shoppingpage', 'id'],
  ['app.spa', 'id'],
  ['app.activities', 'id'],
  ['app.map', 'frame'],
  ['app.onlinereserv', 'frame'],
]

export function parseStandardLink(link: string | null | undefined): StandardLink {
  const text = typeof link === 'string' ? link : ''
  const parsed: StandardLink = { kind: text }
  for (const [kind, value] of ACTIONS) {
    if (!text.includes(kind)) continue
    parsed.kind = kind
    if (value === 'id') parsed.id = textAfter(text, '?id=')
    else parsed.frame = textAfter(text, '?frame=')
  }
  return parsed
}

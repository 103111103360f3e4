/*
 * Pins down how a standard card's link splits into an action and its id or frame address. The
 * parser looks for each known action anywhere in the text, in a fixed order, and the last match
 * decides the kind. A link with no known action keeps its whole text as the kind, which the home
 * screen then compares exactly.
 */
import { describe, expect, it } from 'vitest'
import { parseStandardLink } from './standard-link'

describe('reading a standard home link', () => {
  it.each([
    ['app.home?id=10', { kind: 'app.home', id: '10' }],
    ['app.infoDetailPage?id=11', { kind: 'app.infoDetailPage', id: '11' }],
    ['app.alacarte?id=3', { kind: 'app.alacarte', id: '3' }],
    ['app.shoppingpage?id=51', { kind: 'app.shoppingpage', id: '51' }],
    ['app.spa?id=5', { kind: 'app.spa', id: '5' }],
    ['app.activities?id=7', { kind: 'app.activities', id: '7' }],
    ['app.map?frame=https://maps.example.com/?q=36.5,29.1&z=14', { kind: 'app.map', frame: 'https://maps.example.com/?q=36.5,29.1&z=14' }],
    ['app.onlinereserv?frame=https://book.example.com/r?id=5', { kind: 'app.onlinereserv', frame: 'https://book.example.com/r?id=5' }],
  ])('%s names its action and value', (link, expected) => {
    expect(parseStandardLink(link)).toEqual(expected)
  })

  // In the last row app.spa is found first and sets the id '4'; app.map comes later in the order,
  // so it takes over the kind and adds the frame, but the id is not cleared. Reordering the action
  // table would change these results.
  it.each([
    ['the id is all the text after "?id="', 'app.activities?id=7&rows=2', { kind: 'app.activities', id: '7&rows=2' }],
    ['an action without a value has none', 'app.home', { kind: 'app.home', id: undefined }],
    ['a later action overrides an earlier one', 'app.onlinereserv?frame=https://x.example.com/app.map', { kind: 'app.onlinereserv', frame: 'https://x.example.com/app.map' }],
    ['a frame action after an id action wins, the id read stays', 'app.map?frame=https://x.example.com/app.spa?id=4', { kind: 'app.map', id: '4', frame: 'https://x.example.com/app.spa?id=4' }],
  ])('%s', (_rule, link, expected) => {
    expect(parseStandardLink(link)).toEqual(expected)
  })

  it.each(['app.foodordermainlist', 'app.roomservice', 'app.roomservice?x=1', 'app.contact', 'app.assistant', 'app.unknown?id=3', ''])(
    'keeps the whole text of %j as its kind',
    (link) => {
      // These links have no entry in the action table, so no value is read: 'app.unknown?id=3'
      // yields no id.
      expect(parseStandardLink(link)).toEqual({ kind: link })
    },
  )

  it('reads a missing link as an empty one', () => {
    expect(parseStandardLink(null)).toEqual({ kind: '' })
  })
})

/*
 * Pins down how a card's link text is split into an action and its values, calling the parser
 * directly without an app. The tables cover the plain actions, the defaults for id and rows, and
 * links in which several actions match. Since known actions are found by substring and later
 * checks override earlier ones, the order of checks in the parser is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { parseKavelLink } from './kavel-link'

describe('reading a Kavel home link', () => {
  // 'app.alacarte2?id=4' also contains 'app.alacarte'; it gets the right kind because the longer
  // name is checked afterwards.
  it.each([
    ['app.spa?id=5', { kind: 'app.spa', id: '5' }],
    ['app.activities?id=60', { kind: 'app.activities', id: '60' }],
    ['app.map?frame=https://maps.example.com/?q=1', { kind: 'app.map', frame: 'https://maps.example.com/?q=1' }],
    ['app.alacarte?id=3', { kind: 'app.alacarte', id: '3' }],
    ['app.alacarte2?id=4', { kind: 'app.alacarte2', id: '4' }],
    ['app.campaign', { kind: 'app.campaign' }],
  ])('%s names its action and value', (link, expected) => {
    expect(parseKavelLink({ link })).toEqual(expected)
  })

  // Rows are the leading digits after '&rows=': '3&x=1' gives 3, and an empty value gives 1.
  it.each([
    ['app.home?id=12&rows=2', '12', 2],
    ['app.home?id=12&rows=1', '12', 1],
    ['app.home?id=12', '12', 1],
    ['app.home?id=12&rows=3&x=1', '12', 3],
    ['app.home?id=12&rows=', '12', 1],
    ['app.home', '0', 1],
  ])('%s opens the information tree at id %s with rows %s', (link, id, rows) => {
    expect(parseKavelLink({ link })).toEqual({ kind: 'app.home', id, rows })
  })

  // The marker here is '?rows=', so '&rows=2' is not read and the default of 1 applies.
  it.each([
    ['app.freeservices?rows=2', 2],
    ['app.freeservices', 1],
    ['app.freeservices&rows=2', 1],
  ])('%s gives the free services rows %s', (link, rows) => {
    expect(parseKavelLink({ link })).toEqual({ kind: 'app.freeservices', rows })
  })

  // In the last case both 'app.home' and 'app.map' match. The map check runs last and sets the
  // kind, but the id 9 and rows 1 of the home check stay.
  it.each([
    ['an id stops where "&rows=" begins', 'app.alacarte2?id=4&rows=2', { kind: 'app.alacarte2', id: '4' }],
    ['a map link without a frame has none', 'app.map', { kind: 'app.map', frame: undefined }],
    ['a later action overrides an earlier one', 'app.map?frame=https://x.example.com/app.home?id=9', { kind: 'app.map', id: '9', rows: 1, frame: 'https://x.example.com/app.home?id=9' }],
  ])('%s', (_rule, link, expected) => {
    expect(parseKavelLink({ link })).toEqual(expected)
  })

  it.each(['app.foodordermainlist', 'app.campaign?id=2', 'app.contact', ''])('keeps the whole text of %j as its kind', (link) => {
    expect(parseKavelLink({ link })).toEqual({ kind: link })
  })

  it('reads an entry without a link as an empty link', () => {
    expect(parseKavelLink({})).toEqual({ kind: '' })
    expect(parseKavelLink(null)).toEqual({ kind: '' })
  })
})

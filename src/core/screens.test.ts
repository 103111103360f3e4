/*
 * Checks the naming rules that lead from a screen's name to its route segment and identifier, and
 * the way back from a page's hash to a segment. The expected segments are written out by hand, so
 * a changed rule shows up as a changed address.
 */
import { describe, expect, it } from 'vitest'
import { REGISTRY, SCREEN_NAMES, identifierOf, linkedSegment, screenForSegment, segmentOf } from './screens'

describe('route segments', () => {
  it.each([
    ['KavelHomePage', 'kavel-home'],
    ['FoodBasketListPage', 'food-basket-list'],
    ['LoginIndexPage', 'login-index'],
    ['SighCreatePassPage', 'sigh-create-pass'],
    ['PavilionMakeAReservationKavelPage', 'pavilion-make-a-reservation-kavel'],
    ['DetailPage', 'detail'],
  ])('%s has the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment)
  })

  it('holds the 81 screens with distinct segments, and the standard home outside the routes', () => {
    expect(new Set(SCREEN_NAMES).size).toBe(81)
    // The 81 listed screens plus HomePage, whose 'home' differs from 'kavel-home' and is kept out
    // of the segment lookup.
    expect(new Set(REGISTRY.map((e) => e.segment)).size).toBe(82)
    expect(screenForSegment('home')).toBeUndefined()
    expect(screenForSegment('kavel-home')?.name).toBe('KavelHomePage')
  })

  it('names identifiers "page-" + segment except the basket', () => {
    expect(identifierOf('StartUpPage')).toBe('page-start-up')
    expect(identifierOf('FoodBasketListPage')).toBe('food-basket-list')
  })
})

describe('the segment a #/ link names', () => {
  it.each([
    ['#/tourlist', 'tourlist'],
    ['#tourlist', 'tourlist'],
    ['#/login-index?from=mail', 'login-index'],
    ['#/kavel%2Dhome', 'kavel-home'],
  ])('reads %s as %s', (hash, segment) => {
    expect(linkedSegment(hash)).toBe(segment)
  })

  // In '#/?x=1' nothing stands before the question mark, and an empty segment counts as none.
  it.each(['', '#', '#/', '#/?x=1'])('finds no link in "%s"', (hash) => {
    expect(linkedSegment(hash)).toBeUndefined()
  })

  // decodeURIComponent throws on each of these; '%E0%A4%A' breaks off inside its last escape.
  it.each(['#/%', '#/%zz', '#/sign%', '#/%E0%A4%A'])('treats the undecodable %s as no link instead of throwing', (hash) => {
    expect(linkedSegment(hash)).toBeUndefined()
  })
})

/*
 * Pins down how loosely typed backend values are narrowed to records, lists and text. Values of
 * the wrong kind give false, an empty list, null or an empty text, and none of them throws.
 */
import { describe, expect, it } from 'vitest'
import { asList, asText, isRecord, textOf } from './shape'

describe('reading backend values in the shape the app uses', () => {
  // Lists and null are the telling rows, since typeof calls both 'object'.
  it.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a number', 5, false],
  ])('tells %s as a record or not', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each<[string, unknown, unknown[]]>([
    ['the records of a list', [{ a: 1 }, null, 5, 'x', [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a record as no list', { a: 1 }, []],
    ['a text as no list', 'abc', []],
    ['nothing as no list', undefined, []],
  ])('keeps %s', (_, value, expected) => {
    // Unfit entries are dropped one by one, and the rest keep their order.
    expect(asList(value)).toEqual(expected)
  })

  it.each<[string, unknown, string | null]>([
    ['a text', 'Spa', 'Spa'],
    ['an empty text', '', ''],
    ['a number', 12345, '12345'],
    ['no number', Number.NaN, null],
    ['a record', { a: 1 }, null],
    ['a list', ['x'], null],
    ['a flag', true, null],
    ['null', null, null],
  ])('reads %s as text', (_, value, expected) => {
    expect(textOf(value)).toBe(expected)
    // The same table serves both readers: where textOf gives null, asText gives ''.
    expect(asText(value)).toBe(expected ?? '')
  })
})

/*
 * Runs isEmail over tables of whole addresses, one that must be accepted and one that must be
 * refused, followed by the two missing values. The check neither trims nor repairs its input: the
 * pattern has to match from the first character to the last, which is why a single trailing blank
 * is enough for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './email'

describe('the e-mail check', () => {
  it.each([
    ['a plain address', 'ayse.yilmaz@example.com'],
    ['a two-letter top-level domain', 'a@b.co'],
    ['sub-domains and a plus tag', 'first.last+tag@mail.example.com.tr'],
    ['hyphens and digits in the domain', 'deniz_kaya-1@mail-server9.com'],
    ['an apostrophe and letters beyond ASCII in the local part', "o'brien.şen@example.ie"],
    ['a quoted local part with blanks', '"john doe"@example.com'],
    ['an IPv4 address in brackets', 'guest@[192.168.1.10]'],
  ])('accepts %s: %s', (_case, address) => {
    expect(isEmail(address)).toBe(true)
  })

  // "guest@[192.168.1]" fits neither domain form: the bracketed form wants four groups of one to
  // three digits, and a label cannot hold a bracket.
  it.each([
    ['an empty text', ''],
    ['no at sign', 'guest.example.com'],
    ['no domain', 'guest@'],
    ['no local part', '@example.com'],
    ['a domain without a dot', 'guest@localhost'],
    ['a one-letter last label', 'guest@example.c'],
    ['a digit in the last label', 'guest@example.c0m'],
    ['two at signs', 'guest@@example.com'],
    ['two dots in a row in the local part', 'ayse..yilmaz@example.com'],
    ['a leading dot', '.ayse@example.com'],
    ['a trailing dot in the local part', 'ayse.@example.com'],
    ['a blank in the local part', 'ayse yilmaz@example.com'],
    ['a blank in the domain', 'guest@exam ple.com'],
    ['a trailing blank', 'guest@example.com '],
    ['a comma', 'ayse,yilmaz@example.com'],
    ['a trailing dot in the domain', 'guest@example.com.'],
    ['two dots in a row in the domain', 'guest@example..com'],
    ['an underscore in the domain', 'guest@my_hotel.com'],
    ['an IPv4 address of three groups', 'guest@[192.168.1]'],
    ['an IPv4 group of four digits', 'guest@[1921.168.1.1]'],
  ])('refuses %s: "%s"', (_case, address) => {
    expect(isEmail(address)).toBe(false)
  })

  // Null must be stopped by the type check, because RegExp.test would turn it into the text "null"
  // first.
  it.each([[null], [undefined]])('refuses %s', (value) => {
    expect(isEmail(value)).toBe(false)
  })
})

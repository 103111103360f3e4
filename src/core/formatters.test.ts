/*
 * Pins the exact text the formatters hand to a layout, missing values included: depending on the
 * formatter these give an empty string, a fallback text or "Invalid Date". The results depend on
 * the argument alone, except for daysBefore, which also reads the clock, so only its tests replace
 * the system time. Dates are both read and written in local time, so the expected texts do not
 * depend on the machine's zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { date2, datepipe, daysBefore, regReplace, tl, trused, userServices, workOrder } from './formatters'

describe('trused', () => {
  it.each([
    ['<p style="color:red">Hoş geldiniz</p>', '<p style="color:red">Hoş geldiniz</p>'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (input, output) => {
    expect(trused(input)).toBe(output)
  })
})

describe('tl', () => {
  // Zero is a real price and has to show as "0"; a plain truthiness test in tl would lose that
  // row.
  it.each([
    [12.5, '12.5'],
    ['40', '40'],
    [0, '0'],
  ])('writes the price %j followed by the 10 by 10 euro picture', (price, text) => {
    expect(tl(price)).toBe(`${text} <img src="./assets/icons/euro.png" width="10" height="10" alt="€">`)
  })

  it.each([null, undefined])('writes nothing for a missing price (%j)', (price) => {
    expect(tl(price)).toBe('')
  })
})

describe('userServices', () => {
  it.each([
    ['Oda Temizliği', 'oda temizliği'],
    ['TAXI', 'taxi'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('lowers %j to %j', (input, output) => {
    expect(userServices(input)).toBe(output)
  })
})

describe('workOrder', () => {
  // Codes become text before the lookup, so 3 and "3" meet the same entry. "toString" is inherited
  // by plain objects: without the own-property check the lookup would return a function instead of
  // the fallback.
  it.each([
    [0, 'İş Emri'],
    ['1', 'Başlandı'],
    [2, 'Siparişte'],
    [3, 'Tamamlandı'],
    ['3', 'Tamamlandı'],
    [4, 'Serviste'],
    [5, 'İptal'],
    [6, 'Beklemede'],
    ['7', 'Kapanış'],
    [8, 'Work Order'],
    [9, 'Sistem Hatası'],
    ['', 'Sistem Hatası'],
    [null, 'Sistem Hatası'],
    [undefined, 'Sistem Hatası'],
    ['toString', 'Sistem Hatası'],
  ])('names the state %j "%s"', (code, text) => {
    expect(workOrder(code)).toBe(text)
  })
})

describe('datepipe', () => {
  // The month of a Date counts from zero, so 2 is March. A value without a time is read as local
  // midnight, hence 00:00.
  it.each([
    [new Date(2019, 2, 25, 9, 5), '25.03.2019 09:05'],
    ['2019-03-25T21:40:00', '25.03.2019 21:40'],
    ['2019-12-01', '01.12.2019 00:00'],
  ])('writes %j as %j', (input, output) => {
    expect(datepipe(input)).toBe(output)
  })

  // dayjs(undefined) means the current time; undefined ends up invalid only because it is turned
  // into null before parsing.
  it.each(['not a date', null, undefined])('yields the invalid-date text for %j', (input) => {
    expect(datepipe(input)).toBe('Invalid Date')
  })
})

describe('date2', () => {
  // The last row leaves out the output pattern and falls back to "DD.MM.YYYY".
  it.each([
    ['2019.03.25', { coming: 'YYYY.MM.DD', evulation: 'DD.MM.YYYY' }, '25.03.2019'],
    ['03-25-2019', { coming: 'MM-DD-YYYY', evulation: 'YYYY-MM-DD' }, '2019-03-25'],
    ['2019-03-25T14:30:00', { coming: 'YYYY-MM-DDTHH:mm:ss', evulation: 'HH:mm' }, '14:30'],
    ['25.03.2019', { coming: 'DD.MM.YYYY' }, '25.03.2019'],
  ])('reads %j with its pattern record and writes it as asked', (input, patterns, output) => {
    expect(date2(input, patterns)).toBe(output)
  })

  it.each([
    ['2019-03-25T14:30:00', '25.03.2019'],
    [new Date(2020, 0, 2), '02.01.2020'],
  ])('without a pattern record writes %j as "DD.MM.YYYY"', (input, output) => {
    expect(date2(input)).toBe(output)
  })

  it('yields the invalid-date text when the pattern cannot read the value', () => {
    expect(date2('gestern', { coming: 'YYYY.MM.DD', evulation: 'DD.MM.YYYY' })).toBe('Invalid Date')
  })
})

describe('daysBefore', () => {
  afterEach(() => {
    // Later tests would otherwise keep running on the frozen clock.
    vi.useRealTimers()
  })

  // The difference is cut towards zero, not rounded: 36 hours are 1.5 days and count as 1, 23
  // hours count as 0.
  it.each([
    ['2024-05-09T00:00:00', 1, '36 hours ago'],
    ['2024-05-09T13:00:00', 0, '23 hours ago'],
    ['2024-05-08T12:00:00', 2, 'exactly two days ago'],
    ['2024-04-10T12:00:00', 30, 'thirty days ago'],
    ['2024-05-13T12:00:00', -3, 'three days ahead'],
  ])('counts %j as %i (%s)', (input, days) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0))
    expect(daysBefore(input)).toBe(days)
  })
})

describe('regReplace', () => {
  it('reads a number from the backend as its text', () => {
    expect(regReplace(12)).toBe('12')
  })

  it('separates two words joined by a line-break tag with blanks and drops the tag', () => {
    const result = regReplace('Havuz<br>Saatleri')
    expect(result).toBe('Havuz Saatleri')
    expect(result).not.toContain('<')
  })

  // Each match gives its own blank and runs are not merged: "</b></p>" ends the first row with
  // two. The lone "<" in "5 < 6" stays because no ">" follows it.
  it.each([
    ['<p>Spa <b>merkezi</b></p>', ' Spa  merkezi  '],
    ['a\tb\nc', 'a b c'],
    ['5 < 6', '5 < 6'],
    ['', ''],
    [null, ''],
  ])('turns %j into %j', (input, output) => {
    expect(regReplace(input)).toBe(output)
  })
})

/*
 * Checks that a language tag reaches both the page's `lang` attribute and the global dayjs locale,
 * which `date2` formats with.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it } from 'vitest'
import { date2 } from '../core/formatters'
import { followLanguage, useDateLocale } from './language'

// The dayjs locale is shared by the whole module, so it is reset before the next test.
afterEach(() => dayjs.locale('en'))

describe('the page following the guest’s language', () => {
  it('sets the page’s lang attribute to the language’s tag', async () => {
    const root = { lang: 'tr' }
    await followLanguage('de', root)
    expect(root.lang).toBe('de')
  })

  it.each([
    ['tr', 'Mart Perşembe'],
    ['de-DE', 'März Donnerstag'],
    ['en', 'March Thursday'],
    ['ru', 'March Thursday'],
  ])('writes month and weekday names of %s dates as "%s"', async (tag, names) => {
    await followLanguage(tag, { lang: '' })
    expect(date2('2026-03-05', { coming: 'YYYY-MM-DD', evulation: 'MMMM dddd' })).toBe(names)
  })

  it('keeps the last of two quick switches', async () => {
    // Both calls start before either locale has loaded; whichever import finishes first, only the
    // later call may set it.
    await Promise.all([useDateLocale('de'), useDateLocale('tr')])
    expect(dayjs('2026-03-05').format('MMMM')).toBe('Mart')
  })
})

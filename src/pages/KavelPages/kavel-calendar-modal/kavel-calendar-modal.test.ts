/*
 * Opens the day picker as a modal on a fixed Friday, 4 July 2025, and checks its calendar
 * settings, its two text lines and the value it closes with. The `calendar` helper returns the
 * screen to drive and the promise of its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, reply, testApp } from '../../../testing'
import type { RouteValue } from '../../../testing/fake-http'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-07-04T15:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

const LANGUAGES = [
  { id: 1, uniLang: 'tr-TR' },
  { id: 2, uniLang: 'en-GB' },
  { id: 3, uniLang: 'de-DE' },
]

async function calendar(langItemID?: number, languages: RouteValue = LANGUAGES) {
  const app = await testApp({ kavel: true, http: { 'GET v1/languageList': languages }, storage: langItemID ? { langItemID } : {} })
  return openScreen(app, 'KavelCalendarModalPage', { originalDate: '2025-07-04T15:00:00' }, { modal: true })
}

describe('the calendar dialog', () => {
  // The grid and the weekday have separate sources: language 3 gets the British grid from Sunday,
  // yet its `uniLang` in the list gives "Freitag".
  it.each([
    ['Turkish from Monday without a stored language', undefined, { locale: 'tr-TR', firstDayOfWeek: 1 }, 'Cuma'],
    ['British English from Sunday, weekday in German, for German', 3, { locale: 'en-GB', firstDayOfWeek: 0 }, 'Freitag'],
  ])('opens on today, %s', async (_case, langItemID, settings, weekday) => {
    const { screen } = await calendar(langItemID)
    expect(screen.calendar).toEqual(settings)
    expect([screen.dateLine, screen.weekdayLine]).toEqual(['04.07.2025', weekday])
  })

  it.each([
    ['fails', reply(500, { error: 'yok' })],
    ['does not hold the language', [{ id: 1, uniLang: 'tr-TR' }]],
  ])('names the weekday in Turkish when the language list %s, and takes the day all the same', async (_case, languages) => {
    // Language 2 finds no entry either way, so Sunday 6 July reads "Pazar". The time part of the
    // reported value is cut off before the day is returned.
    const { screen, result } = await calendar(2, languages)
    await screen.dateChanged('2025-07-06T00:00:00')
    expect([screen.dateLine, screen.weekdayLine]).toEqual(['06.07.2025', 'Pazar'])
    await screen.list()
    expect(await result).toBe('2025-07-06')
  })

  it('closes with no day by its close control', async () => {
    const { screen, result } = await calendar()
    // The screen already holds today's date here, so the undefined result shows that closing does
    // not hand it over.
    await screen.close()
    expect(await result).toBeUndefined()
  })
})

/*
 * Runs the restaurant list screen against scripted HTTP answers, with the clock fixed at 30
 * December 2026 so that the expected days cross into a new year. The `list` helper stores the
 * settings, opens the screen and returns it with the app; the screen tests then compare the page's
 * fields, the recorded requests and the screen navigated to. The rule that turns settings into
 * days is also checked alone, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigated, openScreen, reply, testApp } from '../../../testing'
import { reservationDays } from '../../shared/reservation'

const OLEA = { ID: 101, RestID: 1, id: 101, name: 'Olea', imageUrl: 'https://img.example/olea.svg', warning: '<small>Ege</small>', IsMakeReservation: true, IsToday: true }

beforeEach(() => {
  // Just `Date` is replaced, so real timers still run while the screen opens and loads.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-30T10:00:00+03:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * `params` is spread last, so a case can override a default such as `isCallendar`.
 */
async function list(settings: unknown, params: object = {}, answer: unknown = [OLEA]) {
  const app = await testApp({ kavel: true, storage: { globalStyles: settings as never }, http: { 'GET v1/AlaCarte': answer, 'GET v1/AnaSayfaList': [] } })
  const page = await openScreen(app, 'AlacartereservationKavelPage', { title: 'A la Carte', id: 1, isCallendar: true, isMenuPage: true, ...params })
  return { app, page }
}

describe('the reservation days', () => {
  it.each([
    ['from today', { AlacarteDay: 3, AlacarteNextDay: false }, ['2026.12.30', '2026.12.31', '2027.01.01']],
    ['from tomorrow', { AlacarteDay: 3, AlacarteNextDay: true }, ['2026.12.31', '2027.01.01', '2027.01.02']],
    ['none without a positive number of days', { AlacarteDay: 0, AlacarteNextDay: true }, []],
    ['none without settings', null, []],
  ])('run %s', (_case, settings, days) => {
    expect(reservationDays(settings)).toEqual(days)
  })
})

describe('the list screen', () => {
  // The first card is 31 December, so that day is requested, while `handedDate` keeps 30 December:
  // `pickDay` moves it, and no card is tapped here.
  it('shows the first day\'s list while handing on today until a card is tapped', async () => {
    const { app, page } = await list({ AlacarteDay: 3, AlacarteNextDay: true })
    expect(app.http.requests('v1/AlaCarte')[0].query).toEqual({ LangID: '1', catId: '1', date: '2026.12.31' })
    expect(page.days.map((d) => page.dayText(d))).toEqual(['31.12.2026', '01.01.2027', '02.01.2027'])
    expect([page.shownDate, page.handedDate, page.dayIsNext]).toEqual(['2026.12.31', '2026.12.30', false])
    await page.open(page.restaurants[0])
    await navigated(app)
    expect(app.nav.active?.params).toEqual({ ...OLEA, isPavilion: false, originalDate: '2026.12.30', dayIsNext: false })
  })

  it.each([
    ['today\'s card', 0, false],
    ['another day\'s card', 2, true],
  ])('tapping %s asks for its list and hands it on, dayIsNext %s', async (_case, index, next) => {
    // Four days from 30 December put 2027.01.01 at index 2; four is also more than three, hence
    // the arrows.
    const { app, page } = await list({ AlacarteDay: 4, AlacarteNextDay: false }, { isPavilion: true })
    await page.pickDay(index)
    const day = page.days[index]
    // Opening has already sent a request for the first day, so the tap's own request is the last
    // one.
    expect(app.http.requests('v1/AlaCarte').at(-1)?.query.date).toBe(day)
    expect([page.selected, page.handedDate, page.dayIsNext, page.showArrows]).toEqual([index, day, next, true])
    await page.open(OLEA)
    await navigated(app)
    expect(app.nav.active?.params).toMatchObject({ isPavilion: true, originalDate: day, dayIsNext: next })
  })

  // With no first day to take, the request falls back on today.
  it('asks for today without stored settings, showing no cards', async () => {
    const { app, page } = await list(null, { isCallendar: false })
    expect(page.days).toEqual([])
    expect(page.showDays).toBe(false)
    expect(app.http.requests('v1/AlaCarte')[0].query.date).toBe('2026.12.30')
  })

  it('goes home after the message of a failed list, "Server Error 1" when it has none', async () => {
    const { app } = await list({ AlacarteDay: 2 }, {}, reply(500, ''))
    // The way home waits for this button, so it must be pressed before navigation is awaited.
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error 1' })
    await navigated(app)
    expect(app.nav.root?.name).toBe('KavelHomePage')
  })
})

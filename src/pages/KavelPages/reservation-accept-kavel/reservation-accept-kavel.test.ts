/*
 * Checks that the confirmation formats what it was given and that both its exits replace the root
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { navigated, openScreen, testApp } from '../../../testing'

describe('the confirmation', () => {
  it('shows the persons, the day and the time, and leads home or to the profile', async () => {
    const app = await testApp({ kavel: true, http: { 'GET v1/AnaSayfaList': [] } })
    const page = await openScreen(app, 'ReservationAcceptKavelPage', { name: 'Olea', selectedDate: '2026-12-24T00:00:00+03:00', selectedHour: '20:00', kisiSayisi: '4' })
    // The day is formatted in local time: this midnight is 21:00 on the 23rd in UTC, so
    // "24.12.2026" needs a zone at +03:00 or further east.
    expect([page.title, page.persons, page.day, page.hour]).toEqual(['Olea', '4', '24.12.2026', '20:00'])
    await page.profile()
    expect(app.nav.root?.name).toBe('ProfilePage')
    await page.home()
    await navigated(app)
    expect(app.nav.root?.name).toBe('KavelHomePage')
  })
})

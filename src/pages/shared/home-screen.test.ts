/*
 * Starts the app with a stored signed-in record, once for each edition, signs out through the
 * shell and reads the root screen again. The flags come from the session record, so both must fall
 * with it, while the guest still gets a full list of cards.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../testing'
import { startedApp } from '../../testing/startup-answers'
import type { HomeOnePage } from '../home-one/home-one'
import type { HomeListScreen } from './home-screen'

describe('the home screens after the side menu’s sign-out', () => {
  const cards = [{ title: 'Restoranlar', link: 'app.home?id=10' }]

  it.each([
    ['the standard home', false],
    ['the Kavel home', true],
  ])('%s shows the guest nobody signed in, with the guest’s cards', async (_case, kavel) => {
    const app = await startedApp({ kavel, storage: { userData: { id: 5, cinsiyet: 'Bayan', inside: true } }, routes: { 'GET v1/AnaSayfaList': cards } })
    await app.shell.gotoHomePage()
    await settle()
    const before = app.nav.root!.screen as HomeListScreen
    expect(before.woman).toBe(true)
    await app.shell.userLogout()
    await settle()
    // Read afresh from the stack, so the checks hold whether or not the sign-out put a new screen
    // at the root.
    const home = app.nav.root!.screen as HomeListScreen
    expect([home.woman, home.man, home.userData]).toEqual([false, false, null])
    expect(home.entries).toEqual(cards)
    if (!kavel) expect((home as HomeOnePage).profileIcon).toBe('person-circle-outline')
  })
})

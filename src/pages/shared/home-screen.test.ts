import { describe, expect, it } from 'vitest'
import { navigated, openedScreen } from '../../testing'
import { startedApp } from '../../testing/startup-answers'

describe('the home screens after the side menu’s sign-out', () => {
  const cards = [{ title: 'Restoranlar', link: 'app.home?id=10' }]

  it.each([
    ['the standard home', 'HomeOnePage', false],
    ['the Kavel home', 'KavelHomePage', true],
  ] as const)('%s shows the guest nobody signed in, with the guest’s cards', async (_case, name, kavel) => {
    const app = await startedApp({ kavel, storage: { userData: { id: 5, cinsiyet: 'Bayan', inside: true } }, routes: { 'GET v1/AnaSayfaList': cards } })
    await app.shell.gotoHomePage()
    const before = await openedScreen(app, name)
    expect(before.woman).toBe(true)
    await app.shell.userLogout()
    await navigated(app)
    const home = await openedScreen(app, name)
    expect([home.woman, home.man, home.userData]).toEqual([false, false, null])
    expect(home.entries).toEqual(cards)
    if ('profileIcon' in home) expect(home.profileIcon).toBe('person-circle-outline')
  })
})

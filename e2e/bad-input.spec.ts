import { test, expect, openApp, snap } from './fixtures'

test.describe('answers of the wrong shape', () => {
  test('a plain-text menu and a home list that is no list end in their dialogs, never in a page error', async ({ page, demo }) => {
    await demo.fault('GetMenu', { status: 200, body: 'not json' })
    await demo.fault('AnaSayfaList', { status: 200, body: { title: 'Spa', link: 'app.spa?id=5' } })
    await openApp(page)

    // The menu that is not JSON: the menu's failure dialog over the start-up screen.
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Server Error')
    await expect(page.locator('.page-start-up')).toBeVisible()
    await snap(page, 'bad-input-menu')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(alert).toHaveCount(0)

    // The home list that is a record: the home screen's failure dialog, the indicator gone, no cards.
    await page.locator('.page-start-up .start-up-button.explore').click()
    const home = page.locator('.page-home-one')
    await expect(home).toBeVisible()
    await expect(alert).toContainText('Server Error')
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await snap(page, 'bad-input-home')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(alert).toHaveCount(0)
    await expect(home.locator('.info-card')).toHaveCount(0)
    expect((await demo.requests('AnaSayfaList')).length).toBe(1)

    // The side menu still opens, empty but for its footer.
    await home.locator('.nav-menu').click()
    const side = page.locator('ion-menu')
    await expect(side.locator('.menu-version')).toBeVisible()
    await expect(side.locator('.menu-item')).toHaveCount(0)
  })
})

/*
 * Drives the contract and contact screens in a browser and compares what they show with what the
 * demo hotel received. The contract tests switch the contract on through the dictionary before the
 * app opens, so the very first load already sees it. Both parts then read the demo hotel's request
 * log, which starts empty of earlier tests' traffic because the page fixture resets the hotel
 * first.
 */
import { test, expect, openApp, snap } from './fixtures'

test.describe('the hotel contract on a first start', () => {
  test('is accepted once: tick, accept, land on the start-up screen, and it is not asked again', async ({ page, demo }) => {
    await demo.dictionary({ contractPageExist: true })
    await openApp(page)
    const contract = page.locator('.page-contract')
    await expect(contract).toBeVisible()
    await expect(contract.locator('.contract-text h3')).toBeVisible()
    const accept = contract.locator('ion-button.contract-accept')
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present; the negated form after the tick checks that it is gone.
    await expect(accept).toHaveAttribute('disabled', /.*/)
    await snap(page, 'contract')

    await contract.locator('ion-checkbox').click()
    await expect(accept).not.toHaveAttribute('disabled', /.*/)
    await snap(page, 'contract-ticked')
    await accept.click()

    await expect(page.locator('.page-start-up')).toBeVisible()
    await expect(page.locator('.page-contract')).toHaveCount(0)
    const [sent] = await demo.requests('ContractInsert')
    expect(sent.method).toBe('POST')
    // DeviceID is left out of this partial match and checked by type alone below, so a new id on
    // each run does not break the test.
    expect(sent.body).toMatchObject({ Platform: 'ios', firstName: null, mId: null, mKod: null, version: 'v3.2.2' })
    expect(typeof (sent.body as { DeviceID?: unknown }).DeviceID).toBe('string')
    // The settings are loaded again after the acceptance, before the screen changes.
    const order = (await demo.requests()).map((r) => r.operation)
    // A log of settings, contract, settings gives 2 > 1 and passes. Without the second load it
    // would be 0 > 1 and fail, since the first settings request precedes the acceptance.
    expect(order.lastIndexOf('GetGlobalSettings')).toBeGreaterThan(order.indexOf('ContractInsert'))

    // The demo hotel is not reset here and the dictionary still asks for the contract, so landing
    // on the start-up screen shows that the acceptance outlived the page.
    await page.reload()
    await page.locator('#main .screen-host').first().waitFor({ state: 'attached' })
    await expect(page.locator('.page-start-up')).toBeVisible()
    await expect(page.locator('.page-contract')).toHaveCount(0)
  })

  test('stays on the contract with the hotel message when the acceptance is refused', async ({ page, demo }) => {
    await demo.dictionary({ contractPageExist: true })
    // Has to be set before the accept button is tapped; the texts asserted below come from this
    // body, not from the app.
    await demo.fault('ContractInsert', { status: 500, body: { message: 'Onay şu anda kaydedilemiyor.' }, times: 1 })
    await openApp(page)
    const contract = page.locator('.page-contract')
    await contract.locator('ion-checkbox').click()
    await contract.locator('ion-button.contract-accept').click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Onay şu anda kaydedilemiyor.')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(contract).toBeVisible()
  })
})

test.describe('the contact screen', () => {
  test('shows the hotel contact lines with dialling and mail links, and the map', async ({ page }) => {
    await openApp(page, 'contact')
    const contact = page.locator('.page-contact')
    await expect(contact.locator('.contact-entry').first()).toBeVisible()
    await expect(contact.locator('a[href="tel:+90 252 555 01 00"]')).toBeVisible()
    await expect(contact.locator('a[href="mailto:info@quorinbayresort.com"]')).toBeVisible()
    const map = contact.locator('.contact-map iframe')
    // Anchored only at the end, so the map may come from any origin.
    await expect(map).toHaveAttribute('src', /\/demo-assets\/map\/index\.html$/)
    await expect(map).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
    await snap(page, 'contact')
  })

  test('refuses a blank name and sends a good message', async ({ page, demo }) => {
    await openApp(page, 'contact')
    const contact = page.locator('.page-contact')
    await expect(contact.locator('.contact-form')).toBeVisible()

    // Three spaces make the field non-empty but blank. The other two fields are valid, so the name
    // alone causes the refusal.
    await contact.locator('.contact-name-input input').fill('   ')
    await contact.locator('.contact-email-input input').fill('ayse.yilmaz@example.com')
    await contact.locator('.contact-message-input textarea').fill('Odamıza iki havlu daha rica ederiz.')
    await contact.locator('ion-button.contact-send').click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('Lütfen girişlerinizi kontrol ediniz.')
    await alert.getByRole('button', { name: 'Tamam' }).click()
    await expect(alert).toHaveCount(0)
    // The log is read once, without retrying, so it is asked only after the alert has come and
    // gone.
    expect(await demo.requests('ContactMailSend')).toEqual([])

    // Only the name is filled again; the address and message in the body checked below are the
    // ones typed before the refusal.
    await contact.locator('.contact-name-input input').fill('Ayşe Yılmaz')
    await contact.locator('.contact-form').scrollIntoViewIfNeeded()
    await snap(page, 'contact-form')
    await contact.locator('ion-button.contact-send').click()
    await expect(alert).toContainText('Mesajınız misafir ilişkileri ekibimize iletildi.')
    await snap(page, 'contact-sent')
    await alert.getByRole('button', { name: 'Tamam' }).click()

    const sent = await demo.requests('ContactMailSend')
    expect(sent).toHaveLength(1)
    // Unlike the partial match used for the contract, this fails on an extra key with a value.
    expect(sent[0].body).toEqual({
      LangID: 1,
      Message: 'Odamıza iki havlu daha rica ederiz.',
      Name: 'Ayşe Yılmaz',
      eMail: 'ayse.yilmaz@example.com',
    })
    // The form keeps what the guest wrote.
    await expect(contact.locator('.contact-name-input input')).toHaveValue('Ayşe Yılmaz')
  })
})

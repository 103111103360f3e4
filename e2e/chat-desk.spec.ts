// The guest-relations desk answers a guest of the live chat from its page. The guest's side is the real SignalR
// client, speaking to the demo hotel's chat server as the app does.
import AxeBuilder from '@axe-core/playwright'
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr'
import { readFileSync } from 'node:fs'
import { expect, snap, test } from './fixtures'

/**
 * Taken from the demo configuration so that the test's client identifies itself with the same
 * application ID. The path is relative to the project root.
 */
const APP_ID = (JSON.parse(readFileSync('config/demo.json', 'utf8')) as { CONFIG: { Api: { AppID: { appID: string } } } }).CONFIG.Api.AppID.appID
const AYSE = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', UserID: 5012, PushToken: 'no-push-token' }

/**
 * Kept outside the tests so that the clean-up below can reach the connection even when a test
 * fails halfway.
 */
let guest: HubConnection | null = null

test.afterEach(async () => {
  // A test may fail before it connects, so there may be nothing to stop. The variable is then
  // cleared so that a later clean-up does not act on an old connection.
  await guest?.stop()
  guest = null
})

async function guestWrites(baseURL: string, text: string): Promise<{ hub: HubConnection; ChatRoomID: number }> {
  // The square brackets of the query parameter are percent-encoded in the address. Only WebSockets
  // are allowed, so a failing socket shows as an error instead of falling back to another
  // transport.
  const hub = new HubConnectionBuilder()
    .withUrl(`${baseURL}/chat/LiveChat?appID%5BappID%5D=${APP_ID}`, { transport: HttpTransportType.WebSockets })
    .configureLogging(LogLevel.None)
    .build()
  // Stored before the start, so that a connection that breaks off during start-up is stopped too.
  guest = hub
  await hub.start()
  // The guest is announced first, then the room is created together with its first message. The
  // server's reply carries the room number that the tests use to find the conversation on the desk
  // page.
  await hub.invoke('UserConnect', AYSE)
  const { ChatRoomID } = await hub.invoke<{ ChatRoomID: number }>('createChatRoom', AYSE, text)
  return { hub, ChatRoomID }
}

test('the desk reads a guest\'s message and its answer reaches the guest', async ({ page, baseURL }) => {
  const { hub, ChatRoomID } = await guestWrites(baseURL!, 'Merhaba, odamızın kliması çalışmıyor.\n<b>Acil</b> bakabilir misiniz?')
  // The listener has to be in place before the desk answers, because SignalR does not keep a
  // message for a handler added later. The promise is awaited only after the answer has been sent.
  const heard = new Promise<{ Message: string; Name: string; IsAssistant: boolean }>((done) => hub.on('newMessageForUser', done))

  await page.goto('/chat/desk')
  const card = page.locator(`article[data-room="${ChatRoomID}"]`)
  await expect(card.getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeVisible()
  await expect(card).toContainText('Oda 1204')
  await expect(card).toContainText('Çevrimiçi')
  // The tags must appear as plain characters. Had the page treated them as markup, they would be
  // missing from the text. Whitespace is folded in this comparison, so the line break itself is
  // not checked.
  await expect(card.locator('.messages li.guest .text')).toHaveText('Merhaba, odamızın kliması çalışmıyor.\n<b>Acil</b> bakabilir misiniz?')
  // The guest writes Turkish-speaking: the desk signs as "Misafir İlişkileri" unless it chooses otherwise.
  await expect(card.getByRole('combobox', { name: 'Gönderen' })).toHaveValue('1')
  await snap(page, 'chat-desk-guest-wrote')

  await card.getByRole('textbox', { name: 'Yanıtınız · Ayşe Yılmaz' }).fill('Teknik ekibimiz 10 dakika içinde odanızda.')
  await card.getByRole('button', { name: 'Gönder' }).click()

  await expect(page.getByRole('status')).toHaveText('Yanıtınız gönderildi.')
  expect(await heard).toMatchObject({ Message: 'Teknik ekibimiz 10 dakika içinde odanızda.', Name: 'Misafir İlişkileri', IsAssistant: true })
  await expect(page.locator(`article[data-room="${ChatRoomID}"] .messages li.desk .text`)).toHaveText('Teknik ekibimiz 10 dakika içinde odanızda.')
  await snap(page, 'chat-desk-answered')
})

test('the desk page updates itself when a guest writes, and keeps an answer being typed', async ({ page, baseURL }) => {
  await page.goto('/chat/desk')
  await expect(page.locator('article[data-room]')).toHaveCount(1)
  const klaus = page.locator('article[data-room="301"]')
  // Text in an answer field is what holds back the page's update in the next steps.
  await klaus.getByRole('textbox').fill('Halb getippt')
  await guestWrites(baseURL!, 'Havlu alabilir miyim?')
  // A fixed wait is needed because the test expects nothing to happen: the count of 1 is already
  // true and would pass at once, before the page had a chance to update.
  await page.waitForTimeout(4000)
  await expect(page.locator('article[data-room]')).toHaveCount(1)
  await expect(klaus.getByRole('textbox')).toHaveValue('Halb getippt')

  await klaus.getByRole('textbox').fill('')
  // Clicking the heading takes the focus out of the emptied field. With nothing being typed any
  // more, the second conversation may appear, and it comes first in the list.
  await page.locator('h1').click()
  await expect(page.locator('article[data-room]')).toHaveCount(2, { timeout: 8000 })
  await expect(page.locator('article[data-room]').first()).toContainText('Havlu alabilir miyim?')
})

test('the desk page can be used with a screen reader, large text and a thumb', async ({ page, baseURL }) => {
  await guestWrites(baseURL!, 'Good morning! Is the spa open today? '.repeat(3))
  await page.goto('/chat/desk')
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
  // All impacts count here, not just the serious and critical ones.
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  for (const control of await page.locator('button, select, a').all()) {
    const box = (await control.boundingBox())!
    // The second argument puts the control's text into the failure message. A control without a
    // box would stop the test here, so all of them must be displayed.
    expect(box.height, await control.innerText()).toBeGreaterThanOrEqual(44)
    expect(box.width, await control.innerText()).toBeGreaterThanOrEqual(44)
  }
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
  await snap(page, 'chat-desk-200')
  await page.getByRole('button', { name: 'Gönder' }).first().scrollIntoViewIfNeeded()
  await snap(page, 'chat-desk-200-form')
  // The difference is 0 when the enlarged page fits; anything above it is sideways scrolling.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  expect(overflow).toBeLessThanOrEqual(0)
})

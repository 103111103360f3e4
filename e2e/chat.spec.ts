/*
 * Runs the live chat from the guest's side in both editions and checks it against the chat
 * server's own record of connections, rooms and messages. The usual path is to sign in, wait with
 * connected until the server knows the guest, and send with write. The desk's answers come either
 * from its page in a second tab or straight through the demo hotel. Further tests cut the
 * connection, close the sign-in, and try message limits and large text. Waiting for the connection
 * matters, because the tests act on the server's state as well as on the screen.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openMenu, snap, type DemoHotel } from './fixtures'

// Mehmet Demir (room 1410) has never written to the desk; Klaus Becker (2108) has an earlier conversation.
const MEHMET = { id: 5015, room: '1410', year: '1979', password: 'Ege1979', name: 'Mehmet Demir' }
const KLAUS = { id: 5013, room: '2108', year: '1972', password: 'Strand2024', name: 'Klaus Becker' }
/**
 * Derived from the first guest, so a field added there has to be added to the other guest as well.
 */
type Guest = typeof MEHMET

/** Fills the in-house sign-in and its password, wherever the sign-in screen was opened. */
async function fillSignIn(page: Page, guest: Guest): Promise<void> {
  // Only fills and confirms; it does not wait for the result, since what follows differs between
  // the start-up screen and the modal. Callers check that themselves.
  await page.locator('.page-sign ion-input.sign-room input').fill(guest.room)
  await page.locator('.page-sign ion-input.sign-year input').fill(guest.year)
  await page.locator('.page-sign ion-button.sign-confirm').click()
  await page.locator('.page-sign-pass ion-input.sign-pass input').fill(guest.password)
  await page.locator('.page-sign-pass ion-button.sign-confirm').click()
}

/** Signs the guest in from the start-up screen and waits for the home screen. */
async function signedIn(page: Page, guest: Guest): Promise<void> {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await fillSignIn(page, guest)
  await expect(page.locator('.page-home-one')).toBeVisible()
}

/**
 * Both helpers return locators that search anew at each use, so they stay valid when the chat is
 * left and opened again.
 */
const chat = (page: Page) => page.locator('.page-assistan')
const box = (page: Page) => chat(page).locator('ion-input.chat-input input')

/** Waits until the chat server holds a connection that speaks for the guest. */
async function connected(demo: DemoHotel, guestId: number, count = 1): Promise<void> {
  // The server's state is a snapshot, so it is fetched repeatedly. The number must match exactly:
  // a leftover second connection fails the default of 1, and a count of 0 waits until the guest is
  // gone.
  await expect.poll(async () => (await demo.chat()).connections.filter((c) => c.guestId === guestId).length, { timeout: 10_000 }).toBe(count)
}

async function write(page: Page, text: string, how: 'enter' | 'button'): Promise<void> {
  await box(page).fill(text)
  if (how === 'enter') await box(page).press('Enter')
  else await chat(page).locator('ion-button.chat-send').click()
  // The newest bubble must carry the text and the field must be empty again before the test goes
  // on. Use a different text for each message: repeating the last one would let the older bubble
  // satisfy this check.
  await expect(chat(page).locator('.chat-from-guest .chat-text').last()).toHaveText(text)
  await expect(box(page)).toHaveValue('')
}

test.describe('the live chat', () => {
  test('a guest writes from the menu, the desk answers on its page, and the second message goes to the same room', async ({ page, demo, context }) => {
    await signedIn(page, MEHMET)
    await openMenu(page)
    await page.locator('ion-menu .menu-top-icon[aria-label="Misafir İlişkileri"]').click()
    await expect(chat(page).locator('ion-title')).toHaveText('Misafir İlişkileri')
    await expect(box(page)).toHaveAttribute('placeholder', 'Mesajınızı yazın…')
    await connected(demo, MEHMET.id)
    await expect(chat(page).locator('.chat-row')).toHaveCount(0)

    await write(page, 'Merhaba, odama iki havlu rica ediyorum.', 'enter')
    // The recorded body is the list of call arguments, the user first and the text second, hence
    // index 1.
    const [room] = await demo.requests('createChatRoom')
    expect((room!.body as unknown[])[1]).toBe('Merhaba, odama iki havlu rica ediyorum.')
    await expect(chat(page).locator('.chat-from-guest .chat-badge')).toHaveText('MD')

    // The desk answers on its own page, in a second tab.
    const desk = await context.newPage()
    await desk.goto('/chat/desk')
    const conversation = desk.locator('article.room', { hasText: MEHMET.name })
    await expect(conversation.locator('.messages li.guest .text')).toHaveText(['Merhaba, odama iki havlu rica ediyorum.'])
    await conversation.locator('textarea[name=Message]').fill('Hemen gönderiyoruz.\nİyi günler dileriz!')
    await conversation.locator('button[type=submit]').click()
    await expect(desk.locator('.notice')).toBeVisible()
    await page.bringToFront()

    const answer = chat(page).locator('.chat-from-desk').last()
    // Playwright folds whitespace when it compares with a string, so this passes without the line
    // break too; the bubble's height is measured below for that reason.
    await expect(answer.locator('.chat-text')).toHaveText('Hemen gönderiyoruz.\nİyi günler dileriz!')
    await expect(answer.locator('.chat-name')).toHaveText('Misafir İlişkileri')
    await expect(answer.locator('.chat-badge')).toHaveText('Mİ')
    await expect(answer.locator('.chat-date')).toHaveText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/)
    // The text keeps its line break: two lines in one bubble, on the left.
    const [answerText, deskBadge, guestBadge] = await Promise.all([
      answer.locator('.chat-text').boundingBox(),
      answer.locator('.chat-badge').boundingBox(),
      chat(page).locator('.chat-from-guest .chat-badge').first().boundingBox(),
    ])
    expect(answerText!.height).toBeGreaterThan(30)
    // The desk's badge stands at the left edge, the guest's at the right one.
    expect(deskBadge!.x).toBeLessThan(30)
    // The mirror image of the check on the left: on a screen 390 px wide, 360 leaves the same 30
    // px at the right edge.
    expect(guestBadge!.x + guestBadge!.width).toBeGreaterThan(360)

    await write(page, 'Teşekkürler!', 'button')
    const sends = await demo.requests('sendMessageFromAssistant')
    // Only the second message appears here, because the first one travelled with createChatRoom.
    expect(sends).toHaveLength(1)
    const [outgoing, user] = sends[0]!.body as [Record<string, unknown>, Record<string, unknown>]
    const roomId = (await demo.chat()).rooms.find((r) => r.guestId === MEHMET.id)!.ChatRoomID
    // Comparing entries instead of the object also fixes the order of the fields and rules out
    // extra ones.
    expect(Object.entries(outgoing)).toEqual([
      ['Message', 'Teşekkürler!'],
      ['UserID', user.VisualID],
      ['ChatRoomID', roomId],
      ['Name', MEHMET.name],
    ])
    // One room holds the whole conversation, and the desk's answer is marked delivered to the guest.
    // (The desk's form posts its line break as CRLF.)
    const kept = async () => (await demo.chat()).rooms.filter((r) => r.guestId === MEHMET.id).map((r) => r.messages.map((m) => [m.Message.replace(/\r\n/g, '\n'), m.IsAssistant && m.delivered]))
    // The second value is IsAssistant && delivered. It is false for the guest's own messages
    // whatever their delivery state, and true for the desk's answer only once it has been
    // delivered. The single outer entry is the one room.
    await expect.poll(kept).toEqual([
      [
        ['Merhaba, odama iki havlu rica ediyorum.', false],
        ['Hemen gönderiyoruz.\nİyi günler dileriz!', true],
        ['Teşekkürler!', false],
      ],
    ])
    await snap(page, 'chat-conversation')

    // Leaving the chat closes its connection; the next visit shows the whole conversation again.
    await chat(page).locator('.nav-menu').click()
    await page.locator('ion-menu .menu-top-icon[aria-label="Ana Sayfa"]').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    // Zero connections shows that leaving the screen really closes the connection rather than just
    // hiding the chat.
    await connected(demo, MEHMET.id, 0)
  })

  test('a dropped connection is recovered and the chat goes on; a refused reconnection after the second loss leads home', async ({ page, demo }) => {
    await signedIn(page, KLAUS)
    await page.locator('.page-home-one').getByText('Misafir İlişkileri ile Sohbet').click()
    await expect(chat(page).locator('.chat-text').first()).toHaveText(/Badetücher/)
    await connected(demo, KLAUS.id)

    await demo.dropChat()
    // The count has to reach 0 first. Without this step the old connection could satisfy the next
    // line before the loss was noticed.
    await connected(demo, KLAUS.id, 0)
    await connected(demo, KLAUS.id)
    await demo.answerChat(KLAUS.id, 'Wir sind wieder verbunden.', 3)
    await expect(chat(page).locator('.chat-from-desk .chat-text').last()).toHaveText('Wir sind wieder verbunden.')
    await write(page, 'Danke, alles gut.', 'enter')
    // Klaus had a room already, so even his first message of this visit goes to it.
    expect(await demo.requests('createChatRoom')).toEqual([])
    expect(await demo.requests('sendMessageFromAssistant')).toHaveLength(1)

    await snap(page, 'chat-recovered')

    // The second loss, and its reconnection refused: that refusal is the third loss of the visit.
    await demo.refuseChat(1)
    // The refusal is arranged before the drop, because the app may reconnect at once. The tally is
    // the first drop, this drop and the refused attempt, which makes three and leads home.
    await demo.dropChat()
    await expect(page.locator('.page-home-one')).toBeVisible()
    await expect(chat(page)).toHaveCount(0)
    await connected(demo, KLAUS.id, 0)
  })

  test('in the Kavel edition, the chat asks for the sign-in, carries on after it and leads to the Kavel home after three losses', async ({ page, demo }) => {
    await openApp(page, 'assistan', '/kavel/')
    // Opened by its address without a guest, the chat puts the sign-in in a modal over itself.
    // After the sign-in it connects without being opened again.
    await expect(page.locator('.app-modal .page-sign')).toBeVisible()
    await fillSignIn(page, MEHMET)
    await expect(page.locator('.app-modal')).toHaveCount(0)
    await connected(demo, MEHMET.id)
    await write(page, 'Hello from the Kavel app.', 'enter')
    expect(await demo.requests('createChatRoom')).toHaveLength(1)
    await demo.answerChat(MEHMET.id, 'Welcome, Mr Demir!')
    await expect(chat(page).locator('.chat-from-desk .chat-name')).toHaveText('Guest Relations')
    await snap(page, 'chat-kavel')

    // Each of the first two losses must be followed by a recovery, seen as the count going to 0
    // and back to 1. A recovery does not reset the tally, so the third drop below ends the visit.
    for (let loss = 1; loss <= 2; loss++) {
      await demo.dropChat()
      await connected(demo, MEHMET.id, 0)
      await connected(demo, MEHMET.id)
    }
    await demo.dropChat()
    await expect(page.locator('.page-kavel-home')).toBeVisible()
  })

  test('closing the sign-in without signing in leads home', async ({ page, demo }) => {
    await openApp(page, 'assistan')
    await expect(page.locator('.app-modal .page-sign')).toBeVisible()
    await page.locator('.app-modal .page-sign ion-button.sign-close').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
    // No guest was announced to the chat server, so the app does not connect on anyone's behalf
    // before the sign-in.
    expect(await demo.requests('UserConnect')).toEqual([])
  })

  test('an empty message is refused with a dialog, a long one is cut at 255 characters', async ({ page, demo }) => {
    await signedIn(page, MEHMET)
    // Loading the page afresh under a new query goes straight to the chat and relies on the guest
    // still being signed in.
    await openApp(page, 'assistan', '/?signed=1')
    await connected(demo, MEHMET.id)
    await chat(page).locator('ion-button.chat-send').click()
    const dialog = page.locator('ion-alert', { hasText: 'Lütfen bir mesaj yazın.' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Tamam' }).click()
    await box(page).fill('x'.repeat(300))
    // Of the 300 characters, 255 remain and the other 45 are dropped. The long text is never sent,
    // so the check below covers the refused empty message.
    await expect(box(page)).toHaveValue('x'.repeat(255))
    expect(await demo.requests('createChatRoom')).toEqual([])
  })

  test('is named and sized for every guest, at 200 % text too', async ({ page, demo }) => {
    await signedIn(page, KLAUS)
    await openApp(page, 'assistan', '/?signed=1')
    await connected(demo, KLAUS.id)
    // The earlier conversation has to be on screen before axe and the measurements run; an empty
    // chat would leave the bubbles unchecked.
    await expect(chat(page).locator('.chat-row')).toHaveCount(4)
    await expect(chat(page).getByRole('button', { name: 'Mesajı gönder' })).toBeVisible()
    await expect(chat(page).getByRole('textbox', { name: 'Mesajınızı yazın…' })).toBeVisible()
    const send = await chat(page).locator('ion-button.chat-send').boundingBox()
    // Both results sit in one array, so a failure shows which side is too short.
    expect([send!.width >= 44, send!.height >= 44]).toEqual([true, true])
    // Limited to the chat screen, with only serious and critical findings counted in the next
    // line.
    const result = await new AxeBuilder({ page }).include('.page-assistan').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])

    // Set on the running page only. A reload would lose it, so the remaining checks stay on this
    // page.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'))
    await page.waitForTimeout(300)
    await snap(page, 'chat-200')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    const [input, footer] = await Promise.all([chat(page).locator('ion-input.chat-input').boundingBox(), chat(page).locator('ion-footer').boundingBox()])
    // The enlarged field must not stick out below the footer that holds it; 1 px is allowed for
    // rounding.
    expect(input!.y + input!.height).toBeLessThanOrEqual(footer!.y + footer!.height + 1)
  })
})

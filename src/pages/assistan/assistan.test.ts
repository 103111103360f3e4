/*
 * Drives the live chat screen against a fake hub that records starts, stops and invoked methods
 * and gives prepared answers. The chat helper stores a session, prepares the hub and opens the
 * screen, which starts connecting at once. The tests then drop the connection, move between
 * screens, send or emit messages, and compare the hub's counters with the page's state. Those that
 * depend on the loss or scroll delays replace setTimeout and advance it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hubError, navigated, openScreen, openedScreen, reply, settle, stored, testApp, type TestApp } from '../../testing'
import { initials, MAX_RESENDS, NOT_SENT } from './assistan'

const CHAT = 'http://localhost:8100/chat/'
/**
 * The path ends in the VisualID that the UserConnect answer supplies. The route is therefore hit
 * only if that answer was merged into the user before the conversation is requested.
 */
const LIST = `GET ${CHAT}Message/List/V-77`
const HUB = `${CHAT}LiveChat?appID%5BappID%5D=9b2e4c1a-7f3d-4a8e-b6c5-1d0f2e3a4b5c`
const guest = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', inside: true }
/**
 * hasRoom treats a ChatRoomID of 0 as no room, so with this answer the first message goes through
 * createChatRoom.
 */
const known = { VisualID: 'V-77', ChatRoomID: 0 }
const history = [
  { ID: 1, Name: 'Misafir İlişkileri', Date: '2026-12-24T10:05:00', Message: 'Hoş geldiniz!\nNasıl yardımcı olabiliriz?', IsAssistant: true },
  { ID: 2, Name: 'Ayşe Yılmaz', Date: '2026-12-24T10:07:00', Message: 'Havlu rica ediyorum.', IsAssistant: false },
]
const reply1 = { ID: 3, Name: 'Misafir İlişkileri', Date: '2026-12-24T10:09:00', Message: 'Hemen gönderiyoruz.', IsAssistant: true }

interface ChatOptions {
  userData?: unknown
  userConnect?: unknown
  list?: unknown
  kavel?: boolean
  refuse?: number
}

/**
 * Passing null for userData leaves the session out of storage altogether, while leaving it
 * undefined stores the default guest.
 */
async function chat(options: ChatOptions = {}) {
  const app = await testApp({
    http: { [LIST]: options.list ?? history, 'GET v1/AnaSayfaList': [] },
    storage: { ...(options.userData === null ? {} : { userData: options.userData ?? guest }), registerToken: 'push-77', langItem: { bosmesaj: 'Mesaj boş' } },
    kavel: options.kavel,
  })
  app.hub.answer('UserConnect', options.userConnect ?? known)
  // The hub must be prepared before the screen opens, because onEnter starts the connection
  // immediately. A refuse of 1 makes just the next start fail.
  app.hub.refuse = options.refuse ?? 0
  const page = await openScreen(app, 'AssistanPage', { title: 'Misafir İlişkileri' })
  return { app, page }
}

const names = (app: TestApp) => app.nav.stack.map((e) => e.name)

// Several tests replace setTimeout; without this, a later test would wait on a clock nobody
// advances.
afterEach(() => vi.useRealTimers())

describe('opening the chat', () => {
  it('connects to the hub with the app id, introduces the guest, keeps the answer and shows the conversation', async () => {
    // Only setTimeout is replaced, so promises keep settling normally while the scroll delay
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app, page } = await chat()
    expect(app.hub.urls).toEqual([HUB])
    expect(app.hub.methods).toEqual(['UserConnect'])
    expect(app.hub.invoked('UserConnect')).toEqual([[{ ...guest, UserID: 5012, PushToken: 'push-77' }]])
    // The hub's answer is spread last over the user, so VisualID and ChatRoomID join the stored
    // session and survive to the next visit.
    expect(await stored(app, 'userData')).toEqual({ ...guest, UserID: 5012, PushToken: 'push-77', ...known })
    // The chat server takes the list without the backend's headers.
    expect(app.http.requests(LIST).map((r) => r.headers)).toEqual([{}])
    expect(page.messages).toEqual(history)
    expect(app.dialogs.loading).toBe(false)
    expect(page.scrollTick).toBe(0)
    // A loaded conversation scrolls after LIST_SCROLL_MS, so the counter goes from 0 to 1 exactly
    // when 400 ms have passed.
    await vi.advanceTimersByTimeAsync(400)
    expect(page.scrollTick).toBe(1)
  })

  it('stays without messages and says nothing when the conversation cannot be loaded', async () => {
    // loadConversation catches its own error, so a failed list does not reach the handler in
    // userConnect that sends the guest home.
    const { app, page } = await chat({ list: reply(500, {}) })
    expect(page.messages).toEqual([])
    expect(app.dialogs.shown).toEqual([])
    expect(app.dialogs.loading).toBe(false)
  })

  it('stays on an empty screen when the hub cannot be reached', async () => {
    const { app, page } = await chat({ refuse: 1 })
    // connect() returns 'failed' before it looks at the session, so no method is invoked and the
    // guest stays on the screen.
    expect(app.hub.methods).toEqual([])
    expect([page.connected, page.messages, names(app), app.dialogs.loading]).toEqual([false, [], ['AssistanPage'], false])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('sends the guest home with "Server Error" when the hub does not take the guest, in %s', async (_case, kavel, home) => {
    const { app } = await chat({ kavel, userConnect: hubError('unknown guest') })
    await navigated(app)
    expect(names(app)).toEqual([home])
    await app.dialogs.press('Tamam', { expectMessage: 'Server Error' })
    // The rejected UserConnect leaves the block before loadConversation, so the conversation is
    // never requested.
    expect(app.http.requests(LIST)).toEqual([])
  })

  it.each([
    ['the standard edition', false, 'HomeOnePage'],
    ['the Kavel edition', true, 'KavelHomePage'],
  ])('asks for the sign-in without a session, and goes home when it closes without one, in %s', async (_case, kavel, home) => {
    const { app } = await chat({ userData: null, kavel })
    const sign = await openedScreen(app, 'SignPage')
    expect(app.nav.announced.map((m) => m.name)).toEqual(['SignPage'])
    expect(app.dialogs.loading).toBe(false)
    // Closing gives no userSign of true, which signIn treats as a refusal and answers by going
    // home.
    await sign.close()
    await navigated(app)
    expect(names(app)).toEqual([home])
    expect(app.nav.modals).toEqual([])
    expect(app.hub.methods).toEqual([])
  })

  it('introduces the guest who signed in and shows the conversation', async () => {
    const { app, page } = await chat({ userData: null })
    const sign = await openedScreen(app, 'SignPage')
    // The session has to be written before the modal is dismissed, because signIn reads the record
    // as soon as the modal's result arrives.
    await app.session.write(guest)
    await sign.dismiss({ userSign: true })
    await settle()
    expect(app.hub.invoked('UserConnect')).toEqual([[{ ...guest, UserID: 5012, PushToken: 'push-77' }]])
    expect([names(app), page.messages]).toEqual([['AssistanPage'], history])
  })
})

describe('losing the connection', () => {
  it('reconnects after the first two losses of a visit and sends the guest home after the third', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app } = await chat()
    // disconnects starts at 1. The first two losses raise it to 2 and 3, both within RECONNECTIONS
    // + 1, so the hub starts a second and a third time. The next loss makes it 4 and leads home.
    for (const starts of [2, 3]) {
      app.hub.drop()
      // Stopping at 999 ms and then adding 1 proves that the restart waits for the full
      // LOSS_WAIT_MS.
      await vi.advanceTimersByTimeAsync(999)
      expect(app.hub.starts).toBe(starts - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect([app.hub.starts, app.hub.invoked('UserConnect').length, app.http.requests(LIST).length]).toEqual([starts, starts, starts])
    }
    app.hub.drop()
    await vi.advanceTimersByTimeAsync(1000)
    await navigated(app)
    expect([names(app), app.hub.starts, app.dialogs.loading]).toEqual([['HomeOnePage'], 3, false])
  })

  it('counts a refused reconnection as a loss', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app } = await chat()
    app.hub.refuse = 1
    app.hub.drop()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // Start 2 is refused, and its loss leads to start 3 a second later. UserConnect is counted
    // twice because the refused start ended before introducing the guest.
    expect([app.hub.starts, app.hub.invoked('UserConnect').length, names(app)]).toEqual([3, 2, ['AssistanPage']])
  })

  it('starts a new visit with its own count', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app } = await chat()
    // Two losses use up the first visit's recoveries and bring the starts to 3. The new screen
    // makes the fourth, and its own first loss the fifth; a shared count would have sent the guest
    // home instead.
    for (let i = 0; i < 2; i++) {
      app.hub.drop()
      await vi.advanceTimersByTimeAsync(1000)
    }
    await openScreen(app, 'AssistanPage', { title: 'Yeniden' })
    app.hub.drop()
    await vi.advanceTimersByTimeAsync(1000)
    await navigated(app)
    expect([names(app), app.hub.starts]).toEqual([['AssistanPage'], 5])
  })

  it.each([
    ['another screen covers the chat', (app: TestApp) => app.nav.push('HomeOnePage')],
    ['the guest went elsewhere', (app: TestApp) => app.nav.setRoot('HomeOnePage')],
  ])('does not reconnect once %s, and stops the connection', async (_case, leave) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app } = await chat()
    await leave(app)
    await navigated(app)
    expect(app.hub.stops).toBe(1)
    // onLeave has already set left, so this loss fails the inFront check and no restart is
    // scheduled, even after three seconds.
    app.hub.drop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.hub.starts).toBe(1)
  })

  it('connects again when the guest comes back to the chat', async () => {
    const { app } = await chat()
    await app.nav.push('HomeOnePage')
    // Coming back enters the same screen again: onEnter clears left and runs the whole start
    // sequence, hence two starts and two introductions.
    await app.nav.pop()
    await settle()
    expect([app.hub.starts, app.hub.invoked('UserConnect').length]).toEqual([2, 2])
  })

  it('stops in the background without counting it as a loss, and runs the start again in the foreground', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app, page } = await chat()
    app.lifecycle.sendPause()
    await vi.advanceTimersByTimeAsync(1000)
    // paused is set before the stop, so stateChanged returns early. disconnects keeps its 1, and a
    // trip to the background costs the guest none of the recoveries.
    expect([app.hub.stops, app.hub.state, app.hub.starts, page.disconnects]).toEqual([1, 'disconnected', 1, 1])
    app.lifecycle.sendResume()
    await settle()
    // Resuming goes through startSequence, so the guest is introduced again and the list is
    // fetched again, which picks up messages written meanwhile.
    expect([app.hub.starts, app.hub.invoked('UserConnect').length, app.http.requests(LIST).length]).toEqual([2, 2, 2])
  })
})

describe('sending', () => {
  it('opens the chat room with the first message and sends the second to the stored room, fields in order', async () => {
    const { app, page } = await chat()
    app.hub.answer('createChatRoom', { ID: 10, Name: 'Ayşe Yılmaz', Message: 'Merhaba', ChatRoomID: 41, IsAssistant: false })
    // Echoes the outgoing message, so the bubble added to the conversation comes from the hub's
    // answer and not from the text box.
    app.hub.answer('sendMessageFromAssistant', (out: any) => ({ ID: 11, Name: out.Name, Message: out.Message, IsAssistant: false }))
    page.setText('Merhaba')
    await page.send()
    const user = { ...guest, UserID: 5012, PushToken: 'push-77', ...known }
    expect(app.hub.invoked('createChatRoom')).toEqual([[user, 'Merhaba']])
    // The room id from the answer is written to the session, which is what lets the second message
    // skip createChatRoom.
    expect(await stored(app, 'userData')).toEqual({ ...user, ChatRoomID: 41 })
    expect(page.text).toBe('')
    page.setText('Bir havlu daha lütfen')
    await page.send()
    const [[outgoing, sender]] = app.hub.invoked('sendMessageFromAssistant') as [[Record<string, unknown>, unknown]]
    // Comparing entries checks the order of the fields as well; toEqual on the object itself would
    // accept any order.
    expect(Object.entries(outgoing)).toEqual([
      ['Message', 'Bir havlu daha lütfen'],
      ['UserID', 'V-77'],
      ['ChatRoomID', 41],
      ['Name', 'Ayşe Yılmaz'],
    ])
    expect(sender).toEqual({ ...user, ChatRoomID: 41 })
    expect(page.messages.map((m) => m.ID)).toEqual([1, 2, 10, 11])
    expect([page.text, app.dialogs.loading, app.hub.invoked('createChatRoom').length]).toEqual(['', false, 1])
  })

  it('sends to the room a guest already has from an earlier visit', async () => {
    // Here the room comes with the introduction, so hasRoom is already true for the first message
    // and no room is created.
    const { app, page } = await chat({ userConnect: { VisualID: 'V-77', ChatRoomID: 41 } })
    app.hub.answer('sendMessageFromAssistant', { ID: 12, Message: 'Tekrar merhaba' })
    page.setText('Tekrar merhaba')
    await page.send()
    expect(app.hub.methods).toEqual(['UserConnect', 'sendMessageFromAssistant'])
  })

  it.each([
    ['an empty text is refused', '', ['UserConnect']],
    ['a text of blanks is sent', '   ', ['UserConnect', 'createChatRoom']],
  ])('%s', async (_case, text, methods) => {
    // sendText compares with the empty string and does not trim, so three blanks count as a
    // message while '' ends in the dialog before the hub is called.
    const { app, page } = await chat()
    app.hub.answer('createChatRoom', { ID: 10, Message: text, ChatRoomID: 41 })
    page.setText(text)
    await page.send()
    expect(app.hub.methods).toEqual(methods)
    expect(app.dialogs.open.map((d) => d.message)).toEqual(text ? [] : ['Mesaj boş'])
  })

  it('takes no more than 255 characters into the box', async () => {
    const { page } = await chat()
    page.setText('a'.repeat(300))
    expect(page.text).toHaveLength(255)
  })

  it.each([
    ['the call fails', hubError()],
    ['the room comes back without an id', { ID: 10, Message: 'Merhaba' }],
  ])('reconnects and sends again when %s', async (_case, first) => {
    const { app, page } = await chat()
    // The answers are used in turn. In both cases post() throws on the first one, since a room
    // answer without a ChatRoomID fails hasRoom, and the second is taken by the resend.
    app.hub.answer('createChatRoom', first, { ID: 10, Message: 'Merhaba', ChatRoomID: 41 })
    page.setText('Merhaba')
    await page.send()
    expect(app.hub.methods).toEqual(['UserConnect', 'createChatRoom', 'UserConnect', 'createChatRoom'])
    // The reconnection loads the history again and replaces the array, so 1 and 2 appear once,
    // followed by the message that was finally accepted.
    expect(page.messages.map((m) => m.ID)).toEqual([1, 2, 10])
    expect([page.text, app.dialogs.shown, app.dialogs.loading]).toEqual(['', [], false])
  })

  it('sends one message at most twice again, then says it was not sent and keeps the text', async () => {
    const { app, page } = await chat({ userConnect: { VisualID: 'V-77', ChatRoomID: 41 } })
    app.hub.answer('sendMessageFromAssistant', hubError())
    page.setText('Havlu lütfen')
    await page.send()
    // With MAX_RESENDS at 2 the message goes out three times. UserConnect is also counted three
    // times: once on opening and once before each resend.
    expect(app.hub.invoked('sendMessageFromAssistant')).toHaveLength(1 + MAX_RESENDS)
    expect(app.hub.invoked('UserConnect')).toHaveLength(1 + MAX_RESENDS)
    await app.dialogs.press('Tamam', { expectMessage: NOT_SENT })
    // The box is cleared only after a successful send, so the guest can try again without
    // retyping.
    expect([page.text, page.messages.length, app.dialogs.loading]).toEqual(['Havlu lütfen', 2, false])
  })

  it('says the message was not sent when the hub cannot be reached again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { app, page } = await chat({ userConnect: { VisualID: 'V-77', ChatRoomID: 41 } })
    // The handler returns nothing, so post() throws, and the refused start makes the reconnection
    // end in 'failed'. startSequence then reports the message as not sent instead of running the
    // resend.
    app.hub.answer('sendMessageFromAssistant', () => {
      app.hub.refuse = 1
      app.hub.drop()
    })
    page.setText('Havlu lütfen')
    await page.send()
    expect(app.hub.invoked('sendMessageFromAssistant')).toHaveLength(1)
    // The clock is never advanced here, so the loss's own wait cannot add a start; the second one
    // comes from the resend alone.
    expect(app.hub.starts).toBe(2)
    await app.dialogs.press('Tamam', { expectMessage: NOT_SENT })
    expect(page.text).toBe('Havlu lütfen')
  })
})

describe('messages that arrive', () => {
  it('adds a message of the desk and tells the hub it arrived', async () => {
    const { app, page } = await chat()
    app.hub.emit('newMessageForUser', reply1)
    await settle()
    expect(page.messages).toEqual([...history, reply1])
    // A message from the hub is confirmed with its ID, here 3, after it has been added to the
    // conversation.
    expect(app.hub.invoked('messageSendIsDone')).toEqual([[3]])
  })

  it('adds a message of a notice without loading the conversation again', async () => {
    const { app, page } = await chat()
    await app.shell.initPushNotification()
    const notice = { type: 'LiveChat', ...reply1 }
    app.push.receive(notice)
    await settle()
    expect(page.messages).toEqual([...history, notice])
    expect(app.http.requests(LIST)).toHaveLength(1)
    // A notice arrives through the newMessage-LiveChat event, which only appends. The confirmation
    // belongs to the hub's listener, so none is sent.
    expect(app.hub.invoked('messageSendIsDone')).toEqual([])
  })

  it('listens no more once the chat is closed', async () => {
    const { app } = await chat()
    await app.nav.setRoot('HomeOnePage')
    // Both the message listener and the state watcher are held in the screen's subscriptions, so
    // replacing the screen must release the two of them.
    expect([app.hub.listeners('newMessageForUser'), app.hub.stateWatchers]).toEqual([0, 0])
  })
})

describe('a message bubble', () => {
  it.each([
    ['Ayşe Yılmaz', 'AY'],
    ['  Hans   Peter  Müller ', 'HM'],
    ['Klaus', 'K'],
    ['İlkay', 'İ'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('shows the initials of %j as %j', (name, letters) => {
    // The name is trimmed and split on runs of blanks, so three words give the first and the last
    // letter pair, as HM, and one word gives a single letter. Empty, blank and undefined names
    // leave no words and give an empty badge.
    expect(initials(name)).toBe(letters)
  })

  it('stands left for the desk and right for the guest, with the date as day and time', async () => {
    const { page } = await chat()
    // The side depends on IsAssistant being exactly true. The body keeps its line break, so the
    // view receives the text as the server sent it.
    expect(page.messages.map((m) => [page.fromDesk(m), page.date(m), page.body(m)])).toEqual([
      [true, '24.12.2026 10:05', 'Hoş geldiniz!\nNasıl yardımcı olabiliriz?'],
      [false, '24.12.2026 10:07', 'Havlu rica ediyorum.'],
    ])
  })
})

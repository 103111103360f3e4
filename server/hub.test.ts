// The chat server as the app's SignalR client and a raw WebSocket see it.
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr'
import Fastify, { type FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer } from './app'
import { DemoControl, registerDemoRoutes } from './demo'
import { registerChatServer, type HubOptions } from './hub'

/**
 * Read from the demo configuration rather than copied, so a change of the id there reaches these
 * tests too.
 */
const APP_ID = (JSON.parse(readFileSync(resolve(import.meta.dirname, '../config/demo.json'), 'utf8')) as { CONFIG: { Api: { AppID: { appID: string } } } })
  .CONFIG.Api.AppID.appID
/**
 * The record separator that ends every SignalR JSON message. One WebSocket frame may hold several
 * messages or only part of one, so this character, not the frame, marks where a message stops.
 */
const RS = '\x1e'

/**
 * `id` and `kod` belong together: the server refuses a record whose code is another guest's. Ayşe
 * and Emily start without a chat room, while Klaus has the seeded conversation in room 301.
 */
const AYSE = { id: 5012, kod: 100245, adsoyad: 'Ayşe Yılmaz', roomNumber: '1204', inside: true }
const KLAUS = { id: 5013, kod: 100246, adsoyad: 'Klaus Becker', roomNumber: '2108', inside: true }
const EMILY = { id: 5014, kod: 100247, adsoyad: 'Emily Carter', roomNumber: '315', inside: true }
/** The chat user record the app sends: the stored session plus `UserID` and `PushToken`. */
const chatUser = (guest: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ ...guest, UserID: guest.id, PushToken: 'fcm-secret-token', ...more })

let app: FastifyInstance | null = null
/**
 * Clients and raw sockets are noted here as soon as they are created, so the cleanup also reaches
 * those of a test that failed halfway.
 */
const hubs: HubConnection[] = []
const sockets: WebSocket[] = []

afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step, so the next test starts with none.
  // Errors from stopping are ignored, because some tests leave clients that never started or were
  // already dropped.
  await Promise.all(hubs.splice(0).map((h) => h.stop().catch(() => undefined)))
  for (const s of sockets.splice(0)) s.terminate()
  // The server closes last, after its clients have been ended.
  await app?.close()
  app = null
})

/** The demo hotel listening on a random port; `hubOptions` builds just the chat server with quicker timers. */
async function listen(hubOptions?: HubOptions): Promise<string> {
  if (hubOptions) {
    const demo = new DemoControl()
    app = Fastify()
    registerDemoRoutes(app, demo)
    // `appIds` holds the same id that `hubUrl` sends, so the connection helpers work with this
    // small server as with the full one.
    await registerChatServer(app, { demo, editions: { byToken: () => null, appIds: new Set([APP_ID]) } }, hubOptions)
  } else {
    // The dist folders need not exist, so the tests run without a built app.
    app = await buildServer({ distDir: '/nonexistent', distKavelDir: '/nonexistent', pagesPort: 9100 })
  }
  // Port 0 lets the system choose a free port, which is read back from the server's address, so
  // test files running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
}

/**
 * Decoded, the query field is `appID[appID]`. Null leaves the query out altogether, while an
 * omitted argument means the right id.
 */
const hubUrl = (base: string, appId: string | null = APP_ID) => `${base}/chat/LiveChat${appId === null ? '' : `?appID%5BappID%5D=${appId}`}`

// In Node the client takes its WebSocket from the `ws` package on its own.
function client(base: string, options: { appId?: string | null; skipNegotiation?: boolean } = {}): HubConnection {
  // Leaving `appId` out and passing null differ: the first takes the demo's id, the second
  // connects without one. With `skipNegotiation` the client opens the WebSocket at once instead of
  // first posting for a token.
  const hub = new HubConnectionBuilder()
    .withUrl(hubUrl(base, options.appId === undefined ? APP_ID : options.appId), {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: options.skipNegotiation ?? false,
    })
    .configureLogging(LogLevel.None)
    .build()
  // Noted before anyone calls `start`, so a client whose start fails is cleaned up as well.
  hubs.push(hub)
  return hub
}

async function connected(base: string, guest: Record<string, unknown> = AYSE) {
  const hub = client(base)
  await hub.start()
  // The answer carries the `VisualID` under which the conversation is listed, and the room number,
  // which is 0 while the guest has no room.
  const me = (await hub.invoke('UserConnect', chatUser(guest))) as { VisualID: string; ChatRoomID: number }
  return { hub, me }
}

/**
 * Reads a conversation over plain HTTP, apart from the hub, so a test can compare what was stored
 * with what the hub returned.
 */
const list = async (base: string, visualId: string) => {
  const res = await fetch(`${base}/chat/Message/List/${visualId}`)
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), body: (await res.json()) as any[] }
}

const post = (base: string, path: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * `redirect: 'manual'` keeps fetch from following the 303, so tests can look at the status and the
 * target themselves.
 */
const deskAnswer = (base: string, form: Record<string, string>) =>
  fetch(`${base}/chat/desk/answer`, { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })

/**
 * Listens from the moment it is called and settles on the first call, giving its arguments as a
 * list. It must therefore be called before the action that triggers the message, or the message is
 * missed.
 */
const nextCall = (hub: HubConnection, method: string) => new Promise<unknown>((done) => hub.on(method, (...args: unknown[]) => done(args)))

/**
 * Whole seconds with neither a fraction nor a zone suffix; the anchors reject both.
 */
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/

describe('negotiating and connecting', () => {
  it('answers a negotiation of the right application with a connection token for WebSockets, open to any origin', async () => {
    const base = await listen()
    const res = await fetch(`${base}/chat/LiveChat/negotiate?appID%5BappID%5D=${APP_ID}&negotiateVersion=1`, {
      method: 'POST',
      headers: { origin: 'http://localhost:5173' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const body = (await res.json()) as Record<string, unknown>
    expect(body).toEqual({
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    })
    // In version 1 of the negotiation the id only names the connection, while the token is what
    // the client presents to open it, so the two must differ.
    expect(body.connectionToken).not.toBe(body.connectionId)
  })

  it.each([
    ['the right application id', APP_ID, true],
    ['no application id', null, false],
    ['another application id', '00000000-0000-4000-8000-000000000000', false],
  ])('starts the client with %s only, negotiating or not', async (_name, appId, starts) => {
    const base = await listen()
    // The application id is checked on both ways in: a negotiating client meets the check at its
    // POST, a direct one when it opens the WebSocket.
    for (const skipNegotiation of [false, true]) {
      const outcome = client(base, { appId, skipNegotiation }).start()
      if (starts) await expect(outcome).resolves.toBeUndefined()
      else await expect(outcome).rejects.toThrow()
    }
  })

  it.each([
    ['an unknown connection token', '/chat/LiveChat?id=forged', 'Unexpected server response: 404'],
    ['no token and no application id', '/chat/LiveChat', 'Unexpected server response: 401'],
    ['another hub', `/chat/Other?appID%5BappID%5D=${APP_ID}`, 'Unexpected server response: 404'],
  ])('refuses a WebSocket with %s', async (_name, path, error) => {
    const base = await listen()
    // Only the first `http` is replaced, which turns the scheme into `ws` and leaves the rest of
    // the address alone.
    const ws = new WebSocket(base.replace('http', 'ws') + path)
    sockets.push(ws)
    // When the upgrade is refused, `ws` raises an error event whose message holds the HTTP status.
    // Were the socket accepted, this promise would never settle and the test would time out.
    await expect(new Promise((_ok, fail) => ws.on('error', fail))).rejects.toThrow(error)
  })

  it('lets a connection token serve one connection only', async () => {
    const base = await listen()
    const { connectionToken } = (await (await fetch(`${base}/chat/LiveChat/negotiate?appID%5BappID%5D=${APP_ID}&negotiateVersion=1`, { method: 'POST' })).json()) as { connectionToken: string }
    const url = `${base.replace('http', 'ws')}/chat/LiveChat?appID%5BappID%5D=${APP_ID}&id=${connectionToken}`
    const first = new WebSocket(url)
    sockets.push(first)
    // Waits until the first socket is open, so the token is certainly used up before the second
    // one presents it.
    await new Promise((ok) => first.on('open', ok))
    const second = new WebSocket(url)
    sockets.push(second)
    await expect(new Promise((_ok, fail) => second.on('error', fail))).rejects.toThrow('404')
  })
})

describe('the guest on the hub', () => {
  it.each([
    ['an in-house guest', chatUser(AYSE), null],
    ['a guest whose id arrives as text', chatUser(AYSE, { UserID: '5012', kod: '100245' }), null],
    ['a guest code of another guest', chatUser(AYSE, { kod: KLAUS.kod }), 'Unknown guest.'],
    ['an id the hotel does not know', chatUser({ ...AYSE, id: 9999 }), 'Unknown guest.'],
    ['no record', null, 'A chat user record is required.'],
  ])('connects %s, or refuses it', async (_name, user, error) => {
    const base = await listen()
    const hub = client(base)
    await hub.start()
    const call = hub.invoke('UserConnect', user)
    // In the table a null error means the guest is admitted. Ids sent as text are accepted like
    // numbers, and the room is 0 because Ayşe has not written yet.
    if (error) await expect(call).rejects.toThrow(error)
    else await expect(call).resolves.toEqual({ VisualID: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/), ChatRoomID: 0 })
  })

  it('gives a guest the same VisualID on every connection and another guest another one', async () => {
    const base = await listen()
    const first = await connected(base, AYSE)
    const again = await connected(base, AYSE)
    const other = await connected(base, EMILY)
    // The VisualID belongs to the guest and not to the connection; otherwise a guest who
    // reconnects could not list the earlier conversation.
    expect(again.me.VisualID).toBe(first.me.VisualID)
    expect(other.me.VisualID).not.toBe(first.me.VisualID)
  })

  it('creates the room with the first message, sends the second into it, and lists both oldest first', async () => {
    const base = await listen()
    const { hub, me } = await connected(base)
    const first = (await hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba, havlu alabilir miyim?')) as Record<string, unknown>
    expect(first).toEqual({ ID: expect.any(Number), Name: 'Ayşe Yılmaz', Date: expect.stringMatching(DATE), Message: 'Merhaba, havlu alabilir miyim?', IsAssistant: false, ChatRoomID: expect.any(Number) })
    // `UserID` has two meanings: in the message it is the VisualID, in the chat user record it is
    // the hotel's guest id.
    const outgoing = { Message: 'İki tane lütfen.\nTeşekkürler', UserID: me.VisualID, ChatRoomID: first.ChatRoomID, Name: 'Ayşe Yılmaz' }
    // Despite the method's name this is the guest writing, so the stored message has `IsAssistant`
    // false.
    const second = (await hub.invoke('sendMessageFromAssistant', outgoing, chatUser(AYSE, { ChatRoomID: first.ChatRoomID }))) as Record<string, unknown>
    expect(second).toMatchObject({ Message: 'İki tane lütfen.\nTeşekkürler', ChatRoomID: first.ChatRoomID, IsAssistant: false })
    expect(second.ID).toBeGreaterThan(first.ID as number)

    const conversation = await list(base, me.VisualID)
    expect(conversation.cors).toBe('*')
    // The list must return the very records the two calls answered with, oldest first.
    expect(conversation.body).toEqual([first, second])
    // The next visit finds the room again.
    const back = await connected(base, AYSE)
    expect(back.me.ChatRoomID).toBe(first.ChatRoomID)
  })

  it('keeps a second createChatRoom of the same guest in the one room', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    const first = (await hub.invoke('createChatRoom', chatUser(AYSE), 'Bir')) as { ChatRoomID: number }
    const second = (await hub.invoke('createChatRoom', chatUser(AYSE), 'İki')) as { ChatRoomID: number }
    // A guest has one room at most: the second call adds its message to the room that exists.
    expect(second.ChatRoomID).toBe(first.ChatRoomID)
  })

  it('shows the seeded guest an earlier conversation with the desk', async () => {
    const base = await listen()
    const { me } = await connected(base, KLAUS)
    expect(me.ChatRoomID).toBeGreaterThan(0)
    const { body } = await list(base, me.VisualID)
    expect(body.length).toBeGreaterThanOrEqual(2)
    expect(body.map((m) => m.IsAssistant)).toContain(true)
    expect(body[0]).toMatchObject({ Name: 'Klaus Becker', IsAssistant: false, ChatRoomID: me.ChatRoomID, Date: expect.stringMatching(DATE) })
    // The desk signs in the guest's language, which is German for Klaus.
    expect(body.find((m) => m.IsAssistant).Name).toBe('Gästebetreuung')
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(body.map((m) => m.ID)).toEqual([...body.map((m) => m.ID)].sort((a, b) => a - b))
  })

  it.each([
    ['an unknown VisualID', () => '00000000-0000-4000-8000-000000000000'],
    ['a guest id in place of the VisualID', () => '5013'],
  ])('lists nothing for %s', async (_name, id) => {
    const base = await listen()
    // 5013 is the id of Klaus, who does have a conversation, so the guest id alone does not open
    // it. The answer is an empty list with status 200, not an error.
    expect(await list(base, id())).toMatchObject({ status: 200, body: [] })
  })

  // The arguments are built by functions because the VisualIDs and the room number exist only once
  // the guests have connected. Room 301 is the seeded one of Klaus.
  it.each([
    ['an empty text', (_me: any, room: number) => [{ Message: '', UserID: _me.VisualID, ChatRoomID: room, Name: 'x' }, chatUser(AYSE)], 'The message is empty.'],
    ['a text over 255 characters', (me: any, room: number) => [{ Message: 'a'.repeat(256), UserID: me.VisualID, ChatRoomID: room, Name: 'x' }, chatUser(AYSE)], 'longer than 255'],
    ['another guest\'s room', (me: any) => [{ Message: 'hi', UserID: me.VisualID, ChatRoomID: 301, Name: 'x' }, chatUser(AYSE)], 'This chat room is not yours.'],
    ['another guest\'s VisualID', (_me: any, room: number, other: string) => [{ Message: 'hi', UserID: other, ChatRoomID: room, Name: 'x' }, chatUser(AYSE)], 'names another guest'],
    ['a user record of another guest', (me: any, room: number) => [{ Message: 'hi', UserID: me.VisualID, ChatRoomID: room, Name: 'x' }, chatUser(KLAUS)], 'names another guest'],
    ['no message record', () => [null, chatUser(AYSE)], 'A message record is required.'],
  ])('refuses sendMessageFromAssistant with %s', async (_name, args, error) => {
    const base = await listen()
    const { hub, me } = await connected(base)
    // Emily connects only to supply a genuine VisualID that is not Ayşe's.
    const other = (await connected(base, EMILY)).me.VisualID
    const { ChatRoomID } = (await hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba')) as { ChatRoomID: number }
    await expect(hub.invoke('sendMessageFromAssistant', ...args(me, ChatRoomID, other))).rejects.toThrow(error)
    // The one message left is the 'Merhaba' that opened the room, so the refused call stored
    // nothing.
    expect((await list(base, me.VisualID)).body).toHaveLength(1)
  })

  it.each([
    ['an empty text', '', 'The message is empty.'],
    ['a text over 255 characters', 'ü'.repeat(256), 'longer than 255'],
    ['no text', undefined, 'The message is empty.'],
  ])('refuses createChatRoom with %s and opens no room', async (_name, text, error) => {
    const base = await listen()
    const { hub } = await connected(base)
    // The undefined text travels as null, since JSON lists cannot hold undefined, and counts as
    // empty.
    await expect(hub.invoke('createChatRoom', chatUser(AYSE), text)).rejects.toThrow(error)
    // Connecting again asks the server afresh; room 0 shows that the refused call left no empty
    // room behind.
    expect((await connected(base)).me.ChatRoomID).toBe(0)
  })

  it('takes a text of 255 characters and one of blanks as typed', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    // The limit counts characters, not bytes: 255 euro signs take 765 bytes in UTF-8 and still
    // pass.
    const long = '€'.repeat(255)
    expect(await hub.invoke('createChatRoom', chatUser(AYSE), long)).toMatchObject({ Message: long })
    // Blanks count as text when a guest writes them, whereas the desk's blank answers are refused.
    expect(await hub.invoke('createChatRoom', chatUser(AYSE), '   ')).toMatchObject({ Message: '   ' })
  })

  it('keeps the newest messages of a long conversation', async () => {
    const base = await listen()
    const { hub, me } = await connected(base)
    // Each call is awaited before the next, so the numbers follow the order of storage. Of 205
    // messages 200 are kept: 1 to 5 fall out and 6 becomes the oldest.
    for (let i = 1; i <= 205; i++) await hub.invoke('createChatRoom', chatUser(AYSE), `Mesaj ${i}`)
    const { body } = await list(base, me.VisualID)
    expect(body).toHaveLength(200)
    expect(body[0].Message).toBe('Mesaj 6')
    expect(body.at(-1).Message).toBe('Mesaj 205')
  })
})

describe('the desk answering', () => {
  it('reaches every open connection of the guest as newMessageForUser, and no other guest', async () => {
    const base = await listen()
    const phone = await connected(base, AYSE)
    const tablet = await connected(base, AYSE)
    const stranger = await connected(base, EMILY)
    let strangerHeard = false
    stranger.hub.on('newMessageForUser', () => (strangerHeard = true))
    const { ChatRoomID } = (await phone.hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba')) as { ChatRoomID: number }
    // The client compares method names without regard to case, so both spellings hear the message.
    // The listeners must be in place before the desk answers.
    const heard = [nextCall(phone.hub, 'newmessageforuser'), nextCall(tablet.hub, 'newMessageForUser')]

    // The markup must reach the app exactly as typed; escaping is left to the desk's HTML page.
    const res = await deskAnswer(base, { ChatRoomID: String(ChatRoomID), Message: 'Hemen gönderiyoruz <b>5 dk</b>', LangID: '1' })
    expect(res.status).toBe(303)
    expect(res.headers.get('location')).toMatch(/^\/chat\/desk\b/)

    const expected = { ID: expect.any(Number), Name: 'Misafir İlişkileri', Date: expect.stringMatching(DATE), Message: 'Hemen gönderiyoruz <b>5 dk</b>', IsAssistant: true, ChatRoomID }
    for (const args of await Promise.all(heard)) expect(args).toEqual([expected])
    expect((await list(base, phone.me.VisualID)).body.at(-1)).toEqual(expected)
    // Messages on one connection arrive in order, so once this call is answered, anything sent to
    // Emily earlier would have been heard. That makes a fixed waiting time unnecessary.
    await stranger.hub.invoke('UserConnect', chatUser(EMILY))
    expect(strangerHeard).toBe(false)
  })

  it.each([
    ['a blank answer', { Message: '   ' }],
    ['an answer over 255 characters', { Message: 'x'.repeat(256) }],
    ['an unknown room', { ChatRoomID: '999', Message: 'Merhaba' }],
  ])('stores nothing for %s', async (_name, form) => {
    const base = await listen()
    const klaus = await connected(base, KLAUS)
    const before = (await list(base, klaus.me.VisualID)).body
    // The form is spread last, so the unknown room 999 replaces Klaus's own room in that case.
    const res = await deskAnswer(base, { ChatRoomID: String(klaus.me.ChatRoomID), ...form })
    expect(res.status).toBe(303)
    expect((await list(base, klaus.me.VisualID)).body).toEqual(before)
  })

  it('refuses an answer posted from another site', async () => {
    const base = await listen()
    // Room 301 exists and the text is valid, so only the foreign `Origin` header can account for
    // the 403.
    const res = await fetch(`${base}/chat/desk/answer`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' },
      body: 'ChatRoomID=301&Message=hi',
    })
    expect(res.status).toBe(403)
  })

  it('marks the desk message delivered when the app confirms it, for that guest only', async () => {
    const base = await listen()
    const klaus = await connected(base, KLAUS)
    const ayse = await connected(base, AYSE)
    const heard = nextCall(klaus.hub, 'newMessageForUser')
    // This demo route names the guest by id, not by room, and returns the stored message, whose ID
    // the app later confirms.
    const sent = (await (await post(base, '/__demo/chat/answer', { guestId: KLAUS.id, Message: 'Ihr Tisch ist reserviert.', LangID: 3 })).json()) as { ID: number; Name: string }
    expect(sent.Name).toBe('Gästebetreuung')
    await heard
    // Ayşe gets the same error as for a message that does not exist, and the next check shows that
    // her attempt changed nothing.
    await expect(ayse.hub.invoke('messageSendIsDone', sent.ID)).rejects.toThrow('Unknown message.')
    // A function, so that each use reads the state from the server again.
    const delivered = async () =>
      ((await (await fetch(`${base}/__demo/chat`)).json()) as { rooms: Array<{ messages: Array<{ ID: number; delivered: boolean }> }> }).rooms
        .flatMap((r) => r.messages)
        .find((m) => m.ID === sent.ID)?.delivered
    expect(await delivered()).toBe(false)
    await expect(klaus.hub.invoke('messageSendIsDone', sent.ID)).resolves.toBeUndefined()
    expect(await delivered()).toBe(true)
  })
})

describe('the test switches', () => {
  it('drops every connection without a Close message, which the client sees as a lost connection', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    // Registered before the drop, because the event would otherwise be over before anyone listens.
    const closed = new Promise<Error | undefined>((done) => hub.onclose(done))
    expect(await (await post(base, '/__demo/chat/drop', {})).json()).toEqual({ dropped: 1 })
    const error = await closed
    expect(error).toBeInstanceOf(Error)
    // 1006 is the code a WebSocket reports when the connection ended without a close frame.
    expect(String(error)).toMatch(/1006|closed/i)
  })

  it('refuses the next connections as asked, negotiated or direct, then admits again', async () => {
    const base = await listen()
    // Each failed start uses up one refusal, whether it fails at the negotiation or at the direct
    // WebSocket, so the third start succeeds.
    expect((await post(base, '/__demo/chat/refuse', { count: 2 })).status).toBe(200)
    await expect(client(base).start()).rejects.toThrow()
    await expect(client(base, { skipNegotiation: true }).start()).rejects.toThrow()
    await expect(client(base).start()).resolves.toBeUndefined()
  })

  it.each([[-1], [1.5], ['many'], [101]])('rejects a refusal count of %o', async (count) => {
    const base = await listen()
    expect((await post(base, '/__demo/chat/refuse', { count })).status).toBe(400)
  })

  it('forgets conversations and refusals on the demo reset, keeping the seeded one', async () => {
    const base = await listen()
    const { hub, me } = await connected(base)
    await hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba')
    // None of these five refusals is used before the reset, so the client that starts afterwards
    // proves they were forgotten.
    await post(base, '/__demo/chat/refuse', { count: 5 })
    await post(base, '/__demo/reset', {})
    expect((await list(base, me.VisualID)).body).toEqual([])
    // The same connection is used again after the reset: it stays open, and only the guest's room
    // is gone.
    expect((await hub.invoke('UserConnect', chatUser(AYSE))).ChatRoomID).toBe(0)
    await expect(client(base).start()).resolves.toBeUndefined()
    expect((await connected(base, KLAUS)).me.ChatRoomID).toBeGreaterThan(0)
  })

  it('logs hub calls for the journeys without the push token', async () => {
    const base = await listen()
    await connected(base)
    const log = (await (await fetch(`${base}/__demo/requests?operation=UserConnect`)).json()) as Array<{ body: unknown }>
    expect(log).toHaveLength(1)
    // The logged body is the list of the call's arguments, with the push token masked and the
    // other fields kept.
    expect(log[0]!.body).toEqual([expect.objectContaining({ UserID: 5012, PushToken: '***' })])
    // Searches the whole log, so the token may not turn up under another operation either.
    expect(JSON.stringify(await (await fetch(`${base}/__demo/requests`)).json())).not.toContain('fcm-secret-token')
  })

  it('answers a faulted hub method with an error, as a failing chat server would', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    // One fault is ordered, so the first call fails and the second succeeds on the same
    // connection.
    await post(base, '/__demo/faults', { operation: 'createChatRoom', times: 1 })
    await expect(hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba')).rejects.toThrow()
    await expect(hub.invoke('createChatRoom', chatUser(AYSE), 'Merhaba')).resolves.toMatchObject({ Message: 'Merhaba' })
  })
})

/** A raw WebSocket on the hub, keeping every message the server sent. */
async function raw(base: string) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/chat/LiveChat?appID%5BappID%5D=${APP_ID}`)
  sockets.push(ws)
  const messages: unknown[] = []
  let text = ''
  const waiters: Array<() => void> = []
  ws.on('message', (data) => {
    // Text is collected across frames and cut at each separator. An incomplete rest stays in
    // `text` until a later frame completes it, and a frame with three separators yields three
    // messages.
    text += data.toString()
    let end
    while ((end = text.indexOf(RS)) >= 0) {
      messages.push(JSON.parse(text.slice(0, end)))
      text = text.slice(end + 1)
    }
    // Every waiter is woken and checks its own count again; those still short register anew.
    for (const w of waiters.splice(0)) w()
  })
  // Listens before waiting for the open event, so a close that follows quickly is not missed.
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
  await new Promise((ok) => ws.on('open', ok))
  const until = async (count: number) => {
    // A loop, because one frame may bring fewer messages than are awaited. The result is the live
    // list and may hold more than `count`; if too few arrive, the test's own time limit ends the
    // wait.
    while (messages.length < count) await new Promise<void>((w) => waiters.push(w))
    return messages
  }
  // All parts of one `send` go out as a single frame; a frame boundary needs a second call.
  return { ws, messages, until, closed, send: (...parts: string[]) => ws.send(parts.join('')) }
}

const frame = (...messages: object[]) => messages.map((m) => JSON.stringify(m) + RS).join('')
/**
 * Must be the first message on a connection; the server accepts it with an empty record.
 */
const HANDSHAKE = frame({ protocol: 'json', version: 1 })

describe('the hub protocol on a raw WebSocket', () => {
  it('reads the handshake and several invocations from one frame, and an invocation split over frames', async () => {
    const base = await listen()
    const socket = await raw(base)
    // The three targets are spelled in different cases to show that the server ignores case in
    // method names.
    socket.send(HANDSHAKE, frame({ type: 1, invocationId: '0', target: 'UserConnect', arguments: [chatUser(AYSE)] }, { type: 1, invocationId: '1', target: 'userconnect', arguments: [chatUser(EMILY)] }))
    const split = frame({ type: 1, invocationId: '2', target: 'USERCONNECT', arguments: [chatUser(KLAUS)] })
    // Cuts the message inside its JSON, so the server has to keep the first part until the rest
    // arrives.
    socket.send(split.slice(0, 20))
    socket.send(split.slice(20))
    // Four messages are the handshake answer plus one Completion for each of the three calls.
    const [handshake, ...completions] = await socket.until(4)
    expect(handshake).toEqual({})
    expect(completions).toEqual([
      { type: 3, invocationId: '0', result: { VisualID: expect.any(String), ChatRoomID: 0 } },
      { type: 3, invocationId: '1', result: { VisualID: expect.any(String), ChatRoomID: 0 } },
      { type: 3, invocationId: '2', result: { VisualID: expect.any(String), ChatRoomID: 301 } },
    ])
  })

  it.each([
    ['an unknown target', { type: 1, invocationId: '7', target: 'DeleteAllRooms', arguments: [] }, { type: 3, invocationId: '7', error: "Unknown hub method 'DeleteAllRooms'." }],
    ['arguments that are no list', { type: 1, invocationId: '8', target: 'UserConnect', arguments: 'x' }, { type: 3, invocationId: '8', error: "Invalid arguments for 'UserConnect'." }],
    ['a void method', { type: 1, invocationId: '9', target: 'messageSendIsDone', arguments: [9002] }, { type: 3, invocationId: '9' }],
  ])('answers %s with its Completion', async (_name, invocation, completion) => {
    const base = await listen()
    const socket = await raw(base)
    // Klaus connects first because message 9002 has to belong to the connected guest before it can
    // be confirmed.
    socket.send(HANDSHAKE, frame({ type: 1, invocationId: '0', target: 'UserConnect', arguments: [chatUser(KLAUS)] }, invocation))
    // Index 0 is the handshake answer and index 1 the Completion of UserConnect, so the case under
    // test is at index 2.
    expect((await socket.until(3))[2]).toEqual(completion)
  })

  it('runs an invocation without id and answers nothing', async () => {
    const base = await listen()
    const socket = await raw(base)
    // The second call serves as a marker: when its Completion is there, the first call has been
    // dealt with, and two messages in all prove that it got no answer.
    socket.send(HANDSHAKE, frame({ type: 1, target: 'createChatRoom', arguments: [chatUser(AYSE), 'Sessiz'] }, { type: 1, invocationId: '1', target: 'UserConnect', arguments: [chatUser(AYSE)] }))
    const [, only] = await socket.until(2)
    expect(only).toMatchObject({ type: 3, invocationId: '1' })
    expect(socket.messages).toHaveLength(2)
    // A room above 0 shows that the silent call did run and opened the room.
    expect((only as { result: { ChatRoomID: number } }).result.ChatRoomID).toBeGreaterThan(0)
  })

  it.each([
    ['another protocol', frame({ protocol: 'messagepack', version: 1 }), "The protocol 'messagepack' is not supported."],
    ['another version', frame({ protocol: 'json', version: 2 }), 'The handshake request is not valid.'],
    ['no JSON', `hello${RS}`, 'The handshake request is not valid.'],
  ])('answers a handshake with %s by an error and closes', async (_name, text, error) => {
    const base = await listen()
    const socket = await raw(base)
    socket.send(text)
    expect(await socket.until(1)).toEqual([{ error }])
    await socket.closed
  })

  it('sends a Close message before closing on a message that is not JSON', async () => {
    const base = await listen()
    const socket = await raw(base)
    // The JSON is broken but its separator is present, so the server sees a complete message it
    // cannot parse rather than one still arriving. Type 7 is Close.
    socket.send(HANDSHAKE, `{"type":1,${RS}`)
    expect((await socket.until(2))[1]).toMatchObject({ type: 7, error: expect.any(String) })
    await socket.closed
  })

  it('pings a quiet client and closes it with a Close message once it stayed silent too long', async () => {
    const base = await listen({ pingMs: 40, timeoutMs: 300 })
    const socket = await raw(base)
    socket.send(HANDSHAKE)
    const started = Date.now()
    // Type 6 is a ping, due after 40 ms and so well before the 300 ms limit.
    expect((await socket.until(2))[1]).toEqual({ type: 6 })
    expect(await socket.closed).toBe(1000)
    // The lower bound leaves 20 ms of slack for the timers; closing much earlier would mean the
    // limit was not respected.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    expect(socket.messages.at(-1)).toMatchObject({ type: 7, error: expect.stringMatching(/timeout/i) })
  })

  it('keeps a client that pings', async () => {
    const base = await listen({ pingMs: 40, timeoutMs: 200 })
    const socket = await raw(base)
    socket.send(HANDSHAKE)
    const pinging = setInterval(() => socket.send(frame({ type: 6 })), 50)
    // 500 ms is two and a half times the limit of 200 ms, so without the pings every 50 ms the
    // server would have closed the connection.
    await new Promise((r) => setTimeout(r, 500))
    clearInterval(pinging)
    expect(socket.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('closes a connection that never shakes hands', async () => {
    const base = await listen({ pingMs: 40, timeoutMs: 150 })
    const socket = await raw(base)
    // The silence limit also covers the time before the handshake, and the close is an ordinary
    // one with code 1000.
    expect(await socket.closed).toBe(1000)
  })

  it('closes the connection when the client sends Close', async () => {
    const base = await listen()
    const socket = await raw(base)
    socket.send(HANDSHAKE, frame({ type: 7 }))
    await socket.closed
  })
})

describe('the desk page', () => {
  it('lists the conversations, newest first, with the guest, the room and the last messages, every guest text escaped', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    // The text holds all five characters that need escaping in HTML: both angle brackets, the
    // ampersand and both kinds of quote.
    await hub.invoke('createChatRoom', chatUser(AYSE), '<img src=x onerror=alert(1)> "Klima" & \'su\'')
    const res = await fetch(`${base}/chat/desk`)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;Klima&quot; &amp; &#39;su&#39;')
    expect(html).not.toContain('<img src=x')
    // Ayşe has just written, so she comes before the seeded conversation. `indexOf` gives -1 for
    // an absent name, so the two comparisons also prove that both headings are there.
    const order = ['Ayşe Yılmaz', 'Klaus Becker'].map((name) => html.indexOf(`<h2>${name}</h2>`))
    expect(order[0]).toBeGreaterThan(0)
    expect(order[1]).toBeGreaterThan(order[0]!)
    // Takes a single conversation's card: the lazy match stops at the first closing tag. An absent
    // card gives an empty text, so the checks on it fail plainly.
    const card = (room: number) => new RegExp(`<article[^>]*data-room="${room}"[\\s\\S]*?</article>`).exec(html)?.[0] ?? ''
    // Ayşe's new room is 302, the number after the seeded 301. She is shown online because her hub
    // is still open, while Klaus has no connection.
    expect(card(302)).toContain('Oda 1204')
    expect(card(302)).toContain('Çevrimiçi')
    expect(card(301)).toContain('Çevrimdışı')
  })

  it('gives each conversation a form posting its room and the answer', async () => {
    const base = await listen()
    const html = await (await fetch(`${base}/chat/desk`)).text()
    // Takes the first form on the page, which on a fresh server belongs to the seeded room 301.
    const form = /<form method="post" action="\/chat\/desk\/answer">([\s\S]*?)<\/form>/.exec(html)?.[1] ?? ''
    expect(form).toContain('<input type="hidden" name="ChatRoomID" value="301">')
    // The browser's limit matches the 255 characters the server accepts.
    expect(form).toMatch(/<textarea id="answer-301" name="Message" maxlength="255"[^>]*required>/)
    expect(form).toContain('<label for="answer-301">')
    // Klaus Becker's phone is German: the desk signs in German unless the desk chooses otherwise.
    expect(form).toContain('<option value="3" selected>')
  })

  it.each([
    ['sent', 'Yanıtınız gönderildi.'],
    ['empty', 'Yanıt gönderilmedi: boş ya da 255 karakterden uzun.'],
    ['room', 'Yanıt gönderilmedi: sohbet bulunamadı.'],
    ['<script>', null],
  ])('tells the desk what became of its answer (%s)', async (notice, text) => {
    const base = await listen()
    const html = await (await fetch(`${base}/chat/desk?notice=${encodeURIComponent(notice)}`)).text()
    // The page turns known codes into fixed sentences; an unknown code shows no status line at all
    // and is not repeated.
    if (text) expect(html).toContain(`role="status">${text}</p>`)
    else expect(html).not.toContain('role="status"')
  })

  it.each([
    ['an answer', '301', 'Gern geschehen!', 'sent'],
    ['a blank answer', '301', ' \n ', 'empty'],
    ['an answer to an unknown room', 'abc', 'Hallo', 'room'],
  ])('sends the desk back to its page after %s', async (_name, ChatRoomID, Message, notice) => {
    const base = await listen()
    const res = await deskAnswer(base, { ChatRoomID, Message })
    // A 303 makes the browser fetch the page with GET, so reloading it does not post the answer
    // again.
    expect(res.status).toBe(303)
    // The fragment leads back to the conversation's place on the page and repeats the posted room,
    // even the unknown 'abc'.
    expect(res.headers.get('location')).toBe(`/chat/desk?notice=${notice}#room-${ChatRoomID}`)
  })

  it('shows the last messages of a long conversation and counts the older ones', async () => {
    const base = await listen()
    const { hub } = await connected(base)
    for (let i = 1; i <= 12; i++) await hub.invoke('createChatRoom', chatUser(AYSE), `Mesaj numara ${i}`)
    const html = await (await fetch(`${base}/chat/desk`)).text()
    expect(html).toContain('… 4 eski mesaj')
    // The `<` marks the end of the message text, so a number cannot match the beginning of a
    // longer one. Of twelve messages the last eight, 5 to 12, are shown and the first four only
    // counted.
    expect(html).not.toContain('Mesaj numara 4<')
    expect(html).toContain('Mesaj numara 5<')
  })
})

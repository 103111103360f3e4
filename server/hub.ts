// The chat server: the SignalR hub "LiveChat" over WebSockets, the conversation list, and the desk's side.
import { createHmac, randomBytes, randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { ServerContext } from './app'
import { redact } from './demo'
import { DESK_NAMES, SEEDED_CONVERSATION } from './fixtures/chat'
import { seedGuests, type Guest } from './fixtures/guests'
import { bodyOf, pick, queryOf, type LangId } from './http'
import { chatDeskPage } from './chat-desk-page'

/** The longest message kept: the app's text box takes 255 characters. */
export const MAX_TEXT = 255
/** Messages kept per conversation; older ones are dropped. */
export const MAX_MESSAGES_PER_ROOM = 200
/**
 * Compared with the size of the connection set at upgrade time, so a socket that has not finished
 * its handshake already takes a slot.
 */
const MAX_CONNECTIONS = 200
/**
 * Counts negotiated tokens waiting for their WebSocket. Expired ones are purged before the
 * comparison and do not count.
 */
const MAX_PENDING = 500
// A negotiated connection token not used within this time is forgotten.
const TOKEN_TTL_MS = 60_000
// A message or an unfinished one larger than this closes the connection.
const MAX_MESSAGE_BYTES = 64 * 1024

/**
 * Ends each JSON record in both directions. WebSocket frame borders mean nothing to the parser:
 * one frame may carry several records or part of one.
 */
const RS = '\x1e'
/**
 * Kept in lower case because the upgrade handler lowers the requested path before comparing.
 */
const HUB_PATH = '/chat/livechat'
const APP_ID_FIELD = 'appID[appID]'

export interface ChatMessage {
  ID: number
  Name: string
  /** Local time, "YYYY-MM-DDTHH:mm:ss". */
  Date: string
  Message: string
  IsAssistant: boolean
  ChatRoomID: number
}

/**
 * The delivery flag is for the desk's side; publicMessage strips it before a message goes to a
 * guest.
 */
interface StoredMessage extends ChatMessage {
  /** The guest's app confirmed it received the desk's message. */
  delivered: boolean
}

/**
 * A guest has at most one room, because openRoom returns the existing one. Messages run from
 * oldest to newest.
 */
export interface Room {
  ChatRoomID: number
  guestId: number
  messages: StoredMessage[]
}

/**
 * The counters sit beside the rooms so that a fresh state restarts the numbering together with the
 * content.
 */
interface ChatState {
  rooms: Room[]
  nextMessage: number
  nextRoom: number
}

export interface HubOptions {
  /** How often the server pings each connection (15 s, as the client expects). */
  pingMs?: number
  /** How long a connection may stay silent before it is closed (30 s). */
  timeoutMs?: number
}

/**
 * Its text is shown to the caller as written. Other exceptions reach the client only as a general
 * sentence, so internal details must not be thrown as this type.
 */
class HubError extends Error {}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DDTHH:mm:ss" in local time, which the app's date formatter reads. */
export function localDate(d: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024, 07:04:09 gives "2024-03-05T07:04:09". No
  // zone offset is written.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A message text as the desk keeps it, or the reason it is refused. */
export function checkText(value: unknown): string | HubError {
  // Only the exact empty string is refused here; a text of blanks passes, and the desk's answer
  // path turns blanks into '' first.
  if (typeof value !== 'string' || value === '') return new HubError('The message is empty.')
  // Spreading counts code points, not UTF-16 units, so an emoji with a length of 2 counts as one
  // character.
  if ([...value].length > MAX_TEXT) return new HubError(`The message is longer than ${MAX_TEXT} characters.`)
  return value
}

const publicMessage = ({ delivered: _delivered, ...message }: StoredMessage): ChatMessage => ({ ...message })

/** The conversations of one demo hotel, seeded with one earlier conversation and emptied on every reset. */
export class ChatRooms {
  // VisualIDs are stable for the server's life but not guessable: the list endpoint takes no credentials.
  private readonly secret = randomBytes(32)

  /**
   * The holder is kept rather than its current value, and each method reads it anew, so a state
   * put in place by a reset is used at once.
   */
  constructor(
    readonly guests: Guest[],
    private readonly state: { current: ChatState },
  ) {}

  /**
   * Builds a new state on each call. The first room gets 301 and leaves nextRoom at 302; messages
   * count up from 9001 in the same way.
   */
  static seed(guests: Guest[]): ChatState {
    const state: ChatState = { rooms: [], nextMessage: 9001, nextRoom: 301 }
    const { guestId, lines } = SEEDED_CONVERSATION
    // One clock reading serves all lines, so their spacing is exact: minutesAgo 5 lies 300,000 ms
    // before this instant.
    const started = Date.now()
    const room: Room = { ChatRoomID: state.nextRoom++, guestId, messages: [] }
    const guest = guests.find((g) => g.id === guestId)
    for (const line of lines) {
      room.messages.push({
        ID: state.nextMessage++,
        Name: line.fromDesk ? DESK_NAMES[line.lang ?? 'en'] : (guest?.adsoyad ?? ''),
        Date: localDate(new Date(started - line.minutesAgo * 60_000)),
        Message: line.text,
        IsAssistant: line.fromDesk,
        ChatRoomID: room.ChatRoomID,
        delivered: true,
      })
    }
    state.rooms.push(room)
    return state
  }

  /**
   * The keyed hash gives 64 hex digits; the first 32 are cut 8-4-4-4-12 to look like a UUID. The
   * same guest gets the same ID until the process restarts with a new secret.
   */
  visualIdOf(guestId: number): string {
    const h = createHmac('sha256', this.secret).update(String(guestId)).digest('hex')
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`
  }

  /**
   * The hash cannot be turned back into a guest id, so it is computed for each guest until one
   * matches.
   */
  guestByVisualId(visualId: string): Guest | undefined {
    return this.guests.find((g) => this.visualIdOf(g.id) === visualId)
  }

  /** The guest a chat user record names, checked against the guest's code, or an error. */
  guestOf(user: unknown): Guest {
    if (!isRecord(user)) throw new HubError('A chat user record is required.')
    // Both sides are compared as strings, so an id sent as 12 or "12" finds the same guest.
    const guest = this.guests.find((g) => String(g.id) === String(user.UserID ?? ''))
    if (!guest || String(user.kod ?? '') !== String(guest.kod)) throw new HubError('Unknown guest.')
    return guest
  }

  roomOf(guestId: number): Room | undefined {
    return this.state.current.rooms.find((r) => r.guestId === guestId)
  }

  roomById(id: unknown): Room | undefined {
    // Form fields arrive as strings, so "301" must work. "abc" becomes NaN and finds nothing; an
    // empty string becomes 0, which is below the first room number.
    const n = Number(id)
    return Number.isInteger(n) ? this.state.current.rooms.find((r) => r.ChatRoomID === n) : undefined
  }

  get rooms(): Room[] {
    return this.state.current.rooms
  }

  /**
   * Calling it again for the same guest returns the same room and uses up no number.
   */
  openRoom(guestId: number): Room {
    const existing = this.roomOf(guestId)
    if (existing) return existing
    const room: Room = { ChatRoomID: this.state.current.nextRoom++, guestId, messages: [] }
    this.state.current.rooms.push(room)
    return room
  }

  /**
   * IDs rise across all rooms, which snapshot relies on for its order. A guest's own message
   * starts as delivered; a desk message waits for markDelivered. The caller gets a copy without
   * the flag.
   */
  add(room: Room, name: string, text: string, fromDesk: boolean): ChatMessage {
    const message: StoredMessage = {
      ID: this.state.current.nextMessage++,
      Name: name,
      Date: localDate(new Date()),
      Message: text,
      IsAssistant: fromDesk,
      ChatRoomID: room.ChatRoomID,
      delivered: !fromDesk,
    }
    room.messages.push(message)
    // Cuts from the front, so the oldest go first: with 201 messages, one is removed.
    if (room.messages.length > MAX_MESSAGES_PER_ROOM) room.messages.splice(0, room.messages.length - MAX_MESSAGES_PER_ROOM)
    return publicMessage(message)
  }

  markDelivered(guestId: number, id: unknown): void {
    // The search stays inside the guest's own room, so a receipt cannot touch another
    // conversation. A message already trimmed from the room counts as unknown.
    const message = this.roomOf(guestId)?.messages.find((m) => m.ID === Number(id))
    if (!message) throw new HubError('Unknown message.')
    message.delivered = true
  }

  list(visualId: string): ChatMessage[] {
    const guest = this.guestByVisualId(visualId)
    const room = guest && this.roomOf(guest.id)
    return room ? room.messages.map(publicMessage) : []
  }

  /** The conversations for the desk, most recent first. */
  snapshot(): Array<Room & { guest: Guest | undefined }> {
    // Message IDs stand in for time here, as a higher one was added later. A room without messages
    // yields 0 and sorts last.
    const last = (r: Room) => r.messages[r.messages.length - 1]?.ID ?? 0
    // sort works in place, so it is given a copy of the array; the clone below then keeps changes
    // to a snapshot out of the stored rooms.
    return [...this.state.current.rooms]
      .sort((a, b) => last(b) - last(a))
      .map((r) => ({ ...structuredClone(r), guest: this.guests.find((g) => g.id === r.guestId) }))
  }
}

/**
 * Lives from accept until the socket's close event, which clears the timers and drops it from the
 * set.
 */
interface Connection {
  ws: WebSocket
  /**
   * Text received after the last record separator, waiting for the rest of its record.
   */
  buffer: string
  handshaken: boolean
  /** The guest this connection speaks for, once a call named one. */
  guestId: number | null
  /**
   * Set by any incoming data, pings included; the timeout check measures silence from it.
   */
  heardAt: number
  timers: NodeJS.Timeout[]
}

/**
 * The return value becomes the result of the call; a refusal is thrown as a HubError, which invoke
 * turns into an error answer.
 */
type Method = (connection: Connection, args: unknown[]) => unknown

/**
 * The ws library may hand over a Buffer, an ArrayBuffer or a list of Buffers. Fragments are joined
 * before decoding, since a UTF-8 character may be split between two of them.
 */
function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8')
  return data.toString('utf8')
}

/**
 * An upgrade event supplies a bare socket and no reply object, so the HTTP response is written by
 * hand.
 */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

/**
 * A client normally negotiates a token, opens a WebSocket with it, sends the handshake and then
 * invokes hub methods. Those calls and the desk routes work on the same ChatRooms, while deliver
 * pushes desk answers to the guest's sockets. The pending tokens and connections live in this
 * closure.
 */
export async function registerChatServer(app: FastifyInstance, ctx: ServerContext, options: HubOptions = {}): Promise<void> {
  const { demo } = ctx
  const pingMs = options.pingMs ?? 15_000
  const timeoutMs = options.timeoutMs ?? 30_000
  // Without configured ids the set is empty and no application id is admitted.
  const appIds = ctx.editions.appIds ?? new Set<string>()
  const admitted = (appId: string | null | undefined) => !!appId && appIds.has(appId)

  const guests = seedGuests()
  const chat = new ChatRooms(guests, demo.seeded(() => ChatRooms.seed(guests)))
  // Refusals asked for by the tests, for negotiations and WebSocket connections alike.
  const refusals = demo.seeded(() => ({ left: 0 }))
  // Uses up one refusal per call, so it must run once per attempt. With a count of 2, the next two
  // attempts are refused, whether negotiation or upgrade.
  const takeRefusal = () => {
    if (refusals.current.left <= 0) return false
    refusals.current.left -= 1
    return true
  }
  // Connection token to its expiry in epoch milliseconds.
  const pending = new Map<string, number>()
  const connections = new Set<Connection>()

  // Silently drops the message when the socket is not open, because a timer or a late answer can
  // still fire while it is closing.
  const send = (connection: Connection, message: object) => {
    if (connection.ws.readyState === WebSocket.OPEN) connection.ws.send(JSON.stringify(message) + RS)
  }

  const close = (connection: Connection, error?: string) => {
    // The SignalR Close message (type 7) must go out first: after ws.close the socket is no longer
    // open and send would drop it.
    send(connection, error ? { type: 7, error, allowReconnect: true } : { type: 7 })
    connection.ws.close(1000)
  }

  /** Tells every open connection of the guest about a message. */
  const deliver = (guestId: number, message: ChatMessage) => {
    for (const c of connections) {
      // A type 1 record without an invocationId asks for no answer. A guest may have several
      // sockets, and each one past its handshake gets the message.
      if (c.guestId === guestId && c.handshaken) send(c, { type: 1, target: 'newMessageForUser', arguments: [message] })
    }
  }

  const speaksFor = (connection: Connection, guest: Guest) => {
    connection.guestId = guest.id
  }

  // Keys must be lower case, because invoke lowers the target before the lookup.
  const methods: Record<string, Method> = {
    userconnect: (connection, [user]) => {
      const guest = chat.guestOf(user)
      speaksFor(connection, guest)
      // Room 0 means there is no conversation yet; connecting does not create one.
      return { VisualID: chat.visualIdOf(guest.id), ChatRoomID: chat.roomOf(guest.id)?.ChatRoomID ?? 0 }
    },
    createchatroom: (connection, [user, text]) => {
      const guest = chat.guestOf(user)
      // Checked before openRoom, so a refused text leaves no empty room behind.
      const checked = checkText(text)
      if (checked instanceof HubError) throw checked
      speaksFor(connection, guest)
      return chat.add(chat.openRoom(guest.id), guest.adsoyad, checked, false)
    },
    sendmessagefromassistant: (connection, [outgoing, user]) => {
      const guest = chat.guestOf(user)
      if (!isRecord(outgoing)) throw new HubError('A message record is required.')
      // This UserID carries the VisualID, unlike the UserID in the user record, which is the
      // guest's plain id.
      if (String(outgoing.UserID ?? '') !== chat.visualIdOf(guest.id)) throw new HubError('The message names another guest.')
      const room = chat.roomOf(guest.id)
      if (!room || Number(outgoing.ChatRoomID) !== room.ChatRoomID) throw new HubError('This chat room is not yours.')
      const checked = checkText(outgoing.Message)
      if (checked instanceof HubError) throw checked
      speaksFor(connection, guest)
      // The sender's name is the guest's own, whatever the record says.
      return chat.add(room, guest.adsoyad, checked, false)
    },
    messagesendisdone: (connection, [id]) => {
      // The receipt carries only a message id, so the guest comes from an earlier call on this
      // connection.
      if (connection.guestId === null) throw new HubError('Connect first.')
      chat.markDelivered(connection.guestId, id)
      return undefined
    },
  }

  // Runs one hub call: log, find the method, check the arguments, apply a planned fault, then
  // execute. Every path but a hanging fault ends in complete.
  const invoke = (connection: Connection, message: Record<string, unknown>) => {
    const id = message.invocationId
    // A call without an invocationId is fire-and-forget: it runs, but neither result nor error is
    // sent back.
    const answer = typeof id === 'string'
    const target = typeof message.target === 'string' ? message.target : ''
    const args = message.arguments === undefined ? [] : message.arguments
    const complete = (outcome: { result?: unknown; error?: string }) => {
      if (answer) send(connection, { type: 3, invocationId: id, ...outcome })
    }
    // Logged before the lookup, so unknown targets appear too, and the arguments pass through
    // redact first.
    demo.log.push({ method: 'INVOKE', path: '/chat/LiveChat', operation: target, query: {}, body: redact(args) })
    const method = methods[target.toLowerCase()]
    if (!method) return complete({ error: `Unknown hub method '${target}'.` })
    if (!Array.isArray(args)) return complete({ error: `Invalid arguments for '${target}'.` })
    const fault = demo.takeFault(target)
    if (fault) {
      // Sends no completion, which leaves the caller waiting as if the server had stalled.
      if (fault.hang) return
      const body = fault.body
      return complete({ error: isRecord(body) && typeof body.message === 'string' ? body.message : `Server error (${target}).` })
    }
    try {
      const result = method(connection, args)
      // A method returning undefined gets a completion without a result field, the form SignalR
      // uses for void calls.
      complete(result === undefined ? {} : { result })
    } catch (e) {
      if (!(e instanceof HubError)) console.error('[chat]', (e as Error).message)
      complete({ error: e instanceof HubError ? e.message : `An unexpected error occurred invoking '${target}'.` })
    }
  }

  // Handles the first record of a connection. False means the socket is closing and receive must
  // stop reading.
  const handshake = (connection: Connection, text: string): boolean => {
    let request: unknown
    try {
      request = JSON.parse(text)
    } catch {
      request = null
    }
    if (!isRecord(request) || request.protocol !== 'json' || request.version !== 1) {
      const error = isRecord(request) && typeof request.protocol === 'string' && request.protocol !== 'json'
        ? `The protocol '${request.protocol}' is not supported.`
        : 'The handshake request is not valid.'
      connection.ws.send(JSON.stringify({ error }) + RS)
      connection.ws.close(1000)
      return false
    }
    connection.handshaken = true
    // An empty object is SignalR's sign of success. Client calls are processed only after it, and
    // pings start only now.
    connection.ws.send(`{}${RS}`)
    connection.timers.push(setInterval(() => send(connection, { type: 6 }), pingMs))
    return true
  }

  const receive = (connection: Connection, data: RawData) => {
    connection.heardAt = Date.now()
    connection.buffer += rawText(data)
    // Takes out complete records one by one. With records A and B followed by half of C, two
    // rounds handle A and B and the half stays in the buffer.
    for (let end = connection.buffer.indexOf(RS); end >= 0; end = connection.buffer.indexOf(RS)) {
      const text = connection.buffer.slice(0, end)
      connection.buffer = connection.buffer.slice(end + 1)
      if (!connection.handshaken) {
        if (!handshake(connection, text)) return
        continue
      }
      let message: unknown
      try {
        message = JSON.parse(text)
      } catch {
        message = null
      }
      if (!isRecord(message) || typeof message.type !== 'number') return close(connection, 'The message is not valid.')
      if (message.type === 1) invoke(connection, message)
      else if (message.type === 7) return void connection.ws.close(1000)
      // Pings only keep the connection alive; completions and stream messages are not expected here.
      if (connection.ws.readyState !== WebSocket.OPEN) return
    }
    // Only the unfinished rest is measured here, in bytes rather than characters: exactly 65,536
    // is allowed, one more closes the connection. Without this check, many small frames lacking a
    // separator would grow the buffer without end.
    if (Buffer.byteLength(connection.buffer) > MAX_MESSAGE_BYTES) close(connection, 'The message is too large.')
  }

  // With noServer the library does not listen by itself; the upgrade handler decides which sockets
  // it gets.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, perMessageDeflate: false })

  const accept = (ws: WebSocket) => {
    const connection: Connection = { ws, buffer: '', handshaken: false, guestId: null, heardAt: Date.now(), timers: [] }
    connections.add(connection)
    // Silence is checked ten times per timeout, within 10 ms to 1 s: 30,000 ms gives 3,000, capped
    // to 1,000, while 200 ms gives 20. A silent connection may therefore outlive its limit by
    // about one interval.
    connection.timers.push(
      setInterval(() => {
        if (Date.now() - connection.heardAt > timeoutMs) close(connection, 'Server timeout elapsed without receiving a message from the client.')
      }, Math.max(10, Math.min(1000, Math.floor(timeoutMs / 10)))),
    )
    ws.on('message', (data) => receive(connection, data))
    // The one place for cleanup, reached after a normal close and after terminate alike.
    ws.on('close', () => {
      for (const timer of connection.timers) clearInterval(timer)
      connections.delete(connection)
    })
    // An error event without a listener would be thrown by Node and could end the process.
    ws.on('error', () => ws.terminate())
  }

  // Tokens expire only when this runs, so it is called before each use of the map's content or
  // size.
  const purge = () => {
    const now = Date.now()
    for (const [token, expires] of pending) if (expires < now) pending.delete(token)
  }

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://hub')
    if (url.pathname.toLowerCase() !== HUB_PATH) return refuseUpgrade(socket, 404, 'Not Found')
    const token = url.searchParams.get('id')
    // Two ways in: a negotiated token, or no token and an admitted application id directly in the
    // query.
    if (token !== null) {
      purge()
      // delete returns true only for a token that was present, so one step both checks it and
      // makes it usable once.
      if (!pending.delete(token)) return refuseUpgrade(socket, 404, 'Not Found')
    } else if (!admitted(url.searchParams.get(APP_ID_FIELD))) {
      return refuseUpgrade(socket, 401, 'Unauthorized')
    }
    // The token is already spent here, so a client refused with 503 has to negotiate again.
    if (takeRefusal() || connections.size >= MAX_CONNECTIONS) return refuseUpgrade(socket, 503, 'Service Unavailable')
    wss.handleUpgrade(request, socket, head, accept)
  })

  // Open WebSockets would otherwise keep the HTTP server from finishing its close.
  app.addHook('preClose', async () => {
    for (const c of connections) c.ws.terminate()
  })

  // Fastify keeps hooks inside the plugin that adds them, so logging and faults apply to
  // negotiation and the message list, not to the desk and test routes registered outside.
  await app.register(
    async (hub) => {
      hub.addHook('preHandler', demo.logHook)
      hub.addHook('preHandler', demo.faultHook)

      hub.post('/LiveChat/negotiate', async (request, reply) => {
        if (!admitted(queryOf(request)[APP_ID_FIELD])) return reply.code(401).send({ error: 'Unknown application id.' })
        purge()
        if (takeRefusal() || pending.size >= MAX_PENDING) return reply.code(503).send({ error: 'The chat server is not available.' })
        const connectionToken = randomUUID()
        pending.set(connectionToken, Date.now() + TOKEN_TTL_MS)
        return {
          connectionId: randomUUID(),
          connectionToken,
          negotiateVersion: 1,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
        }
      })

      // Unknown VisualIDs get an empty conversation, as a guest without messages does.
      hub.get('/Message/List/:visualId', async (request) => chat.list((request.params as { visualId: string }).visualId))
    },
    { prefix: '/chat' },
  )

  /** The desk's answer into a conversation: stored and sent to the guest's open connections. */
  const answer = (roomId: unknown, text: unknown, lang: LangId): ChatMessage | HubError => {
    const room = chat.roomById(roomId)
    if (!room) return new HubError('Unknown chat room.')
    // The desk's blank answer is a slip; a guest's blanks are sent as typed.
    const checked = checkText(typeof text === 'string' && text.trim() === '' ? '' : text)
    if (checked instanceof HubError) return checked
    // Stored before it is sent, so a guest with no open connection still finds the answer in the
    // message list.
    const message = chat.add(room, pick(DESK_NAMES, lang), checked, true)
    deliver(room.guestId, message)
    return message
  }

  // Anything other than 1 or 3, a missing value included, becomes language 2.
  const langOf = (value: unknown): LangId => (Number(value) === 1 ? 1 : Number(value) === 3 ? 3 : 2)

  app.get('/chat/desk', async (request, reply) => {
    const q = queryOf(request)
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(chatDeskPage(chat.snapshot(), { notice: q.notice ?? '', online: onlineGuests() }))
  })

  app.post('/chat/desk/answer', async (request, reply) => {
    // Another site's page may not post answers through the desk's browser.
    const origin = request.headers.origin
    if (origin && origin !== 'null' && new URL(origin).host !== request.headers.host) return reply.code(403).send({ message: 'Forbidden' })
    const form = bodyOf(request)
    const result = answer(form.ChatRoomID, form.Message, langOf(form.LangID))
    // An answer is refused for its room or for its text; looking the room up again tells which.
    const notice = result instanceof HubError ? (chat.roomById(form.ChatRoomID) ? 'empty' : 'room') : 'sent'
    // Status 303 makes the browser fetch the desk page with GET, so reloading it does not post the
    // answer twice.
    return reply.redirect(`/chat/desk?notice=${notice}#room-${encodeURIComponent(String(form.ChatRoomID ?? ''))}`, 303)
  })

  // What the desk page compares to know it is out of date: each room's last message and its receipt.
  app.get('/chat/desk/feed', async () => ({
    rooms: chat.snapshot().map((r) => [r.ChatRoomID, r.messages.at(-1)?.ID ?? 0, r.messages.at(-1)?.delivered ?? true]),
  }))

  // The set merges several sockets of one guest, and connections that have not named a guest are
  // left out.
  const onlineGuests = () => new Set([...connections].flatMap((c) => (c.guestId === null ? [] : [c.guestId])))

  // Test switches.
  app.post('/__demo/chat/drop', async () => {
    // Taken before the loop, because closing sockets remove themselves from the set.
    const dropped = connections.size
    // As a lost network would: no Close message, no closing handshake.
    for (const c of connections) c.ws.terminate()
    return { dropped }
  })

  app.post('/__demo/chat/refuse', async (request, reply) => {
    const count = Number(bodyOf(request).count)
    if (!Number.isInteger(count) || count < 0 || count > 100) return reply.code(400).send({ message: 'count must be a whole number from 0 to 100' })
    // Replaces what was left instead of adding to it, so 0 cancels outstanding refusals.
    refusals.current.left = count
    return { refusing: count }
  })

  app.post('/__demo/chat/answer', async (request, reply) => {
    const body = bodyOf(request)
    // A guest id wins over a room id. If neither finds a room, answer receives undefined and the
    // reply is 400.
    const room = chat.roomOf(Number(body.guestId)) ?? chat.roomById(body.ChatRoomID)
    const result = answer(room?.ChatRoomID, body.Message, langOf(body.LangID ?? 2))
    if (result instanceof HubError) return reply.code(400).send({ message: result.message })
    return result
  })

  // Lists only connections past their handshake, with a null guestId until a call names a guest.
  // Rooms keep their delivered flags but lose the guest record.
  app.get('/__demo/chat', async () => ({
    connections: [...connections].filter((c) => c.handshaken).map((c) => ({ guestId: c.guestId })),
    rooms: chat.snapshot().map(({ guest: _guest, ...room }) => room),
  }))
}

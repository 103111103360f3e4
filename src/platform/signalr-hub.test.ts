// The adapter with Microsoft's own client against a tiny hub on this machine: negotiate, WebSocket, JSON protocol.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocketServer, type WebSocket } from 'ws'
import demoConfig from '../../config/demo.json'
import type { AppConfig } from '../core/config'
import type { HubState } from '../core/platform'
import { hubUrl } from '../providers/chat-hub'
import { SignalRHubClient } from './signalr-hub'

/**
 * The JSON hub protocol ends each message with this separator, so one WebSocket message may carry
 * several of them.
 */
const RS = '\u001e'

/**
 * The arrays are live and grow as the client talks, so read them after awaiting the step that
 * fills them.
 */
interface TinyHub {
  base: string
  /** The addresses the client asked for, negotiate and socket. */
  requests: string[]
  /**
   * In order of connection; a test uses them to call the client or to cut the line from the hub's
   * side.
   */
  sockets: WebSocket[]
  /**
   * Parsed method calls only; the handshake and other message types are left out.
   */
  received: Array<Record<string, unknown>>
  close(): Promise<void>
}

/**
 * One HTTP server carries both halves of a connection: the negotiate request gets a JSON answer
 * that offers WebSockets alone, and the upgrade that follows goes to the socket server, which
 * speaks just enough of the protocol to answer calls.
 */
async function tinyHub(): Promise<TinyHub> {
  const requests: string[] = []
  const sockets: WebSocket[] = []
  const received: Array<Record<string, unknown>> = []
  const server: Server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`)
    // Matched by its beginning because the query follows the path. Other paths end in the 404
    // below, which the refused start relies on.
    if (req.method === 'POST' && req.url?.startsWith('/chat/LiveChat/negotiate')) {
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ connectionId: 'c1', connectionToken: 't1', negotiateVersion: 1, availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }] }))
      return
    }
    res.statusCode = 404
    res.end()
  })
  // Opens no port of its own; the upgrade handler passes the sockets on after noting their
  // address.
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    requests.push(`WS ${req.url}`)
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.push(ws)
      // Kept per socket: the first message is the client's handshake, and the empty object sent
      // back accepts it.
      let shaken = false
      ws.on('message', (data) => {
        // Text ending in the separator splits into an empty last piece, which the filter drops
        // before it reaches `JSON.parse`.
        for (const frame of data.toString().split(RS).filter(Boolean)) {
          const message = JSON.parse(frame) as Record<string, unknown>
          if (!shaken) {
            shaken = true
            ws.send('{}' + RS)
            continue
          }
          // Type 1 is a method call; anything else, such as a keep-alive ping, gets no answer.
          if (message.type !== 1) continue
          received.push(message)
          // A call without an id expects no reply.
          if (!message.invocationId) continue
          // Type 3 completes a call, with either a result or an error; the repeated id lets the
          // client find the waiting `invoke`. `echo` returns the arguments as they arrived.
          const answer = message.target === 'UserConnect'
            ? { type: 3, invocationId: message.invocationId, result: { VisualID: 'V-9', ChatRoomID: 0, echo: message.arguments } }
            : { type: 3, invocationId: message.invocationId, error: 'no such method' }
          ws.send(JSON.stringify(answer) + RS)
        }
      })
    })
  })
  // Port 0 lets the system pick a free one, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    base: `http://127.0.0.1:${port}/chat/`,
    requests,
    sockets,
    received,
    close: async () => {
      // The sockets go first, since the server's close waits for connections that are still open.
      for (const ws of sockets) ws.terminate()
      wss.close()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

let hub: TinyHub
// Each test gets its own hub, so the recorded requests and calls are that test's alone.
beforeEach(async () => void (hub = await tinyHub()))
afterEach(() => hub.close())

function connectionTo(base: string) {
  // Cloned because the imported configuration is one shared object and the address changes from
  // test to test.
  const config = structuredClone(demoConfig) as AppConfig
  config.CONFIG.Api.signalRurl = base
  return new SignalRHubClient().connection(hubUrl(config))
}

const GUID = (demoConfig as AppConfig).CONFIG.Api.AppID.appID

describe('the SignalR hub client', () => {
  it('negotiates and opens its socket at the hub with the app id query kept', async () => {
    const connection = connectionTo(hub.base)
    await connection.start()
    // The brackets of `appID[appID]` are escaped as %5B and %5D. The socket's `id=t1` is the
    // connectionToken of the negotiate answer, not its connectionId 'c1'.
    expect(hub.requests).toEqual([
      `POST /chat/LiveChat/negotiate?appID%5BappID%5D=${GUID}&negotiateVersion=1`,
      `WS /chat/LiveChat?appID%5BappID%5D=${GUID}&id=t1`,
    ])
    await connection.stop()
  })

  it('calls hub methods with their arguments, and fails a call the hub fails', async () => {
    const connection = connectionTo(hub.base)
    await connection.start()
    const answer = await connection.invoke('UserConnect', { id: 5012, UserID: 5012 })
    // `echo` is a list with one object in it, so the object travelled as a single argument.
    expect(answer).toEqual({ VisualID: 'V-9', ChatRoomID: 0, echo: [{ id: 5012, UserID: 5012 }] })
    await expect(connection.invoke('createChatRoom', {}, 'Merhaba')).rejects.toThrow(/no such method/)
    expect(hub.received.map((m) => [m.target, m.arguments])).toEqual([
      ['UserConnect', [{ id: 5012, UserID: 5012 }]],
      ['createChatRoom', [{}, 'Merhaba']],
    ])
    await connection.stop()
  })

  it('hands the hub\'s calls to the listeners and reports the states, a lost connection as "disconnected"', async () => {
    const connection = connectionTo(hub.base)
    const states: HubState[] = []
    const messages: unknown[] = []
    // Added before the start, so that 'connecting' is caught as well.
    connection.onState((s) => states.push(s))
    // Listening before the first start, as the chat does.
    connection.on('newMessageForUser', (m) => messages.push(m))
    await connection.start()
    // Set up before the line is cut, so the change cannot slip past.
    const lost = new Promise<void>((resolve) => connection.onState((s) => s === 'disconnected' && resolve()))
    hub.sockets[0].send(JSON.stringify({ type: 1, target: 'newMessageForUser', arguments: [{ ID: 7, Message: 'Merhaba' }] }) + RS)
    // Gives the message time to arrive; cutting the line right away could lose it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Drops the connection without a closing handshake, as a broken network would.
    hub.sockets[0].terminate()
    await lost
    expect(messages).toEqual([{ ID: 7, Message: 'Merhaba' }])
    expect(states).toEqual(['connecting', 'connected', 'disconnected'])
    await expect(connection.invoke('UserConnect', {})).rejects.toThrow()
  })

  it('reports a refused start as "disconnected" and can start again', async () => {
    // The hub knows no such path, so negotiate gets a 404 and no socket is opened.
    const refused = connectionTo(hub.base.replace('/chat/', '/elsewhere/'))
    const states: HubState[] = []
    refused.onState((s) => states.push(s))
    await expect(refused.start()).rejects.toThrow()
    expect([states, refused.state]).toEqual([['connecting', 'disconnected'], 'disconnected'])
    const connection = connectionTo(hub.base)
    await connection.start()
    await connection.stop()
    // The same connection object starts a second time, so stopping must not use it up.
    await connection.start()
    expect(connection.state).toBe('connected')
    await connection.stop()
  })
})

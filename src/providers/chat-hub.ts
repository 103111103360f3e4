// The live chat's one hub connection to the guest-relations desk, and the conversation kept by the chat server.
import type { AppContext } from '../context'
import type { AppConfig } from '../core/config'
import { catchError, extractList, type RawAnswer } from '../core/api'
import type { HubConnection, HubState } from '../core/platform'

type Deps = Pick<AppContext, 'config' | 'hub' | 'http'>

export const HUB_NAME = 'LiveChat'

/** A message of the conversation: from the hub, the message list, a send or a push notice. */
export interface ChatMessage {
  ID?: number | string
  Name?: string
  Date?: string
  Message?: string
  IsAssistant?: boolean
  ChatRoomID?: number | null
  [other: string]: unknown
}

/** What the app sends for a message; the chat server reads the fields in this order. */
export interface OutgoingMessage {
  Message: string
  UserID: unknown
  ChatRoomID: unknown
  Name: unknown
}

/**
 * The hub's address: `signalRurl`, the hub name and the app's id as the nested query field appID[appID]
 * (the brackets percent-encoded, as the chat server reads a nested record).
 */
export function hubUrl(config: AppConfig): string {
  const api = config.CONFIG.Api
  const key = encodeURIComponent('appID[appID]')
  return `${api.signalRurl}${HUB_NAME}?${key}=${encodeURIComponent(api.AppID.appID)}`
}

export class ChatHubProvider {
  private connection: HubConnection | null = null
  private starting: Promise<HubConnection> | null = null
  private stopping: Promise<void> | null = null

  constructor(protected readonly app: Deps) {}

  /** The one connection of this run, created on first use and kept. */
  createConnection(): HubConnection {
    this.connection ??= this.app.hub.connection(hubUrl(this.app.config))
    return this.connection
  }

  /**
   * Starts the connection and resolves with it; one already started, or starting, is not started twice, and a
   * stop under way is let finish first (the client cannot start while it stops).
   */
  start(): Promise<HubConnection> {
    if (this.starting) return this.starting
    const connection = this.createConnection()
    const stopping = this.stopping
    const starting = (async () => {
      await stopping?.catch(() => undefined)
      if (connection.state !== 'connected') await connection.start()
      return connection
    })()
    this.starting = starting
    const done = () => {
      if (this.starting === starting) this.starting = null
    }
    starting.then(done, done)
    return starting
  }

  /** Stops the connection, after a start under way. */
  stop(): Promise<void> {
    const connection = this.connection
    if (!connection) return Promise.resolve()
    const starting = this.starting
    const stopping = (async () => {
      await starting?.catch(() => undefined)
      await connection.stop()
    })()
    this.stopping = stopping
    const done = () => {
      if (this.stopping === stopping) this.stopping = null
    }
    stopping.then(done, done)
    return stopping
  }

  /** Calls a hub method; fails when there is no connection or the call fails. */
  async invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    const connection = this.connection
    if (!connection || connection.state !== 'connected') throw new Error(`no hub connection for ${method}`)
    return connection.invoke<T>(method, ...args)
  }

  /** The hub's calls of a client method, with their first argument; returns the function that ends it. */
  listenFor<T = unknown>(event: string, handler: (value: T) => void): () => void {
    return this.createConnection().on(event, (value) => handler(value as T))
  }

  /** Every change of the connection's state; returns the function that ends it. */
  status(handler: (state: HubState) => void): () => void {
    return this.createConnection().onState(handler)
  }

  /** The guest's conversation, in the order the chat server keeps it. A plain GET: the chat server takes no headers. */
  async messageList(visualId: unknown): Promise<ChatMessage[]> {
    const url = `${this.app.config.CONFIG.Api.signalRurl}Message/List/${encodeURIComponent(String(visualId ?? ''))}`
    let answer: RawAnswer
    try {
      answer = await this.app.http.request({ method: 'GET', url, headers: {} })
    } catch (e) {
      return catchError(e)
    }
    if (answer.status < 200 || answer.status >= 300) return catchError(answer)
    return extractList(answer)
  }
}

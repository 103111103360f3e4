// The hub client over Microsoft's SignalR client, for the browser and the native builds alike (the WebView
// has WebSockets). The client's code is fetched on the first start, so it weighs nothing at start-up.
import type { HubConnection as SignalRHub } from '@microsoft/signalr'
import type { HubClient, HubConnection, HubState } from '../core/platform'

type SignalR = typeof import('@microsoft/signalr')
type Handler = (...args: unknown[]) => void

const loadSignalR = (): Promise<SignalR> => import('@microsoft/signalr')

export class SignalRHubClient implements HubClient {
  constructor(private readonly load: () => Promise<SignalR> = loadSignalR) {}

  connection(url: string): HubConnection {
    return new SignalRConnection(url, this.load)
  }
}

class SignalRConnection implements HubConnection {
  state: HubState = 'disconnected'
  private hub: SignalRHub | null = null
  private readonly handlers = new Map<string, Set<Handler>>()
  private readonly watchers = new Set<(state: HubState) => void>()

  constructor(
    private readonly url: string,
    private readonly load: () => Promise<SignalR>,
  ) {}

  async start(): Promise<void> {
    this.set('connecting')
    try {
      const hub = await this.built()
      await hub.start()
      this.set('connected')
    } catch (e) {
      this.set('disconnected')
      throw e
    }
  }

  async stop(): Promise<void> {
    if (!this.hub) return
    if (this.state !== 'disconnected') this.set('disconnecting')
    try {
      await this.hub.stop()
    } finally {
      this.set('disconnected')
    }
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    if (!this.hub) return Promise.reject(new Error(`not connected: ${method}`))
    return this.hub.invoke<T>(method, ...args)
  }

  on(method: string, handler: Handler): () => void {
    let list = this.handlers.get(method)
    if (!list) {
      list = new Set()
      this.handlers.set(method, list)
      if (this.hub) this.attach(this.hub, method)
    }
    list.add(handler)
    return () => void list.delete(handler)
  }

  onState(handler: (state: HubState) => void): () => void {
    this.watchers.add(handler)
    return () => void this.watchers.delete(handler)
  }

  private async built(): Promise<SignalRHub> {
    if (this.hub) return this.hub
    const signalR = await this.load()
    // No automatic reconnection: the chat screen decides when to connect again. No cookies either: the chat
    // server may be on another origin than the app (always, in the native shells).
    const hub = new signalR.HubConnectionBuilder().withUrl(this.url, { withCredentials: false }).configureLogging(signalR.LogLevel.Warning).build()
    hub.onclose(() => this.set('disconnected'))
    for (const method of this.handlers.keys()) this.attach(hub, method)
    this.hub = hub
    return hub
  }

  private attach(hub: SignalRHub, method: string): void {
    hub.on(method, (...args: unknown[]) => {
      for (const handler of [...(this.handlers.get(method) ?? [])]) handler(...args)
    })
  }

  private set(state: HubState): void {
    if (this.state === state) return
    this.state = state
    for (const watcher of [...this.watchers]) watcher(state)
  }
}

// The ports through which core, providers and screens reach the world. Adapters live in src/platform/.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** JSON text, a form-urlencoded text or a FormData; absent for GET. */
  body?: string | FormData
}

/** A raw answer: status 0 means no answer arrived (offline, refused, timed out). */
export interface HttpResponse {
  status: number
  body: string
}

export interface Http {
  /** Always resolves; failures of the network become status 0. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface KeyValueStore {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export interface NetworkWatch {
  /** Current state, known at once. */
  isConnected(): boolean
  /** Current state as reported by the platform. */
  status(): Promise<boolean>
  /** Called on every change with the new state; returns the unsubscribe function. */
  onChange(handler: (connected: boolean) => void): () => void
}

export type PlatformKind = 'android' | 'ios' | 'mobileweb' | 'desktop'

export interface Device {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>
  kind(): PlatformKind
  /** The device's unique id, or null when it has none. */
  uniqueId(): Promise<string | null>
  /** Preferred language tag such as "en-US". */
  preferredLanguage(): Promise<string>
  /** The origin the app's own pages are served from ("https://localhost" in a native shell). */
  appOrigin(): string
}

export interface Browser {
  /** Opens an address in the system browser (or the store app for store addresses). */
  open(url: string): Promise<void>
}

export interface AppLifecycle {
  /** The Android back key (and, in the browser build, the browser's back action). */
  onBackButton(handler: () => void): () => void
  onPause(handler: () => void): () => void
  onResume(handler: () => void): () => void
  exitApp(): void
  hideSplash(): Promise<void>
  lockPortrait(): Promise<void>
  keepRunningInBackground(): Promise<void>
}

export interface PushNotice {
  additionalData: Record<string, unknown>
}

export interface PushClient {
  start(appId: string, senderId: string): Promise<void>
  /** Replaces earlier handlers. */
  onReceived(handler: (notice: PushNotice) => void): void
  onOpened(handler: (notice: PushNotice) => void): void
  /** The device's user id at the push service. */
  ids(): Promise<{ userId: string }>
}

export interface DialogInput {
  name: string
  type?: 'text' | 'radio' | 'checkbox'
  placeholder?: string
  label?: string
  value?: unknown
  checked?: boolean
}

export interface DialogButton {
  text: string
  role?: 'cancel'
  /** Receives the entered values (text inputs by name; the checked value for radio inputs). */
  handler?: (values?: unknown) => void
}

export interface DialogSpec {
  header?: string
  subHeader?: string
  message?: string
  inputs?: DialogInput[]
  buttons: DialogButton[]
  /** Whether tapping outside closes the dialog (without running a handler). */
  backdropDismiss: boolean
  [extra: string]: unknown
}

export interface DialogHandle {
  dismiss(): Promise<void>
}

export interface DialogHost {
  present(spec: DialogSpec): Promise<DialogHandle>
  /** The loading indicator (spinner "circles", no text). */
  showLoading(): Promise<DialogHandle>
}

export interface QrEncoder {
  toDataUrl(text: string): Promise<string>
}

/** The states a hub connection reports, by the names the chat uses. */
export type HubState = 'connecting' | 'connected' | 'reconnecting' | 'disconnecting' | 'disconnected'

/** One connection to a real-time hub (SignalR hub protocol). Nothing is sent before `start`. */
export interface HubConnection {
  readonly state: HubState
  start(): Promise<void>
  stop(): Promise<void>
  /** Calls a hub method; resolves with its return value, rejects when not connected or the call fails. */
  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T>
  /** The hub's calls of a client method; returns the function that ends the subscription. */
  on(method: string, handler: (...args: unknown[]) => void): () => void
  /** Every change of state; returns the function that ends the subscription. */
  onState(handler: (state: HubState) => void): () => void
}

export interface HubClient {
  /** A connection to the hub at that address (its query kept as given); not started. */
  connection(url: string): HubConnection
}

/** The side menu, as the view draws it. */
export interface SideMenu {
  open(): Promise<void>
  close(): Promise<void>
  isOpen(): Promise<boolean>
}

/** The browser build's service worker, which keeps the app's own files; the phone builds have none. */
export interface WebAppWorker {
  /** Whether a new build has been fetched and waits to take over from the one running. */
  updateWaiting(): Promise<boolean>
  /** Registers the worker (after start-up, so its first fetching does not slow the start). */
  register(): Promise<void>
  /** Lets the waiting build take over and reloads the page into it; false when no build waits any more. */
  applyUpdate(): Promise<boolean>
}

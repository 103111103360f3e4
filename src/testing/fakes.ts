/*
 * Plays the device side of the app in memory, so that tests need no real storage, network, push
 * service or service worker. A test steers a fake through its public fields, the app calls it
 * through the platform interface, and counters and lists keep what was asked for the test to check
 * afterwards. Events run the other way: the app registers handlers, and methods such as
 * `setOnline`, `pressBack` or `receive` call them synchronously. Each fake holds its own state and
 * shares none with the others.
 */
import type {
  AppLifecycle, Browser, Device, KeyValueStore, NetworkWatch, PlatformKind, PushClient, PushNotice, QrEncoder, SideMenu, WebAppWorker,
} from '../core/platform'

/** The device store in memory; `data` holds the full (suffixed) keys. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>()
  /**
   * Makes reads, writes and removals all reject, whereas `unreadable` fails only the reading of
   * single keys and still lets them be written.
   */
  failing = false
  /** Full keys whose reading fails. */
  readonly unreadable = new Set<string>()

  async get(key: string): Promise<unknown> {
    if (this.failing || this.unreadable.has(key)) throw new Error('storage failed')
    // Hands out a copy, so a caller changing the object it got does not change the store. A
    // missing key gives null, the same as a stored null.
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('storage failed')
    // Copied on the way in too: later changes to the caller's object stay out of the store. A
    // value that cannot be cloned, such as a function, makes the write reject.
    this.data.set(key, structuredClone(value))
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('storage failed')
    this.data.delete(key)
  }
}

/** A network switch: `setOnline` notifies the watchers. */
export class FakeNetwork implements NetworkWatch {
  private handlers: Array<(c: boolean) => void> = []

  constructor(public online = true) {}

  isConnected(): boolean {
    return this.online
  }

  async status(): Promise<boolean> {
    return this.online
  }

  onChange(handler: (connected: boolean) => void): () => void {
    this.handlers.push(handler)
    // Removes by identity, so a handler registered twice loses both entries with one call.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler))
  }

  /**
   * Notifies even when the value stays the same. Assigning `online` directly changes the answers
   * but tells no watcher.
   */
  setOnline(online: boolean): void {
    this.online = online
    // Runs over a copy: a handler added during the round is first called at the next change.
    for (const h of [...this.handlers]) h(online)
  }
}

export class FakeDevice implements Device {
  constructor(
    public platform: PlatformKind = 'desktop',
    public id: string | null = 'device-1',
    public language = 'tr-TR',
  ) {}

  async ready(): Promise<void> {}
  kind(): PlatformKind {
    return this.platform
  }
  async uniqueId(): Promise<string | null> {
    return this.id
  }
  async preferredLanguage(): Promise<string> {
    return this.language
  }
  /** Where the app is served from; set it to try a page of the app's own origin. */
  origin = 'http://localhost:8100'
  appOrigin(): string {
    return this.origin
  }
}

export class FakeBrowser implements Browser {
  readonly opened: string[] = []
  failing = false

  async open(url: string): Promise<void> {
    // Recorded before the failure, so `opened` also lists addresses that could not be opened.
    this.opened.push(url)
    if (this.failing) throw new Error('could not open')
  }
}

export class FakeLifecycle implements AppLifecycle {
  private back: Array<() => void> = []
  private pause: Array<() => void> = []
  private resume: Array<() => void> = []
  exited = 0
  splashHidden = 0
  portraitLocked = 0
  background = 0

  onBackButton(handler: () => void): () => void {
    this.back.push(handler)
    return () => (this.back = this.back.filter((h) => h !== handler))
  }
  onPause(handler: () => void): () => void {
    this.pause.push(handler)
    return () => (this.pause = this.pause.filter((h) => h !== handler))
  }
  onResume(handler: () => void): () => void {
    this.resume.push(handler)
    return () => (this.resume = this.resume.filter((h) => h !== handler))
  }
  exitApp(): void {
    // Only counted; the app under test keeps running, so a test can look at what happens
    // afterwards.
    this.exited++
  }
  async hideSplash(): Promise<void> {
    this.splashHidden++
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked++
  }
  async keepRunningInBackground(): Promise<void> {
    this.background++
  }

  /** Presses the Android back key. */
  pressBack(): void {
    for (const h of [...this.back]) h()
  }
  sendPause(): void {
    for (const h of [...this.pause]) h()
  }
  sendResume(): void {
    for (const h of [...this.resume]) h()
  }
}

export class FakePushClient implements PushClient {
  started: Array<{ appId: string; senderId: string }> = []
  userId = 'push-user-1'
  failing = false
  /**
   * One handler per kind of notice: registering again replaces the earlier one, unlike the lists
   * in `FakeLifecycle`.
   */
  private received: ((n: PushNotice) => void) | null = null
  private opened: ((n: PushNotice) => void) | null = null

  async start(appId: string, senderId: string): Promise<void> {
    // Fails before recording, so `started` holds successful starts only.
    if (this.failing) throw new Error('push failed')
    this.started.push({ appId, senderId })
  }
  onReceived(handler: (notice: PushNotice) => void): void {
    this.received = handler
  }
  onOpened(handler: (notice: PushNotice) => void): void {
    this.opened = handler
  }
  async ids(): Promise<{ userId: string }> {
    return { userId: this.userId }
  }

  /** A notice arriving while the app is in the foreground. */
  receive(additionalData: Record<string, unknown>): void {
    // A notice sent before a handler is registered is dropped, not kept for later.
    this.received?.({ additionalData })
  }
  /** A notice opened from the system tray. */
  open(additionalData: Record<string, unknown>): void {
    this.opened?.({ additionalData })
  }
}

/** The side menu: remembers what it was asked; `opened` sets its state. */
export class FakeSideMenu implements SideMenu {
  opened = false
  readonly calls: Array<'open' | 'close'> = []

  async open(): Promise<void> {
    this.calls.push('open')
    this.opened = true
  }

  async close(): Promise<void> {
    this.calls.push('close')
    this.opened = false
  }

  async isOpen(): Promise<boolean> {
    return this.opened
  }
}

/** Draws a stand-in picture naming the text; `encoded` lists the texts asked for. */
export class FakeQrEncoder implements QrEncoder {
  readonly encoded: string[] = []
  failing = false

  async toDataUrl(text: string): Promise<string> {
    this.encoded.push(text)
    if (this.failing) throw new Error('could not draw')
    return `fake-qr:${text}`
  }
}

/** The browser build's service worker: `waiting` plays a new build fetched by an earlier run. */
export class FakeWebAppWorker implements WebAppWorker {
  waiting = false
  registered = 0
  applied = 0
  async updateWaiting(): Promise<boolean> {
    return this.waiting
  }
  async register(): Promise<void> {
    this.registered++
  }
  async applyUpdate(): Promise<boolean> {
    // Counts every attempt, including one that answers false because no build is waiting any more.
    // `waiting` itself stays as the test set it, so taking the update does not clear it.
    this.applied++
    return this.waiting
  }
}

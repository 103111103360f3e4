// The base of every screen's logic class. The navigation model creates screens, wraps them in
// reactive() and calls every method on that proxy, so plain field changes render.
import { errorMessage } from './api'
import type { EventBus, EventHandler, EventName } from './events'
import type { NotifyProvider } from './notify'
import type { StorageProvider } from './storage'
import { textIn, type LocaleState } from './locale'
import { sameScreen, ScreenUnreachable, type NavStack } from './nav'

export type { LangItem } from './types'
import type { LangItem } from './types'

export interface ScreenDeps {
  storage: StorageProvider
  events: EventBus
  nav: import('./nav').NavModel
  locale: LocaleState
}

/** What a screen that loads needs besides the base. */
export type LoadingDeps = ScreenDeps & { notify: NotifyProvider }

export interface LoadOptions {
  /** Loads without the loading indicator. */
  quiet?: boolean
  /**
   * In place of the message dialog: what the screen does with the failure. 'ignore' leaves the screen as
   * far as it came.
   */
  onFail?: 'ignore' | ((error: unknown) => unknown)
  /** After the message dialog, once its button is pressed: where the guest goes (home, back). */
  then?: () => unknown
  /** The dialog's button, where it is not the dictionary's `tamam`. */
  button?: string
}

export abstract class Screen<P extends object = Record<string, any>, R = unknown, D extends ScreenDeps = ScreenDeps> {
  /** The stack this screen lives in (the root stack, or the stack of its modal). */
  nav!: NavStack
  /** @internal ended when the screen is discarded */
  subscriptions: Array<() => void> = []
  /** @internal */
  displayed = false
  discarded = false
  /** @internal the kinds of tap whose action is under way; see once() */
  readonly running = new Set<string>()

  constructor(
    readonly app: D,
    readonly params: P,
  ) {}

  /** The dictionary of the language in use; it follows every change of language. */
  get langItem(): LangItem {
    return this.app.locale.dictionary
  }

  /** A dictionary text, or the fallback when the key is missing. */
  t(key: string, fallback = ''): string {
    return textIn(this.langItem, key, fallback)
  }

  /**
   * Loads with the loading indicator up; the indicator is down again however the load ends. On failure the
   * message dialog shows the error's message with the `tamam` button, whose press runs `then`. Resolves with
   * what was loaded, or undefined after a failure.
   */
  async load<T>(this: Screen<P, R, D & LoadingDeps>, work: () => Promise<T>, options: LoadOptions = {}): Promise<T | undefined> {
    const { notify } = this.app
    try {
      return await (options.quiet ? work() : notify.during(work))
    } catch (e) {
      if (options.onFail === 'ignore') return undefined
      if (options.onFail) {
        await options.onFail(e)
        return undefined
      }
      const then = options.then
      // Where the button leads may be out of reach offline; the connection-lost screen then says so.
      const quiet = (failure: unknown) => failure instanceof ScreenUnreachable || console.warn('after the failure dialog', failure)
      const after = then ? () => void Promise.resolve().then(then).catch(quiet) : null
      notify.confirm2('', errorMessage(e), options.button ?? this.t('tamam', 'Tamam'), after)
      return undefined
    }
  }

  /**
   * Runs a tap's action unless one of the same kind is still under way, in which case the tap is ignored
   * (the loading indicator appears asynchronously, so it cannot stop a second tap). Resolves with the
   * action's result, or undefined for an ignored tap.
   */
  async once<T>(action: () => Promise<T>, kind = 'tap'): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined
    this.running.add(kind)
    try {
      return await action()
    } finally {
      this.running.delete(kind)
    }
  }

  /** A tap's action is under way: the screen's action buttons are disabled meanwhile. */
  get busy(): boolean {
    return this.running.size > 0
  }

  /** Subscribes for as long as the screen lives. */
  subscribe<K extends EventName>(event: K, handler: EventHandler<K>): void {
    this.subscriptions.push(this.app.events.subscribe(event, handler))
  }

  /** Closes the screen: a modal's root closes its modal with the result; any other screen leaves its stack. */
  async dismiss(result?: R): Promise<void> {
    const modal = this.nav?.modal
    if (modal && sameScreen(modal.stack.root?.screen, this)) return modal.dismiss(result)
    await this.nav?.remove(this)
  }

  // Lifecycle hooks, all optional.
  onCreate?(): void | Promise<void>
  onFirstDisplay?(): void | Promise<void>
  onEnter?(): void | Promise<void>
  onLeave?(): void
  onDiscard?(): void

  // --- called by the navigation model ---

  attach(stack: NavStack): void {
    this.nav = stack
  }

  async firstDisplay(): Promise<void> {
    if (this.displayed) return
    this.displayed = true
    await this.onFirstDisplay?.()
  }

  discard(): void {
    if (this.discarded) return
    this.discarded = true
    for (const end of this.subscriptions.splice(0)) end()
    this.onDiscard?.()
  }
}

// The base of every screen's logic class. The navigation model creates screens, wraps them in
// reactive() and calls every method on that proxy, so plain field changes render.
import type { EventBus, EventHandler, EventName } from './events'
import type { StorageProvider } from './storage'
import { textIn, type LocaleState } from './locale'
import { sameScreen, type NavStack } from './nav'

export type { LangItem } from './types'
import type { LangItem } from './types'

export interface ScreenDeps {
  storage: StorageProvider
  events: EventBus
  nav: import('./nav').NavModel
  locale: LocaleState
}

export abstract class Screen<P extends object = Record<string, any>, R = unknown, D extends ScreenDeps = ScreenDeps> {
  /** The stack this screen lives in (the root stack, or the stack of its modal). */
  nav!: NavStack
  /** @internal ended when the screen is discarded */
  subscriptions: Array<() => void> = []
  /** @internal */
  displayed = false
  discarded = false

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

// The navigation model: the root stack and the modal stacks, in plain TypeScript.
// Views render it; tests assert on it directly.
import { reactive, markRaw, toRaw } from '@vue/reactivity'
import type { EventBus, ModalHandle } from './events'
import type { Overlay } from './overlay'
import type { Screen } from './screen'
import type { ParamsArg, ResultOf, ScreenName, ScreenOf } from './screens'

export interface ScreenEntry {
  key: number
  name: string
  /** The identifier the screen's root element carries as a class. */
  id: string
  params: Record<string, any>
  screen: Screen<any, any, any>
}

/**
 * A screen whose code could not be fetched because the network is gone. The navigation that asked for it
 * leads to the connection-lost screen instead, and rejects with this (which callers may safely ignore).
 */
export class ScreenUnreachable extends Error {
  constructor(
    readonly screenName: string,
    readonly reason: unknown,
  ) {
    super(`the code of ${screenName} could not be fetched without a connection`)
    this.name = 'ScreenUnreachable'
  }
}

/** Where a navigation to a screen that cannot be fetched offline leads. */
const OFFLINE_SCREEN = 'ConnectionLostPage'

/** Creates a screen of the given name: loads its class lazily and constructs it with the app context. */
export type ScreenFactory = (name: string, params: Record<string, any>) => Promise<{ id: string; screen: Screen<any, any, any> }>

let nextKey = 1

interface PendingNavigation {
  stack: NavStack
  operation: string
  name: string
  params: object
  done: Promise<unknown>
}

/** Navigation values alike in content: plain records and lists compared field by field, the rest by identity. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const plain = (v: object) => Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null
  if (!plain(a) || !plain(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  return ka.every((k) => Object.hasOwn(b, k) && sameValues((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** The same screen, whether seen through its reactive face or not. */
export function sameScreen(a: unknown, b: unknown): boolean {
  return !!a && toRaw(a) === toRaw(b)
}

export class NavStack {
  readonly entries: ScreenEntry[] = []

  constructor(
    readonly model: NavModel,
    readonly modal: Modal | null = null,
  ) {}

  get active(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  get root(): ScreenEntry | undefined {
    return this.entries[0]
  }

  get length(): number {
    return this.entries.length
  }

  get stack(): ScreenEntry[] {
    return this.entries
  }

  /**
   * Replaces the whole stack with one screen. Resolves once the screen's first display has run. Rejects with
   * ScreenUnreachable when its code could not be fetched offline, once the connection-lost screen shows.
   */
  setRoot<N extends ScreenName>(name: N, ...[params]: ParamsArg<N>): Promise<ScreenOf<N>> {
    return this.model.navigate(this, 'setRoot', name, params ?? {}, async (entry) => {
      const removed = this.entries.splice(0, this.entries.length, entry)
      for (const old of removed.reverse()) this.model.discard(old)
      await this.model.show(entry)
      return entry.screen as ScreenOf<N>
    })
  }

  /** Puts a screen on top. Resolves and rejects as setRoot does. */
  push<N extends ScreenName>(name: N, ...[params]: ParamsArg<N>): Promise<ScreenOf<N>> {
    return this.model.navigate(this, 'push', name, params ?? {}, async (entry) => {
      const covered = this.active
      this.entries.push(entry)
      if (covered) this.model.leave(covered)
      await this.model.show(entry)
      return entry.screen as ScreenOf<N>
    })
  }

  /** Goes back one screen; does nothing on the last one. */
  async pop(): Promise<void> {
    if (this.entries.length < 2) return
    const top = this.entries.pop()!
    this.model.discard(top)
    const revealed = this.active
    if (revealed) await this.model.enter(revealed)
  }

  /** Takes a given screen off this stack wherever it stands; like pop, never the last one. */
  async remove(screen: Screen<any, any, any>): Promise<void> {
    const i = this.entries.findIndex((e) => sameScreen(e.screen, screen))
    // An empty stack would leave a blank app that neither the back button nor a tap can leave.
    if (i < 0 || this.entries.length < 2) return
    if (i === this.entries.length - 1) return this.pop()
    const [gone] = this.entries.splice(i, 1)
    this.model.discard(gone)
  }
}

export interface ModalOptions {
  /** Publish "modal:added" before presenting and "modal:closed" after dismissal. */
  announce?: boolean
}

export class Modal implements ModalHandle {
  readonly stack: NavStack
  private settle!: (result: unknown) => void
  readonly result: Promise<unknown>
  closed = false
  /** When it opened, among the modals and overlays. */
  readonly order: number

  constructor(
    private readonly model: NavModel,
    readonly name: string,
    readonly announce: boolean,
  ) {
    this.order = model.nextOrder()
    this.stack = new NavStack(model, this)
    this.result = new Promise((resolve) => (this.settle = resolve))
  }

  /** Closes the modal with an optional result. */
  async dismiss(result?: unknown): Promise<void> {
    if (this.closed) return
    this.closed = true
    this.model.closeModal(this)
    for (const e of [...this.stack.entries].reverse()) this.model.discard(e)
    this.stack.entries.splice(0)
    this.settle(result)
    if (this.announce) this.model.events.publish('modal:closed')
  }
}

export class NavModel extends NavStack {
  /** Every open modal, announced or not, last opened last. */
  readonly modals: Modal[] = []
  /** The announced full-screen overlays that are not screens (the picture viewer), last opened last. */
  readonly overlays: Overlay[] = []
  private factory: ScreenFactory | null = null
  private queue: Promise<unknown> = Promise.resolve()
  /** Navigations whose screen is still being created. */
  private readonly pending: PendingNavigation[] = markRaw([])
  private opened = 0
  /** Screens asked for whose creation has not ended yet. */
  creating = 0

  constructor(readonly events: EventBus) {
    super(undefined as unknown as NavModel)
    ;(this as unknown as { model: NavModel }).model = this
  }

  /** A reactive model, so views follow every change. */
  static create(events: EventBus): NavModel {
    const model = reactive(new NavModel(events)) as NavModel
    // The stacks reach the model through its reactive face, so their changes render.
    ;(toRaw(model) as unknown as { model: NavModel }).model = model
    return model
  }

  useFactory(factory: ScreenFactory): void {
    this.factory = factory
  }

  /** The visible screen: the top of the top modal, else the top of the root stack. */
  get active(): ScreenEntry | undefined {
    const modal = this.modals[this.modals.length - 1]
    return modal ? modal.stack.active : this.entries[this.entries.length - 1]
  }

  /** The stack the guest is looking at (the top modal's, else the root stack). */
  get activeStack(): NavStack {
    const modal = this.modals[this.modals.length - 1]
    return modal ? modal.stack : this
  }

  /**
   * The announced modals and the overlays now open, last opened last: what the back key closes first.
   * Each leaves this list when it closes, whichever of them closes first.
   */
  get announced(): ModalHandle[] {
    const layers: Array<Modal | Overlay> = [...this.modals.filter((m) => m.announce), ...this.overlays]
    return layers.sort((a, b) => a.order - b.order)
  }

  /** Opens a screen in a modal of its own; resolves with the result it closes with. */
  async openModal<N extends ScreenName>(name: N, ...args: [...ParamsArg<N>, options?: ModalOptions]): Promise<ResultOf<N> | undefined> {
    const [params, options = {}] = args as unknown as [object | undefined, ModalOptions | undefined]
    let modal!: Modal
    const newStack = () => (modal = reactive(new Modal(this, name, !!options.announce)) as Modal).stack
    return this.navigate(this, `openModal:${!!options.announce}`, name, params ?? {}, async (entry) => {
      if (options.announce) this.events.publish('modal:added', modal)
      modal.stack.entries.push(entry)
      this.modals.push(modal)
      void this.show(entry)
      return (await modal.result) as ResultOf<N> | undefined
    }, newStack)
  }

  /** Resolves once no screen is being created, counting those asked for in the meantime. */
  async idle(): Promise<void> {
    while (this.creating > 0) await this.queue
  }

  /** The open modal whose stack holds the screen, if any. */
  modalOf(screen: Screen<any, any, any>): Modal | undefined {
    return this.modals.find((m) => m.stack.entries.some((e) => sameScreen(e.screen, screen)))
  }

  // --- used by the stacks, the modals and the overlays ---

  nextOrder(): number {
    return ++this.opened
  }

  closeModal(modal: Modal): void {
    const i = this.modals.indexOf(modal)
    if (i >= 0) this.modals.splice(i, 1)
  }

  /**
   * One tap, one navigation: while a navigation's screen is still being created (its code may take a while
   * to load), the same navigation asked again (same stack, operation, screen and values) is not started
   * again; the caller gets the pending one. A different navigation waits its turn in the queue.
   */
  navigate<T>(
    stack: NavStack,
    operation: string,
    name: string,
    params: object,
    then: (entry: ScreenEntry) => Promise<T>,
    createIn: () => NavStack = () => stack,
  ): Promise<T> {
    const target = toRaw(stack)
    const same = this.pending.find((p) => p.stack === target && p.operation === operation && p.name === name && sameValues(p.params, params))
    if (same) return same.done as Promise<T>
    const created = this.create(name, params, createIn())
    const done = created.then(then, (e) => this.unreachable(e))
    const record: PendingNavigation = { stack: target, operation, name, params, done }
    this.pending.push(record)
    const clear = () => {
      const i = this.pending.indexOf(record)
      if (i >= 0) this.pending.splice(i, 1)
    }
    created.then(clear, clear)
    return done
  }

  /** A screen that could not be fetched offline: the connection-lost screen as the root, then the failure. */
  private async unreachable(e: unknown): Promise<never> {
    if (e instanceof ScreenUnreachable && e.screenName !== OFFLINE_SCREEN && this.active?.name !== OFFLINE_SCREEN) {
      const open = this.setRoot as (name: string, params: object) => Promise<unknown>
      await open.call(this, OFFLINE_SCREEN, {}).catch((failure) => console.error('connection-lost screen failed to open', failure))
    }
    throw e
  }

  async create(name: string, params: object, stack: NavStack): Promise<ScreenEntry> {
    if (!this.factory) throw new Error('navigation has no screen factory')
    const factory = this.factory
    this.creating++
    // Screens are created in the order they were asked for, even when their code loads at different speeds.
    const job = this.queue.then(async () => {
      try {
        const { id, screen } = await factory(name, params as Record<string, any>)
        screen.attach(stack)
        await screen.onCreate?.()
        return { key: nextKey++, name, id, params: markRaw(params), screen } as ScreenEntry
      } finally {
        this.creating--
      }
    })
    // The queue keeps no entry: a screen closed before the next is created must not stay alive through it.
    this.queue = job.then(
      () => undefined,
      () => undefined,
    )
    return job
  }

  async show(entry: ScreenEntry): Promise<void> {
    try {
      await entry.screen.firstDisplay()
      await entry.screen.onEnter?.()
    } catch (e) {
      console.error(`screen ${entry.name} failed to display`, e)
    }
  }

  async enter(entry: ScreenEntry): Promise<void> {
    try {
      await entry.screen.onEnter?.()
    } catch (e) {
      console.error(`screen ${entry.name} failed to enter`, e)
    }
  }

  leave(entry: ScreenEntry): void {
    try {
      entry.screen.onLeave?.()
    } catch (e) {
      console.error(e)
    }
  }

  discard(entry: ScreenEntry): void {
    try {
      entry.screen.onLeave?.()
    } catch (e) {
      console.error(e)
    }
    entry.screen.discard()
  }
}

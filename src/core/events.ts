// In-app publish/subscribe: delivery is immediate and in subscription order.
import type { LangItem, SessionRecord } from './types'

/** Something open over the screens that the back key closes first: an announced modal or overlay. */
export interface ModalHandle {
  /** The modal screen's name, or what the overlay shows. */
  readonly name: string
  dismiss(): Promise<void> | void
}

/**
 * Every event of the app with its payload. `publish` and `subscribe` take only these names, so a misspelt
 * name or a wrong payload fails the type check. An event without a payload carries `void`.
 */
export interface AppEvents {
  /** The session record after a sign-in, null after a sign-out. Published only by the session state. */
  'userData:changed': SessionRecord | null
  /** The dictionary of the language now in use. Published only by the language state. */
  'langItem:refresh': LangItem
  /** The id of the language now in use, right after its dictionary. Published only by the language state; the start-up reloads the side menu in it. */
  'langItemID:refresh': number
  /** A modal screen or overlay the back key closes first is about to be shown. Published by the navigation model and the overlays. */
  'modal:added': ModalHandle
  /** That modal screen or overlay has closed. */
  'modal:closed': void
  /** The number of lines in the basket after a change (the basket service). */
  'basket-changed': number
  /** The basket's total after it was recomputed (the basket service). */
  'basket-calculated': number
  /** A live-chat notice that arrived while the chat is in front (push notices; the chat listens). */
  'newMessage-LiveChat': Record<string, unknown>
}

export type EventName = keyof AppEvents

export type EventHandler<K extends EventName = EventName> = (payload: AppEvents[K]) => void

/** The payload argument: none for an event that carries none. */
type PayloadArgs<K extends EventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]]

export class EventBus {
  private handlers = new Map<EventName, Array<EventHandler<any>>>()

  publish<K extends EventName>(name: K, ...payload: PayloadArgs<K>): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload[0])
  }

  /** Returns the function that ends the subscription. */
  subscribe<K extends EventName>(name: K, handler: EventHandler<K>): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
    return () => {
      const current = this.handlers.get(name)
      if (!current) return
      const i = current.indexOf(handler)
      if (i >= 0) current.splice(i, 1)
    }
  }
}

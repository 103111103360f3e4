// In-app publish/subscribe: delivery is immediate and in subscription order.

export type EventHandler = (payload?: any) => void

export class EventBus {
  private handlers = new Map<string, EventHandler[]>()

  publish(name: string, payload?: unknown): void {
    // A copy, so a handler that subscribes or unsubscribes does not disturb this delivery.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }

  /** Returns the function that ends the subscription. */
  subscribe(name: string, handler: EventHandler): () => void {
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

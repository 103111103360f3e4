import type { EventBus } from './events'

/**
 * Tells the shell that a full-screen overlay (a picture viewer) is open, like a modal screen, so the back key
 * closes it first. `close` hides the overlay; the returned function is called when the overlay closed by itself.
 */
export function announceOverlay(events: EventBus, close: () => void): () => void {
  let open = true
  const closed = () => {
    if (!open) return
    open = false
    events.publish('modal:closed')
  }
  events.publish('modal:added', {
    dismiss: async () => {
      if (!open) return
      close()
      closed()
    },
  })
  return closed
}

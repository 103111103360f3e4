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

/**
 * A picture shown full screen over a screen, announced while it is open. The screen closes it when it is
 * covered or removed (its onLeave), so that no announcement outlives it.
 */
export class PictureOverlay {
  /** The picture shown; null while none is. */
  picture: string | null = null
  private closed: (() => void) | null = null

  get isOpen(): boolean {
    return this.picture !== null
  }

  /** Shows the picture, unless one is shown already. */
  open(events: EventBus, picture: string): void {
    if (this.picture !== null) return
    this.picture = picture
    this.closed = announceOverlay(events, () => (this.picture = null))
  }

  close(): void {
    this.picture = null
    this.closed?.()
    this.closed = null
  }
}

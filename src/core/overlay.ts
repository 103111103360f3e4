// A full-screen overlay that is not a screen (the picture viewer), announced like a modal screen so that the
// back key closes it first.
import type { ModalHandle } from './events'
import type { NavModel } from './nav'

export class Overlay implements ModalHandle {
  readonly name = 'overlay'
  open = true
  readonly order: number

  constructor(
    private readonly nav: NavModel,
    private readonly close: () => void,
  ) {
    this.order = nav.nextOrder()
  }

  /** The back key: hides the overlay, then counts it closed. */
  async dismiss(): Promise<void> {
    if (!this.open) return
    this.close()
    this.closed()
  }

  /** The overlay closed (by itself or by the back key): it leaves the navigation model's list. */
  closed(): void {
    if (!this.open) return
    this.open = false
    const i = this.nav.overlays.findIndex((o) => o.order === this.order)
    if (i >= 0) this.nav.overlays.splice(i, 1)
    this.nav.events.publish('modal:closed')
  }
}

/**
 * Tells the navigation model that a full-screen overlay is open. `close` hides the overlay; the returned
 * function is called when the overlay closed by itself.
 */
export function announceOverlay(nav: NavModel, close: () => void): () => void {
  const overlay = new Overlay(nav, close)
  nav.events.publish('modal:added', overlay)
  nav.overlays.push(overlay)
  // Through the model's own list, so that the overlay is the one the model knows (and renders).
  const known = nav.overlays[nav.overlays.length - 1]
  return () => known.closed()
}

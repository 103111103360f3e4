/*
 * Reports the browser's online flag on request, and turns the window's online and offline events
 * into true and false for a handler.
 */
import type { NetworkWatch } from '../../core/platform'

/** The browser's own idea of being online. */
export class WebNetworkWatch implements NetworkWatch {
  isConnected(): boolean {
    return navigator.onLine
  }

  async status(): Promise<boolean> {
    return navigator.onLine
  }

  onChange(handler: (connected: boolean) => void): () => void {
    const online = () => handler(true)
    const offline = () => handler(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    // Removal works only with the same function objects that were added.
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }
}

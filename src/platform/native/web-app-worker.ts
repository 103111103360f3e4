import type { WebAppWorker } from '../../core/platform'

/** The phone builds come from the store: no service worker, no update of their own. */
export class NoWebAppWorker implements WebAppWorker {
  async updateWaiting(): Promise<boolean> {
    return false
  }
  async register(): Promise<void> {}
  async applyUpdate(): Promise<boolean> {
    return false
  }
}

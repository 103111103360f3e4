import type { WebAppWorker } from '../../core/platform'

/** The service worker of a build with a home-screen app, registered with a few lines rather than a library. */
export class WebServiceWorker implements WebAppWorker {
  constructor(private readonly enabled: boolean) {}

  private get container(): ServiceWorkerContainer | undefined {
    return this.enabled && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined
  }

  async updateWaiting(): Promise<boolean> {
    const container = this.container
    // Without a controller, a worker is the first one: it takes over by itself, nothing is replaced.
    if (!container?.controller) return false
    const registration = await container.getRegistration().catch(() => undefined)
    return !!registration?.waiting
  }

  async register(): Promise<void> {
    await this.container?.register('./sw.js', { scope: './' }).catch((e) => console.warn('service worker', e))
  }

  async applyUpdate(): Promise<boolean> {
    const container = this.container
    const waiting = (await container?.getRegistration().catch(() => undefined))?.waiting
    if (!container || !waiting) return false
    container.addEventListener('controllerchange', () => location.reload(), { once: true })
    // The generated worker takes over on this message (it waits otherwise).
    waiting.postMessage({ type: 'SKIP_WAITING' })
    // Should it never take over, a reload still leaves the guest in a running app (which asks again).
    setTimeout(() => location.reload(), 5000)
    return true
  }
}

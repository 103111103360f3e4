import type { Device, PlatformKind } from '../../core/platform'

const DEVICE_ID_KEY = 'deviceId'
const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|Tablet|Silk|Kindle|BlackBerry|Opera Mini|IEMobile/i

/** The browser build: phone or tablet browsers are "mobileweb", the rest "desktop". */
export class WebDevice implements Device {
  private fallbackId: string | null = null

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve()
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
  }

  kind(): PlatformKind {
    // iPadOS presents itself as a Mac; its touch screen gives it away.
    const iPad = /Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1
    return MOBILE_AGENT.test(navigator.userAgent) || iPad ? 'mobileweb' : 'desktop'
  }

  async uniqueId(): Promise<string | null> {
    try {
      let id = localStorage.getItem(DEVICE_ID_KEY)
      if (!id) {
        id = randomId()
        localStorage.setItem(DEVICE_ID_KEY, id)
      }
      return id
    } catch {
      // Storage refused (private mode): one id for this run at least.
      this.fallbackId ??= randomId()
      return this.fallbackId
    }
  }

  async preferredLanguage(): Promise<string> {
    return navigator.language || 'tr-TR'
  }

  appOrigin(): string {
    return location.origin
  }
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

import { Browser as BrowserPlugin } from '@capacitor/browser'
import type { Browser } from '../../core/platform'
import { isWebAddress } from '../../core/address'

const STORE_SCHEME = /^(?:market|itms-apps|itms-appss):/i
const STORE_HOSTS = new Set(['play.google.com', 'apps.apple.com', 'itunes.apple.com'])

function isStoreAddress(url: string): boolean {
  if (STORE_SCHEME.test(url)) return true
  try {
    return isWebAddress(url) && STORE_HOSTS.has(new URL(url).hostname)
  } catch {
    return false
  }
}

/** Web addresses open in the system browser; store addresses go to the store app. */
export class NativeBrowser implements Browser {
  async open(url: string): Promise<void> {
    if (isStoreAddress(url)) {
      // The native shell hands navigation away from the app to the system, which opens the store app.
      window.location.href = url
      return
    }
    if (!isWebAddress(url)) return
    await BrowserPlugin.open({ url })
  }
}

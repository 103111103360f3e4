import type { Browser } from '../../core/platform'

/** Whether an address may be handed to a browser: http and https only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens web addresses in a new tab that cannot reach back into the app; anything else is ignored. */
export class WebBrowser implements Browser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  }
}

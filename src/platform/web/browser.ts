import type { Browser } from '../../core/platform'
import { isWebAddress } from '../../core/address'

/** Opens web addresses in a new tab that cannot reach back into the app; anything else is ignored. */
export class WebBrowser implements Browser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) return
    window.open(url, '_blank', 'noopener,noreferrer')
  }
}

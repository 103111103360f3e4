// The app's page in the store of this device's platform, for an outdated app.
import type { AppContext } from '../context'
import { isWebAddress } from '../core/address'

/**
 * Opens the store page the stored global settings name for this platform (Android's, else iOS's). An address
 * that is not a web address is not opened; a store that cannot be opened is no failure, since every caller
 * goes on the same way either way.
 */
export async function openStorePage(app: Pick<AppContext, 'storage' | 'device' | 'browser'>): Promise<void> {
  const settings = await app.storage.get('globalStyles').catch(() => null)
  const address = app.device.kind() === 'android' ? settings?.androidMarket : settings?.iosMarket
  if (!isWebAddress(address)) return
  await app.browser.open(address).catch(() => undefined)
}

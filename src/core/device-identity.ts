// Who this device is to the hotel: its id (or the build's placeholder) and its platform label.
import type { AppConfig } from './config'
import type { Device } from './platform'

/** Android and iOS phones, as opposed to the browser builds. */
export function isPhone(device: Pick<Device, 'kind'>): boolean {
  const kind = device.kind()
  return kind === 'android' || kind === 'ios'
}

/** "Android" on an Android device, "ios" everywhere else. */
export function platformLabel(device: Pick<Device, 'kind'>): 'Android' | 'ios' {
  return device.kind() === 'android' ? 'Android' : 'ios'
}

/** The device's unique id, or the build's placeholder when it reports none or cannot be asked. */
export async function deviceId(app: { device: Pick<Device, 'uniqueId'>; config: Pick<AppConfig, 'settings'> }): Promise<string> {
  let id: string | null
  try {
    id = await app.device.uniqueId()
  } catch {
    id = null
  }
  return id || app.config.settings.deviceIdPlaceholder
}

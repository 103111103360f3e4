import { Capacitor } from '@capacitor/core'
import { Device as DevicePlugin } from '@capacitor/device'
import type { Device, PlatformKind } from '../../core/platform'

export class NativeDevice implements Device {
  // The Capacitor bridge is ready once the app's code runs.
  async ready(): Promise<void> {}

  kind(): PlatformKind {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  }

  async uniqueId(): Promise<string | null> {
    try {
      const { identifier } = await DevicePlugin.getId()
      return identifier || null
    } catch {
      return null
    }
  }

  async preferredLanguage(): Promise<string> {
    try {
      return (await DevicePlugin.getLanguageTag()).value || 'tr-TR'
    } catch {
      return 'tr-TR'
    }
  }

  // The WebView serves the app from an origin of its own (capacitor://localhost, https://localhost).
  appOrigin(): string {
    return location.origin
  }
}

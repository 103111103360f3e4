import { Network, type ConnectionStatus } from '@capacitor/network'
import type { NetworkWatch } from '../../core/platform'

const isUp = (status: ConnectionStatus) => status.connectionType !== 'none'

/** The device's network state; only real changes of connected or not are reported. */
export class NativeNetworkWatch implements NetworkWatch {
  private connected = typeof navigator === 'undefined' ? true : navigator.onLine
  private heard = false
  private handlers: Array<(connected: boolean) => void> = []

  constructor() {
    Network.getStatus()
      .then((status) => {
        if (!this.heard) this.connected = isUp(status)
      })
      .catch(() => undefined)
    // The plugin also reports a switch from Wi-Fi to mobile data; that is no change for the app.
    Network.addListener('networkStatusChange', (status) => {
      this.heard = true
      const up = isUp(status)
      if (up === this.connected) return
      this.connected = up
      for (const handler of [...this.handlers]) handler(up)
    }).catch((e) => console.error('network watch failed', e))
  }

  isConnected(): boolean {
    return this.connected
  }

  async status(): Promise<boolean> {
    try {
      return isUp(await Network.getStatus())
    } catch {
      return this.connected
    }
  }

  onChange(handler: (connected: boolean) => void): () => void {
    this.handlers.push(handler)
    return () => (this.handlers = this.handlers.filter((h) => h !== handler))
  }
}

// A thin watch over the device's network state. Every stream returns the function that ends it.
import type { NetworkWatch } from './platform'

export class NetworkProvider {
  constructor(private readonly watch: NetworkWatch) {}

  /** Called each time the device gets connected. */
  isConnectInternet(handler: () => void): () => void {
    return this.watch.onChange((connected) => {
      if (connected) handler()
    })
  }

  /** Called each time the device loses its connection. */
  isDisconnect(handler: () => void): () => void {
    return this.watch.onChange((connected) => {
      if (!connected) handler()
    })
  }

  /** Called on each change with the new state. */
  onchange(handler: (connected: boolean) => void): () => void {
    return this.watch.onChange(handler)
  }

  /** Whether the device has any connection now. */
  connectionType(): boolean {
    return this.watch.isConnected()
  }

  /** The same answer, as the platform reports it. */
  connectionType2(): Promise<boolean> {
    return this.watch.status()
  }
}

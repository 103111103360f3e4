// Shown when an action needs the network and there is none; goes back by itself once it returns.
import { Screen } from '../../core/screen'
import type { AppContext } from '../../context'

type Deps = Pick<AppContext, 'network' | 'storage' | 'events' | 'nav' | 'locale'>

export class ConnectionLostPage extends Screen<Record<string, never>, void, Deps> {
  private stopWatching: (() => void) | null = null

  override onCreate(): void {
    this.stopWatching = this.app.network.isConnectInternet(() => this.connected())
  }

  override onDiscard(): void {
    this.stopWatching?.()
    this.stopWatching = null
  }

  private connected(): void {
    // As the root there is nothing to go back to: the guest leaves through the menu or the back button.
    if (this.discarded || this.nav.root?.screen === this) return
    this.onDiscard()
    void this.nav.remove(this)
  }
}

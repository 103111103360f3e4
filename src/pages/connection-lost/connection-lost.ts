// Shown when an action needs the network and there is none; goes back by itself once it returns. When
// the hotel's information was read before, it offers to read what was saved.
import { Screen } from '../../core/screen'
import type { AppContext } from '../../context'
import { savedParts } from '../saved-information/saved-information'

type Deps = Pick<
  AppContext,
  'network' | 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'infoCategory' | 'room' | 'dictionary' | 'activity' | 'language'
>

export class ConnectionLostPage extends Screen<Record<string, never>, void, Deps> {
  private stopWatching: (() => void) | null = null
  /** Something saved can be read with no connection. */
  hasSaved = false

  get readSavedText(): string {
    return this.t('kayitlibilgiler', 'Kayıtlı otel bilgilerini okuyun')
  }

  override onCreate(): void {
    this.stopWatching = this.app.network.isConnectInternet(() => this.connected())
  }

  override async onFirstDisplay(): Promise<void> {
    try {
      this.hasSaved = (await savedParts(this.app)).length > 0
    } catch (e) {
      console.warn('saved information not read', e)
    }
  }

  readSaved(): Promise<unknown> {
    return this.once(() => this.nav.push('SavedInformationPage'))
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

declare module '../../core/screens' {
  interface ScreenTypes {
    ConnectionLostPage: ConnectionLostPage
  }
}

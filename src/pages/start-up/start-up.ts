// The first screen of a guest: sign in, or explore the hotel without signing in.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify'>

export class StartUpPage extends Screen<Record<string, never>, void, Deps> {
  /** A sign-in screen is open: a second tap must not open another. */
  signingIn = false

  /** The sign-in button appears only when the hotel gives it a title. */
  get showSignIn(): boolean {
    return hasText(this.langItem.signintitle)
  }

  /** The sign-in button's lines (markup), empty ones left out. */
  get signinLines(): string[] {
    return this.showSignIn ? this.lines('signintoptitle', 'signintitle', 'signinsubtitle') : []
  }

  /** The explore button's lines (markup), empty ones left out. */
  get exploreLines(): string[] {
    return this.lines('exploretoptitle', 'exploretitle', 'exploresubtitle')
  }

  private lines(...keys: string[]): string[] {
    return keys.map((key) => this.langItem[key]).filter(hasText)
  }

  /** An in-house guest goes straight to the home screen. */
  override async onFirstDisplay(): Promise<void> {
    if (this.app.session.inside) await this.app.nav.setRoot('HomeOnePage')
  }

  async signIn(): Promise<void> {
    if (this.signingIn) return
    this.signingIn = true
    let result: { userSign?: boolean } | undefined
    try {
      // Opened without announcing it.
      result = await this.app.nav.openModal<{ userSign?: boolean }>('SignPage', {}, {})
    } finally {
      this.signingIn = false
    }
    if (result?.userSign !== true) return
    if (this.app.session.signedIn) await this.app.nav.setRoot('HomeOnePage')
  }

  async explore(): Promise<void> {
    await this.app.nav.setRoot('HomeOnePage')
  }
}

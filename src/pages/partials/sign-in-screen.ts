// What the sign-in, password and registration screens share.
import type { AppContext } from '../../context'
import { Screen, type ScreenDeps } from '../../core/screen'
import { asText } from '../../core/shape'
import type { LangItem, SessionRecord } from '../../core/types'

export type SignInDeps = ScreenDeps & Pick<AppContext, 'shell'>

export abstract class SignInScreen<P extends object, R, D extends SignInDeps> extends Screen<P, R, D> {
  /** A confirm under way: the loading indicator appears asynchronously, so it cannot stop a second tap. */
  busy = false

  /**
   * Closes back to the opener. A screen opened by its address is the app's only screen: rather than
   * leave an empty app behind, the home screen takes its place.
   */
  override async dismiss(result?: R): Promise<void> {
    if (!this.nav?.modal && (this.nav?.length ?? 0) <= 1) return this.app.shell.gotoHomePage()
    return super.dismiss(result)
  }
}

/** What the sign-in screen hands its password screens: its dictionary and the guest it found. */
export interface PasswordParams {
  langItem?: LangItem
  userData: SessionRecord
}

/** The two password screens: they speak the dictionary they were handed and show the guest found. */
export abstract class PasswordScreen<P extends PasswordParams, R, D extends SignInDeps> extends SignInScreen<P, R, D> {
  /** The dictionary the sign-in screen handed over, else the current one. */
  override get langItem(): LangItem {
    return this.params.langItem ?? super.langItem
  }

  get guest(): SessionRecord {
    return this.params.userData ?? {}
  }

  get name(): string {
    return asText(this.guest.adsoyad)
  }
}

/** The first guest of a look-up answer when the backend found one. */
export function foundGuest(answer: unknown): SessionRecord | undefined {
  const first = Array.isArray(answer) ? (answer[0] as SessionRecord | undefined) : undefined
  return first && Number(first.Status) === 1 ? first : undefined
}

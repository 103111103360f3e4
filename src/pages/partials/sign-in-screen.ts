// What the sign-in, password and registration screens share.
import type { AppContext } from '../../context'
import { Screen, type ScreenDeps } from '../../core/screen'
import type { SessionRecord } from '../../core/types'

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

/** The first guest of a look-up answer when the backend found one. */
export function foundGuest(answer: unknown): SessionRecord | undefined {
  const first = Array.isArray(answer) ? (answer[0] as SessionRecord | undefined) : undefined
  return first && Number(first.Status) === 1 ? first : undefined
}

// Asks the hotel to send a password reset link to an e-mail address.
import type { AppContext } from '../../../context'
import { errorMessage, SERVER_ERROR } from '../../../core/api'
import { SignInScreen } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'auth' | 'shell'>

/** The backend's message; this screen's own text when there is none (the common mapping's default included). */
function failureText(e: unknown): string {
  const message = errorMessage(e, '')
  return message && message !== SERVER_ERROR ? message : 'Server error'
}

export class PasswordForgotPage extends SignInScreen<Record<string, unknown>, void, Deps> {
  email = ''

  get title(): string {
    return this.t('sifremiunuttum', 'Şifremi Unuttum')
  }

  get canConfirm(): boolean {
    return this.email.trim() !== ''
  }

  async confirm(): Promise<void> {
    if (this.canConfirm) await this.once(() => this.send())
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  private async send(): Promise<void> {
    const { notify } = this.app
    const ok = this.t('tamam', 'Tamam')
    const answer = await this.load(() => this.app.auth.forgotPassword(this.email.trim()), {
      onFail: (e) => notify.confirm2('', failureText(e), ok),
    })
    if (!answer) return
    notify.confirm2('', typeof answer.message === 'string' ? answer.message : '', ok, () => void this.dismiss())
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    PasswordForgotPage: PasswordForgotPage
  }
}

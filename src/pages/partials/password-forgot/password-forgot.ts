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
    if (this.busy || !this.canConfirm) return
    this.busy = true
    try {
      await this.send()
    } finally {
      this.busy = false
    }
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  private async send(): Promise<void> {
    const { notify } = this.app
    const ok = this.t('tamam', 'Tamam')
    notify.show()
    try {
      const answer = await this.app.auth.forgotPassword(this.email.trim())
      notify.hide()
      const text = typeof answer?.message === 'string' ? answer.message : ''
      notify.confirm2('', text, ok, () => void this.dismiss())
    } catch (e) {
      notify.hide()
      notify.confirm2('', failureText(e), ok)
    }
  }
}

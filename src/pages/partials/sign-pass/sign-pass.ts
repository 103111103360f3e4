// The password of an in-house guest who set one earlier; also asks for a reset link.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { asText } from '../../../core/shape'
import { PasswordScreen, type PasswordParams } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'auth' | 'shell'>

export type SignPassParams = PasswordParams

export interface SignPassResult {
  success: boolean
}

export class SignPassPage extends PasswordScreen<SignPassParams, SignPassResult, Deps> {
  pass = ''

  get canConfirm(): boolean {
    return this.pass !== ''
  }

  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return
    this.busy = true
    try {
      await this.check()
    } finally {
      this.busy = false
    }
  }

  /** Sends the reset link to the guest's address; never checks the typed password. */
  async sifremiunuttum(): Promise<void> {
    if (this.busy) return
    this.busy = true
    const { notify } = this.app
    notify.show()
    try {
      const answer = await this.app.auth.forgotPassword(asText(this.guest.email))
      notify.hide()
      this.message(typeof answer?.message === 'string' ? answer.message : '', () => void this.dismiss({ success: false }))
    } catch {
      notify.hide()
      // A failed reset shows an empty dialog; the guest may try again or type the password.
      this.message('')
    } finally {
      this.busy = false
    }
  }

  close(): Promise<void> {
    return this.dismiss({ success: false })
  }

  private async check(): Promise<void> {
    const { notify } = this.app
    notify.show()
    try {
      await this.app.auth.checkPassword(this.guest.kod, this.pass)
    } catch (e) {
      notify.hide()
      this.message(errorMessage(e, this.t('passwordcheck', 'Şifreniz hatalı.')))
      return
    }
    notify.hide()
    await this.dismiss({ success: true })
  }

  private message(text: string, then?: () => void): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'), then)
  }
}

// Sets the first password (and e-mail address) of an in-house guest found by room number.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { isEmail } from '../../../core/email'
import { asText, textOf } from '../../../core/shape'
import { PasswordScreen, type PasswordParams } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'auth' | 'shell'>

export type SighCreatePassParams = PasswordParams

export interface SighCreatePassResult {
  success: boolean
  createPas: boolean
}

export const PASSWORD_MIN = 4
export const PASSWORD_MAX = 15

const fitsLength = (text: string) => text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX

export class SighCreatePassPage extends PasswordScreen<SighCreatePassParams, SighCreatePassResult, Deps> {
  email = ''
  pass = ''
  pass2 = ''

  override onCreate(): void {
    // The form edits the address as text, whatever the backend sent in its place.
    this.email = asText(this.guest.eposta)
  }

  get canConfirm(): boolean {
    return this.email.trim() !== '' && fitsLength(this.pass) && fitsLength(this.pass2)
  }

  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return
    this.busy = true
    try {
      await this.setPassword()
    } finally {
      this.busy = false
    }
  }

  close(): Promise<void> {
    return this.dismiss({ success: false, createPas: false })
  }

  private async setPassword(): Promise<void> {
    const { notify, auth } = this.app
    const typed = this.email.trim()
    // The backend keeps the guest's own address in `email`; an unchanged pre-filled address means that one.
    const recorded = textOf(this.guest.email)
    const address = recorded && typed === asText(this.guest.eposta) ? recorded : typed
    if (!isEmail(address)) return this.message(this.t('emailcheck', 'Lütfen geçerli bir e-posta adresi girin.'))
    if (this.pass !== this.pass2) return this.message(this.t('sifreleruyumsuz', 'Şifreler birbiriyle uyuşmuyor.'))

    notify.show()
    try {
      await auth.checkPasswordAdd(this.guest.kod, address, this.pass)
    } catch (e) {
      notify.hide()
      this.message(errorMessage(e, 'server error'))
      return
    }
    notify.hide()
    await this.dismiss({ success: true, createPas: true })
  }

  private message(text: string): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'))
  }
}

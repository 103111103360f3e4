// The member sign-in: e-mail address or phone number, and password.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { sessionRecord } from '../../../core/session'
import type { SessionRecord } from '../../../core/types'
import { foundGuest, SignInScreen } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'auth' | 'shell'>

export interface SpacialSignParams {
  title?: string
}

export interface SpacialSignResult {
  userSign: boolean
}

/** 1: by e-mail address, 2: by phone number. */
export type SignInMethod = 1 | 2

export class SpacialSignPage extends SignInScreen<SpacialSignParams, SpacialSignResult, Deps> {
  signinselect: SignInMethod = 1
  email = ''
  phone = ''
  pass = ''

  get title(): string {
    return this.params.title ?? ''
  }

  get byEmail(): boolean {
    return this.signinselect === 1
  }

  get byPhone(): boolean {
    return this.signinselect === 2
  }

  /**
   * The dictionary text under 'sifre', or the literal 'sifreniz' when that key is absent.
   */
  get passwordLabel(): string {
    return this.t('sifre', 'sifreniz')
  }

  /**
   * Looks at the password only; an empty address does not hold the request back.
   */
  get canConfirm(): boolean {
    return this.pass !== ''
  }

  /**
   * Accepts a number or its text, as a form control may give either: '2' and 2 select phone, and
   * whatever else comes in, such as undefined or 'x', falls back to e-mail.
   */
  choose(method: unknown): void {
    this.signinselect = Number(method) === 2 ? 2 : 1
  }

  /**
   * Shares `busy` with `sifremiunuttum`, so neither can start while the other runs. The `finally`
   * frees the form after a failure too.
   */
  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return
    this.busy = true
    try {
      await this.signIn()
    } finally {
      this.busy = false
    }
  }

  async sifremiunuttum(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await this.app.nav.openModal('PasswordForgotPage', {}, { announce: true })
    } finally {
      this.busy = false
    }
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }

  /**
   * Requests the member, writes the session, then closes, in that order, so whoever awaits the
   * result finds the session already stored.
   */
  private async signIn(): Promise<void> {
    const { notify, auth, storage } = this.app
    // Read once before the first wait: switching the method during the request must not change
    // which login call follows it.
    const byPhone = this.byPhone
    notify.show()
    let session: SessionRecord
    try {
      const answer = byPhone
        ? await auth.ManuelCariList('phone', { phone: this.phone.trim(), pass: this.pass })
        : await auth.ManuelCariList('eposta', { email: this.email.trim(), pass: this.pass })
      notify.hide()
      const token = await storage.get('registerToken')
      const found = foundGuest(answer)
      if (!found) return
      // Without a push id the `deviceRegisterId` key is left out altogether rather than stored
      // empty.
      session = sessionRecord(found, { guest: true, ...(token ? { deviceRegisterId: token } : {}) })
      await this.app.session.write(session)
    } catch (e) {
      notify.hide()
      this.message(errorMessage(e))
      return
    }
    // Not awaited, and its failure is swallowed: the member is signed in by now, whatever becomes
    // of this call.
    void (byPhone ? auth.loginByPhone(session) : auth.loginByEmail(session)).catch(() => undefined)
    await this.dismiss({ userSign: true })
  }

  private message(text: string): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'))
  }
}

// The in-house sign-in: room number and birth year, then the password screen that fits the guest.
import type { AppContext } from '../../../context'
import { errorMessage, SERVER_ERROR } from '../../../core/api'
import { sessionRecord } from '../../../core/session'
import type { SessionRecord } from '../../../core/types'
import { foundGuest, SignInScreen } from '../sign-in-screen'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'auth' | 'shell'>

export interface SignResult {
  userSign: boolean
}

/** What the password screens end with; `createPas` only from the password-setting screen. */
export interface PasswordResult {
  success?: boolean
  createPas?: boolean
}

export class SignPage extends SignInScreen<Record<string, unknown>, SignResult, Deps> {
  roomNumber = ''
  dogumyiliniz = ''

  /**
   * Surrounding spaces are ignored. The year may have one to four digits, so '86' passes while
   * '19860' and an empty field do not.
   */
  get canConfirm(): boolean {
    return this.roomNumber.trim() !== '' && /^\d{1,4}$/.test(this.dogumyiliniz.trim())
  }

  /**
   * An input may give a number or null. Without the null test, `String(null)` would put the word
   * 'null' in the field.
   */
  setRoomNumber(value: unknown): void {
    this.roomNumber = value === null || value === undefined ? '' : String(value)
  }

  setBirthYear(value: unknown): void {
    this.dogumyiliniz = value === null || value === undefined ? '' : String(value)
  }

  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return
    // Stays set through the look-up and the open password screen, so a second tap cannot start
    // another sign-in; the `finally` frees it after a cancelled or failed attempt.
    this.busy = true
    try {
      await this.signIn()
    } finally {
      this.busy = false
    }
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }

  private async signIn(): Promise<void> {
    const { notify, auth } = this.app
    const roomNumber = this.roomNumber.trim()
    notify.show()
    let answer: SessionRecord[]
    try {
      answer = await auth.cariList({ roomNumber, dogumyiliniz: this.dogumyiliniz.trim() })
    } catch (e) {
      notify.hide()
      this.message(errorMessage(e))
      return
    }
    // Hidden before the password screen opens, so the indicator does not cover it.
    notify.hide()
    const found = foundGuest(answer)
    if (!found) return

    // Spread first, so `inside` and `roomNumber` replace fields of the same name in the answer.
    const record: SessionRecord = { ...found, inside: true, roomNumber: Number(roomNumber) }
    const screen = record.sifre === null || record.sifre === undefined || record.sifre === '' ? 'SighCreatePassPage' : 'SignPassPage'
    // Opened without announcing it, as the start-up screen opens this one.
    const result = await this.app.nav.openModal<PasswordResult>(screen, { langItem: this.langItem, userData: record })
    // Only an explicit success continues. Closing the password screen gives false, and the form
    // stays open with nothing stored.
    if (result?.success !== true) return

    try {
      const token = await this.app.storage.get('registerToken')
      const session = sessionRecord(record, token ? { deviceRegisterId: token } : {})
      // Not awaited, and a rejection is swallowed, so a slow or failing backend cannot hold up or
      // undo the sign-in.
      void auth.loginByRoomNumber(session).catch(() => undefined)
      // Awaited before `dismiss`, so the opener hears `userSign: true` only once the session is
      // written; a failure goes to the `catch` and keeps the page open.
      await this.app.session.write(session)
    } catch {
      this.message(SERVER_ERROR)
      return
    }
    await this.dismiss({ userSign: true })
  }

  private message(text: string): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'))
  }
}

// A new member account: name, optional sex and dates, e-mail, phone and password.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { AppContext } from '../../../context'
import { isEmail } from '../../../core/email'
import { announceOverlay } from '../../../core/overlay'
import { sessionRecord } from '../../../core/session'
import { SignInScreen } from '../sign-in-screen'

dayjs.extend(customParseFormat)

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'auth' | 'shell'>

export interface RegisterParams {
  title?: string
}

export interface RegisterResult {
  userSign: boolean
}

/** The record "HotelCariInsert" takes, fields in this order. */
export interface RegistrationRecord {
  adsoyad: string
  sifre: string
  eposta: string
  telefon: string
  cinsiyet: 'Bay' | 'Bayan' | 'NULL'
  dogTarihi: string
  evTarihi: string
}

export type DateField = 'dateOfBrith' | 'dateOfMarriage'

/** The pattern the date pickers give. */
export const PICKED = 'MM.DD.YYYY'

/** How many years back the birth-date picker opens while no date is picked. */
export const BIRTH_YEARS_BACK = 30

/** A picked date as the backend takes it, or "NULL" when none was given. */
function backendDate(picked: string): string {
  const day = dayjs(picked, PICKED, true)
  return picked && day.isValid() ? day.format('YYYY-MM-DD') : 'NULL'
}

export class RegisterPage extends SignInScreen<RegisterParams, RegisterResult, Deps> {
  name = ''
  surname = ''
  /** 1: man, 2: woman; 0 until chosen. */
  sex: 0 | 1 | 2 = 0
  dateOfBrith = ''
  dateOfMarriage = ''
  email = ''
  phone = ''
  pass = ''
  pass2 = ''
  /** The date whose picker is open. */
  picking: DateField | null = null
  /** Tells the navigation model the open picker closed; null while none is open. */
  private pickerClosed: (() => void) | null = null

  /** The language of the date picker's month names: the hotel's tag of the language in use. */
  get locale(): string {
    return this.app.locale.tag
  }

  get title(): string {
    return this.params.title ?? ''
  }

  get canConfirm(): boolean {
    return [this.name, this.surname, this.email, this.pass, this.pass2].every((v) => v !== '')
  }

  /** A picked date as the guest reads it (DD.MM.YYYY), or empty. */
  dateText(field: DateField): string {
    const day = dayjs(this[field], PICKED, true)
    return this[field] && day.isValid() ? day.format('DD.MM.YYYY') : ''
  }

  /**
   * The date the picker shows (YYYY-MM-DD): the picked one; with none, the birth date opens this day some
   * years back rather than today, the wedding date today (undefined).
   */
  pickerValue(field: DateField): string | undefined {
    const day = dayjs(this[field], PICKED, true)
    if (this[field] && day.isValid()) return day.format('YYYY-MM-DD')
    return field === 'dateOfBrith' ? dayjs().subtract(BIRTH_YEARS_BACK, 'year').format('YYYY-MM-DD') : undefined
  }

  /**
   * Takes the picker's value ("YYYY-MM-DD", possibly with a time); an empty one clears the date, and one
   * after today is refused (the date stays as it was).
   */
  pickDate(field: DateField, value: unknown): void {
    const text = typeof value === 'string' ? value.slice(0, 10) : ''
    const day = dayjs(text, 'YYYY-MM-DD', true)
    if (text && day.isValid() && text > this.latestDate) return
    this[field] = text && day.isValid() ? day.format(PICKED) : ''
  }

  /** Birth and wedding dates lie in the past. */
  get latestDate(): string {
    return dayjs().format('YYYY-MM-DD')
  }

  /** Opens a date's picker, announced like a modal so that the back key closes it before the form. */
  openPicker(field: DateField): void {
    if (this.picking !== null) return
    this.picking = field
    this.pickerClosed = announceOverlay(this.app.nav, () => (this.picking = null))
  }

  closePicker(): void {
    this.picking = null
    this.pickerClosed?.()
    this.pickerClosed = null
  }

  /** A picker left open would outlive its form in the navigation model's list. */
  override onLeave(): void {
    this.closePicker()
  }

  chooseSex(value: unknown): void {
    const n = Number(value)
    this.sex = n === 1 || n === 2 ? n : 0
  }

  /** The first check that fails, as its dialog text; null when the form is complete. */
  get problem(): string | null {
    const empty = (key: string, fallback: string) => `${this.t(key, fallback)} ${this.t('bosolamaz', 'boş bırakılamaz.')}`
    if (!this.name.trim()) return empty('adiniz', 'Adınız')
    if (!this.surname.trim()) return empty('soyadiniz', 'Soyadınız')
    if (!this.email.trim()) return empty('epostaadresiniz', 'E-posta Adresiniz')
    if (!this.pass) return empty('sifre', 'Şifreniz')
    if (!this.pass2) return empty('sifretekrar', 'Şifre Tekrar')
    if (this.pass !== this.pass2) return this.t('sifreleruyumsuz', 'Şifreler birbiriyle uyuşmuyor.')
    if (!isEmail(this.email.trim())) return this.t('emailcheck', 'Lütfen geçerli bir e-posta adresi girin.')
    return null
  }

  get record(): RegistrationRecord {
    return {
      adsoyad: `${this.name.trim()} ${this.surname.trim()}`,
      sifre: this.pass,
      eposta: this.email.trim(),
      telefon: this.phone.trim(),
      cinsiyet: this.sex === 1 ? 'Bay' : this.sex === 2 ? 'Bayan' : 'NULL',
      dogTarihi: backendDate(this.dateOfBrith),
      evTarihi: backendDate(this.dateOfMarriage),
    }
  }

  async confirm(): Promise<void> {
    await this.once(async () => {
      const problem = this.problem
      if (problem !== null) this.message(problem)
      else await this.register()
    })
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }

  private async register(): Promise<void> {
    const { auth, session } = this.app
    const registered = await this.load(async () => {
      const created = await auth.userCreate(this.record)
      await session.write(sessionRecord(created, { guest: true }))
      return true
    })
    if (!registered) return
    this.message(this.t('girisbilgi', 'Üyeliğiniz oluşturuldu.'))
    await this.dismiss({ userSign: true })
  }

  private message(text: string): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'))
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    RegisterPage: RegisterPage
  }
}

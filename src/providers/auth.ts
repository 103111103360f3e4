// The guest's sign-in operations: lookup of an in-house guest, member sign-in and registration,
// password checks, and the fire-and-forget profile updates that tell the backend the guest's device.
import dayjs from 'dayjs'
import type { AppContext } from '../context'
import { catchError, extractList, extractRecord, type Fields, type RawAnswer } from '../core/api'
import { deviceId } from '../core/device-identity'
import type { SessionRecord } from '../core/types'

/** The room-number sign-in form. */
export interface RoomSignInForm {
  roomNumber: number | string
  /** Departure date; today when not given. */
  exitDate?: string | Date | null
  dogumyiliniz: number | string
}

export interface MemberCredentials {
  phone?: string | number
  email?: string
  pass: string
}

const enc = (value: unknown): string => encodeURIComponent(String(value ?? ''))

export class AuthProvider {
  constructor(private readonly app: Pick<AppContext, 'api' | 'device' | 'config'>) {}

  /** Guests staying today in that room with that birth year; the first one's `Status` is 1 when found. */
  cariList(form: RoomSignInForm): Promise<SessionRecord[]> {
    const fields = {
      oda: form.roomNumber,
      ciktar: dayjs(form.exitDate ?? undefined).format('YYYY-MM-DD'),
      dogumyili: form.dogumyiliniz,
    }
    return this.app.api.get('HotelCariList', fields).then(extractList, catchError)
  }

  /** Member sign-in by e-mail or phone; the credentials travel in the operation name's own query. */
  ManuelCariList(kind: 'phone' | 'eposta', record: MemberCredentials): Promise<SessionRecord[]> {
    const data = kind === 'phone' ? record.phone : record.email
    const name = `ManuelCariList?data=${enc(data)}&sifre=${enc(record.pass)}&Type=${kind === 'phone' ? 1 : 0}`
    return this.app.api.get(name).then(extractList, catchError)
  }

  /** Sent and forgotten: resolves also when the request fails. */
  async loginByRoomNumber(record: SessionRecord): Promise<void> {
    const fields = {
      firstName: record.adsoyad,
      mId: record.id,
      mKod: record.kod,
      DeviceID: await deviceId(this.app),
    }
    await this.app.api.getV2('ProfilUpdate', fields).catch(() => undefined)
  }

  /** Sent and forgotten: resolves also when the request fails. */
  loginByEmail(record: SessionRecord): Promise<void> {
    return this.memberProfileUpdate(record)
  }

  /** Sent and forgotten: resolves also when the request fails. */
  loginByPhone(record: SessionRecord): Promise<void> {
    return this.memberProfileUpdate(record)
  }

  /** Registers a new member; yields the new guest record. */
  userCreate(record: Fields): Promise<SessionRecord> {
    return this.app.api.post('HotelCariInsert', record).then(extractRecord, catchError)
  }

  /** Yields a record whose `message` is shown to the guest. */
  forgotPassword(email: string): Promise<{ message?: string; [other: string]: unknown }> {
    return this.app.api.get('ForgotPassword', { eMail: email }).then(extractRecord, catchError)
  }

  /** The raw answer: success means the password is right. A failure is the raw answer, unmapped. */
  checkPassword(kod: SessionRecord['kod'], sifre: string): Promise<RawAnswer> {
    return this.app.api.get('checkPassword', { MusteriKod: kod, sifre })
  }

  /** Sets the password. The raw answer: success means it was set. A failure is the raw answer, unmapped. */
  checkPasswordAdd(kod: SessionRecord['kod'], email: string, sifre: string): Promise<RawAnswer> {
    return this.app.api.post('checkPassword', { MusteriKod: kod, sifre, email })
  }

  private async memberProfileUpdate(record: SessionRecord): Promise<void> {
    const fields = { registrId: record.deviceRegisterId || '1', firstName: record.adsoyad, mId: record.id, mKod: record.kod }
    await this.app.api.get('ProfilUpdate', fields).catch(() => undefined)
  }
}

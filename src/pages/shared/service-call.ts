// What the service-call screens share: signing a guest in with a stay, the departure-day rule, and the
// taxi and dry-cleaning calls that go straight to the work-order system.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'

dayjs.extend(customParseFormat)

/**
 * Whether a guest's stay is over: today is after the departure day, compared by day. A record without a
 * readable departure date counts as departing today.
 */
export function pastDeparture(ciktar: unknown, now: Dayjs = dayjs()): boolean {
  if (!hasText(ciktar)) return false
  const text = ciktar.trim()
  const day = [dayjs(text, ['DD.MM.YYYY HH:mm:ss', 'DD.MM.YYYY'], true), dayjs(text)].find((d) => d.isValid())
  return !!day && now.isAfter(day, 'day')
}

/**
 * Opens the sign-in for a guest not signed in with a room; true once one is. False when the guest closed it
 * or signed in without a room.
 */
export async function signInWithStay(app: Pick<AppContext, 'nav' | 'session'>): Promise<boolean> {
  if (app.session.inside) return true
  const result = await app.nav.openModal('SignPage', {}, { announce: true })
  return result?.userSign === true && app.session.inside
}

type CallDeps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'callTarv' | 'config'>

export interface CallScreenParams {
  title?: string | null
}

/** A call of one type to the work-order system, made by one button, confirmed on the home screen. */
export abstract class TarvCallScreen extends Screen<CallScreenParams, void, CallDeps> {
  /** The call type the work-order system knows ("Taksi", "KuruTemizleme"). */
  protected abstract readonly callType: string
  /** Where the guest lands once the call has reached the staff. */
  protected abstract homeScreen(): 'HomeOnePage' | 'KavelHomePage'
  /** The note sent with the call. */
  protected note(): string {
    return ''
  }

  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get buttonText(): string {
    return this.t('simdicagir', 'Şimdi Çağır')
  }

  /** The call button: once per tap, after a sign-in with a room when needed. */
  async call(): Promise<void> {
    await this.once(async () => {
      if (!(await signInWithStay(this.app))) return
      try {
        await this.app.callTarv.callNow(this.callType, 0, this.note())
      } catch {
        // The dispatcher has told the guest already.
        return
      }
      await this.app.nav.setRoot(this.homeScreen())
      this.app.notify.confirm2('', this.t('servistalep', 'Talebiniz alındı.'), this.t('tamam', 'Tamam'))
    })
  }
}

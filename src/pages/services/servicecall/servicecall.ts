// One service of the room-service menu: its description, a note for the staff (standard edition) and the
// button that sends the request, then hands it to the work-order or front-office system.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { homePage, isKavel } from '../../../core/config'
import { Screen } from '../../../core/screen'
import { asText, hasText } from '../../../core/shape'
import type { SessionRecord } from '../../../core/types'
import type { Branch } from '../../../providers/call-tarv'
import type { RoomServiceItem } from '../../../providers/services'
import { pastDeparture, signInWithStay } from '../../shared/service-call'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'services' | 'callTarv' | 'config'>

export interface ServicecallParams {
  id?: number | string | null
  item?: RoomServiceItem
  title?: string | null
}

/** What became of one request. */
type Outcome = { refused: true } | { refused: false; branch: Branch | undefined | null; message: string }

export const DONE = 'İşleminiz Tamamlanmıştır'

export class ServicecallPage extends Screen<ServicecallParams, void, Deps> {
  note = ''

  get item(): RoomServiceItem {
    return this.params.item ?? {}
  }

  get heading(): string {
    return asText(this.item.name)
  }

  get description(): string {
    return hasText(this.item.description) ? this.item.description : ''
  }

  get kavel(): boolean {
    return isKavel(this.app.config)
  }

  /** The Kavel edition asks for no note. */
  get showNote(): boolean {
    return !this.kavel
  }

  get buttonText(): string {
    return this.t('simdicagir', 'Şimdi Çağır')
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  /** The call button: once per tap. A request the backend refuses for the session asks for a new sign-in and goes on. */
  async call(): Promise<void> {
    await this.once(async () => {
      for (;;) {
        if (!(await signInWithStay(this.app))) return
        const guest = this.app.session.record!
        if (pastDeparture(guest.ciktar)) {
          this.app.notify.confirm2('', this.t('checkout', 'error'), this.tamam)
          return
        }
        const outcome = await this.send(guest)
        if (!outcome) return
        if (!outcome.refused) return this.finish(outcome.branch, outcome.message)
        // The backend no longer accepts this guest's session: it goes, and the guest signs in again.
        await this.app.session.write(null)
      }
    })
  }

  /** Stores the request, then hands it over; null after a failure the guest has been told of. */
  private async send(guest: Readonly<SessionRecord>): Promise<Outcome | null> {
    const item = this.item
    const note = this.kavel ? '' : this.note
    try {
      // The indicator stays up through the hand-over, which makes several requests of its own.
      return await this.app.notify.during(async (): Promise<Outcome> => {
        const answer = await this.app.services.callNow(item.id, guest.kod, guest.id, note)
        if (answer.Status !== 1 && answer.Status !== '1') return { refused: true }
        // The dispatcher shows its own failure; null marks it.
        const branch = await this.app.callTarv.callServiceItem(item, note, 0).catch(() => null)
        return { refused: false, branch, message: asText(answer.message) }
      })
    } catch (e) {
      this.app.notify.confirm2('', errorMessage(e, 'error'), this.tamam)
      return null
    }
  }

  private async finish(branch: Branch | undefined | null, message: string): Promise<void> {
    if (branch === 'Tarv') {
      await this.app.nav.setRoot(homePage(this.app.config))
      this.app.notify.confirm2('', this.t('servistalep', 'Talebiniz alındı.'), this.tamam)
    } else if (branch === 'Nobra') {
      this.app.notify.confirm2('', hasText(message) ? message : DONE, this.tamam, () => void this.dismiss())
    }
  }

  async home(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    ServicecallPage: ServicecallPage
  }
}

// The guest's restaurant reservations, in a dialog. Listing them makes the hotel's restaurant address the
// one every later restaurant call of the run goes to.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import { reservationMessage, type GuestReservation } from '../../providers/alacarte'
import { tell } from '../shared/reservation'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'apiPush' | 'session'>

export type MyAlacarteListParams = Partial<SessionRecord> & { title?: string | null }

export class MyAlacarteListPage extends Screen<MyAlacarteListParams, void, Deps> {
  reservations: GuestReservation[] = []

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('alacarte', '')
  }

  override onFirstDisplay(): void {
    // Not awaited: a failure's dialog waits for the guest, and navigation must not wait with it.
    void this.list()
  }

  private async list(): Promise<void> {
    const guest = this.app.session.record
    const links = await this.app.apiPush.getLink().catch(() => null)
    if (!links) return
    const address = asText(links[0]?.AlacarteLink)
    const list = await this.load(() => this.app.alacarte.RezervasyonList(address, guest?.kod), {
      onFail: async (e) => {
        await tell(this.app.notify, reservationMessage(e, 'Server Error!'), this.t('tamam', 'Tamam'))
        await this.dismiss()
      },
    })
    if (list) this.reservations = list
  }

  hasPicture(r: GuestReservation): boolean {
    return hasText(r.ImageUrl)
  }

  paxText(r: GuestReservation): string {
    return `${r.Pax ?? ''} Pax`
  }

  whenText(r: GuestReservation): string {
    return `${r.Tarih ?? ''} / ${r.Saat ?? ''}`
  }

  close(): Promise<void> {
    return this.dismiss()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    MyAlacarteListPage: MyAlacarteListPage
  }
}

// One restaurant's (or pavilion's) page: its description, an optional link, and the reserve button, which
// first asks the restaurant system whether the guest may reserve that day.
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { asText, hasText } from '../../../core/shape'
import { notificationOf, reservationMessage } from '../../../providers/alacarte'
import { ask, signedInGuest, tell } from '../../shared/reservation'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'apiPush' | 'session'>

export class AlacartereservationdetailKavelPage extends Screen<ReservationRecord, void, Deps> {
  /** The record, with the restaurant service address once it has arrived. */
  record: ReservationRecord = { ...this.params }
  /** The address lookup under way; the reserve step waits for it. */
  private linkLookup: Promise<void> = Promise.resolve()

  get title(): string {
    return this.record.name ?? ''
  }

  /**
   * For today `IsMakeReservation` decides alone; for another day `IsToday` must be true too. The
   * strict comparisons treat a missing flag as not set, so a record without `IsMakeReservation`
   * shows no button.
   */
  get showReserve(): boolean {
    return this.record.IsMakeReservation === true && (this.record.dayIsNext !== true || this.record.IsToday === true)
  }

  get showLink(): boolean {
    return hasText(this.record.BtnUrl)
  }

  get linkFilled(): boolean {
    return this.record.BtnIsFill === true
  }

  override onFirstDisplay(): Promise<void> {
    // A failed lookup is turned into a message here, so `linkLookup` still fulfils and the reserve
    // step can await it without a catch. The message is not awaited, which keeps an open dialog
    // from holding up the page.
    this.linkLookup = this.app.apiPush.getLink().then(
      (links) => {
        this.record.AlacarteLink = asText(links[0]?.AlacarteLink)
      },
      (e) => void tell(this.app.notify, reservationMessage(e), this.t('tamam', 'Tamam')),
    )
    return this.linkLookup
  }

  reserve(): Promise<void> {
    return this.once(() => this.reserveStep()).then(() => undefined)
  }

  /**
   * The order matters: the address and the guest's `kod` both go into the check, so they are
   * settled first. A pavilion skips the check but still needs a signed-in guest.
   */
  private async reserveStep(): Promise<void> {
    // The address the reservation goes to arrives after the screen opens.
    await this.linkLookup
    const guest = await signedInGuest(this.app)
    if (!guest) return
    if (this.record.isPavilion) {
      await this.nav.push('PavilionMakeAReservationKavelPage', { ...this.record })
      return
    }
    const { alacarte, notify } = this.app
    const tamam = this.t('tamam', 'Tamam')
    const check = await this.load(
      () => alacarte.RestorantCheck({ customerID: guest.kod, restoranID: this.record.RestID, rezTarihi: this.record.originalDate }, this.record.AlacarteLink ?? ''),
      { onFail: (e) => tell(notify, reservationMessage(e), tamam) },
    )
    // Without an answer the failure has already been told by `onFail`, and the page stays open for
    // another try.
    if (!check) return
    const message = check.message ?? ''
    // Types 1 and 3 end at the form and type 4 closes the page; type 2 leaves the choice to the
    // guest. A value matching no case leaves the page as it is.
    switch (notificationOf(check)) {
      case 1:
        return this.openForm()
      case 2:
        if (await ask(notify, message, this.t('iptal', 'İptal'), tamam)) return this.openForm()
        return this.dismiss()
      case 3:
        await tell(notify, message, tamam)
        return this.openForm()
      case 4:
        await tell(notify, message, tamam)
        return this.dismiss()
    }
  }

  private async openForm(): Promise<void> {
    // A shallow copy is handed on, with the `AlacarteLink` that the lookup added to `record`;
    // `params` would lack it.
    await this.nav.push('MakeReservationKavelPage', { ...this.record })
  }

  /**
   * Without a `BtnUrl` the frame would receive an empty address; `showLink` tells whether there is
   * one.
   */
  async openLink(): Promise<void> {
    await this.nav.push('FramePage', { title: this.title, UrlPage: this.record.BtnUrl ?? '', isMenuPage: false })
  }

  async home(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }

  close(): Promise<void> {
    return this.dismiss()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    AlacartereservationdetailKavelPage: AlacartereservationdetailKavelPage
  }
}

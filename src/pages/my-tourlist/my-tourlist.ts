// The guest's booked tours, in a modal: a ticket to print, and cancelling with a reason.
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import { tableOf, type BookedTour } from '../../providers/tour'

/**
 * The parts of the app context this page relies on, and no more.
 */
type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'tour'>

export type MyTourlistParams = Partial<SessionRecord> & { title?: string }

export class MyTourlistPage extends Screen<MyTourlistParams, void, Deps> {
  tours: BookedTour[] = []
  readonly viewer = new PictureOverlay()

  get title(): string {
    return asText(this.params.title)
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadTours()
  }

  async loadTours(): Promise<void> {
    // The customer code given with the screen wins; the session's is used only when the parameter
    // is null or undefined.
    const kod = this.params.kod ?? this.app.session.record?.kod
    // `||` also turns a language id of 0 into 1. After a failure the page closes once the message
    // is acknowledged, and `tours` stays as it was.
    const list = await this.load(() => this.app.tour.getMyTourList(kod, this.app.locale.langId || 1), { then: () => this.close() })
    if (list) this.tours = list
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  hasPicture(tour: BookedTour): boolean {
    return hasText(tour?.imageUrl)
  }

  openPicture(tour: BookedTour): void {
    if (hasText(tour.imageUrl)) this.viewer.open(this.app.nav, tour.imageUrl)
  }

  /** The printable ticket, when the back office has one. */
  async openTicket(tour: BookedTour): Promise<void> {
    let address: string
    try {
      address = asText(tableOf(await this.app.tour.reportTicket(tour.BiletSeriNo, tour.BiletNo))[0]?.CPCL)
    } catch {
      // A failed report request ends here without a message, just as a missing address opens
      // nothing.
      return
    }
    // Pushed on the page's own stack, so the ticket opens inside the modal and going back returns
    // to the list.
    if (address) await this.nav.push('FramePage', { UrlPage: address, isMenuPage: true })
  }

  cancel(tour: BookedTour): void {
    // `once` wraps the sending, not the dialog: a second reason confirmed while the first request
    // is pending sends nothing.
    this.app.notify.showInput(
      this.t('iptaldesc', 'İptal Açıklaması'),
      this.t('tamam', 'Tamam'),
      this.t('iptal', 'İptal'),
      ({ cancelDesc }) => void this.once(() => this.sendCancel(tour, cancelDesc)),
      null,
    )
  }

  private async sendCancel(tour: BookedTour, reason: string): Promise<void> {
    const answer = await this.load(() => this.app.tour.cancelMyTour(reason, tour.ID))
    // No answer means the request failed, so there is neither a confirmation nor a reload.
    if (!answer) return
    const text = hasText(this.langItem.iptaledildi) ? this.langItem.iptaledildi : asText(answer.message)
    // The list is fetched again only when OK is pressed; until then it still shows the tour as it
    // was.
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'), () => void this.loadTours())
  }

  override onLeave(): void {
    // Closes a picture left open, so it does not outlast the page.
    this.viewer.close()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    MyTourlistPage: MyTourlistPage
  }
}

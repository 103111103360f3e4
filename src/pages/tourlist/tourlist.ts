// The departures of one tour, ticked for booking; only for a guest whose travel agency is on record.
import type { AppContext } from '../../context'
import { date2 } from '../../core/formatters'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import { tableOf, type TourEntry } from '../../providers/tour'
import { departureLine, NO_SELECTION, TourSelection } from '../shared/tour-selection'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'tour' | 'shell'>

export interface TourlistParams {
  title?: string
  /** A tour code. */
  code?: string
}

export const NOT_FOUND = 'Tur bulunamadı önceki ekrana yönlendirileceksiniz.'

export class TourlistPage extends Screen<TourlistParams, void, Deps> {
  /**
   * Only the departures matching the given code, in the order of the answer. ticks runs parallel
   * to it by index.
   */
  rows: TourEntry[] = []
  /** Tick states by row. */
  ticks: boolean[] = []
  /**
   * Holds the ticked entries themselves in the order they were ticked; it must change together
   * with ticks.
   */
  readonly selection = new TourSelection()

  get title(): string {
    return this.params.title ?? ''
  }

  /**
   * Checks session and agency before asking for the list, so a guest who may not book causes no
   * request.
   */
  override async onFirstDisplay(): Promise<void> {
    const guest = this.app.session.record
    if (!guest) {
      // Awaited so that home is the root before the sign-in opens on top of it.
      await this.app.shell.gotoHomePage()
      void this.app.nav.openModal('SignPage', {}, { announce: true })
      return
    }
    if (!hasText(guest.acenta)) {
      this.app.notify.confirm2('', this.t('bosacenta', ''), this.t('tamam', 'Tamam'), () => void this.app.shell.gotoHomePage())
      return
    }
    let table: TourEntry[]
    try {
      table = tableOf(await this.app.tour.getTourList())
    } catch {
      // A failed request leaves the list empty without a dialog.
      return
    }
    this.rows = table.filter((row) => row.Tur === this.params.code)
    this.ticks = this.rows.map(() => false)
    // The message needs a table with rows but no match. A wholly empty table stays silent.
    if (table.length > 0 && this.rows.length === 0) {
      this.app.notify.confirm2('', NOT_FOUND, this.t('tamam', 'Tamam'), () => void this.nav.pop())
    }
  }

  line(entry: TourEntry): string {
    return departureLine(entry, (v) => date2(v as string))
  }

  toggle(i: number): void {
    const row = this.rows[i]
    // An index outside the list is ignored, so ticks cannot grow past rows.
    if (!row) return
    this.ticks[i] = !this.ticks[i]
    if (this.ticks[i]) this.selection.add(row)
    else this.selection.remove(row)
  }

  async openDetail(entry: TourEntry): Promise<void> {
    // Passes a copy, so the detail screen does not share the object held in this list.
    await this.nav.push('TourdetailPage', { tourData: { ...entry } })
  }

  async join(): Promise<void> {
    if (this.selection.empty) {
      this.app.notify.confirm2('', NO_SELECTION, this.t('tamam', 'Tamam'))
      return
    }
    // Taking the entries also empties the selection, so the marks are cleared right after;
    // otherwise rows would look ticked with nothing selected when the guest comes back.
    const additionalData = this.selection.takeAll()
    this.ticks = this.rows.map(() => false)
    await this.nav.push('TourSendCollectivePage', { title: 'Tur Rezervasyon', additionalData })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    TourlistPage: TourlistPage
  }
}

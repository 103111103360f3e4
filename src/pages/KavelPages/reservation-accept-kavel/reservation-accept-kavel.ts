// The confirmation of a Kavel reservation: persons, date and time; it leads only home or to the profile.
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ReservationRecord } from '../alacartereservation-kavel/alacartereservation-kavel'

dayjs.extend(customParseFormat)

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale'>

export type ReservationAcceptParams = Partial<ReservationRecord> & {
  /** The reservation day, as an ISO date-time. */
  selectedDate?: string
  /**
   * Shown as it comes, without parsing; a missing hour gives an empty text.
   */
  selectedHour?: string
  /**
   * The pavilion form passes a number, but text is accepted too; `persons` turns either into a
   * string.
   */
  kisiSayisi?: number | string
}

export class ReservationAcceptKavelPage extends Screen<ReservationAcceptParams, void, Deps> {
  get title(): string {
    return this.params.name ?? ''
  }

  get persons(): string {
    return String(this.params.kisiSayisi ?? '')
  }

  get day(): string {
    const d = dayjs(this.params.selectedDate)
    // A date that cannot be parsed gives an empty text instead of dayjs's "Invalid Date".
    return d.isValid() ? d.format('DD.MM.YYYY') : ''
  }

  get hour(): string {
    return this.params.selectedHour ?? ''
  }

  async home(): Promise<void> {
    // A new root instead of a push, so the finished reservation form is not left underneath to go
    // back to.
    await this.app.nav.setRoot('KavelHomePage')
  }

  async profile(): Promise<void> {
    // The same holds for the profile: it becomes the root, not a screen above the confirmation.
    await this.app.nav.setRoot('ProfilePage')
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    ReservationAcceptKavelPage: ReservationAcceptKavelPage
  }
}

// The hotel's à la carte restaurants: a card per restaurant, leading to its reservation form.
import type { AppContext } from '../../context'
import { parseJson } from '../../core/api'
import { Screen } from '../../core/screen'
import { hasText, isRecord } from '../../core/shape'
import { reservationMessage, type Restaurant } from '../../providers/alacarte'
import { tell } from '../shared/reservation'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'alacarte' | 'settings' | 'shell'>

export interface AlacarteParams {
  title?: string | null
  id?: unknown
}

export class AlacartePage extends Screen<AlacarteParams, void, Deps> {
  restaurants: Restaurant[] = []
  /** Whether the hotel lets guests reserve from this list. */
  buttonAllowed = false

  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  override onFirstDisplay(): void {
    // Not awaited: a failure's dialog waits for the guest, and navigation must not wait with it.
    void this.start()
  }

  private async start(): Promise<void> {
    this.buttonAllowed = await this.app.settings
      .buttonIsVisible()
      .then((raw) => {
        const data = parseJson(raw.body)
        return Array.isArray(data) && isRecord(data[0]) && data[0].alacarte === true
      })
      .catch(() => false)
    const list = await this.load(() => this.app.alacarte.RestoranList(), {
      onFail: async (e) => {
        await tell(this.app.notify, reservationMessage(e), this.t('tamam', 'Tamam'))
        await this.app.shell.gotoHomePage()
      },
    })
    if (list && list.length > 0) this.restaurants = list
  }

  hasPicture(r: Restaurant): boolean {
    return hasText(r.ImageUrl)
  }

  hasName(r: Restaurant): boolean {
    return hasText(r.Name)
  }

  async open(r: Restaurant): Promise<void> {
    await this.nav.push('AlacartSubPage', { ButtonIsActive: this.buttonAllowed, restoranID: r.ID, title: r.Name ?? '' })
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    AlacartePage: AlacartePage
  }
}

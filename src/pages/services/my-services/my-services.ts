// The guest's past service requests, a dialog opened from the profile.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import { asText, hasText } from '../../../core/shape'
import type { SessionRecord } from '../../../core/types'
import type { PastServiceRequest } from '../../../providers/services'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'services' | 'session'>

export type MyServicesParams = Partial<SessionRecord> & { title?: string | null }

export interface MyServicesResult {
  userSign: boolean
}

export class MyServicesPage extends Screen<MyServicesParams, MyServicesResult, Deps> {
  list: PastServiceRequest[] = []
  loaded = false

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('odaservisi', 'Oda Hizmetleri')
  }

  /** Said once the list has come back empty. */
  get showEmpty(): boolean {
    return this.loaded && this.list.length === 0
  }

  /**
   * The kod in the params wins over the one in the session record; with neither, the request goes
   * out with undefined.
   */
  override async onFirstDisplay(): Promise<void> {
    const kod = this.params.kod ?? this.app.session.record?.kod
    const list = await this.load(() => this.app.services.musteriServisList(kod), {
      // OK on the failure message also closes the dialog, since there is no list to show behind
      // it.
      onFail: (e) => this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.close()),
    })
    // An empty array is truthy and passes this check, so a guest without requests still gets
    // loaded = true and the empty text. After a failed load it stops here, and loaded stays false.
    if (!list) return
    this.list = list
    this.loaded = true
  }

  name(row: PastServiceRequest): string {
    return asText(row.Servis)
  }

  /**
   * Drops a part without text before joining, so a row with only a Saat of 14:30 gives "14:30"
   * with no leading space.
   */
  when(row: PastServiceRequest): string {
    return [asText(row.Tarih), asText(row.Saat)].filter(hasText).join(' ')
  }

  hasPicture(row: PastServiceRequest): boolean {
    return hasText(row.imageUrl)
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    MyServicesPage: MyServicesPage
  }
}

// One entry of the Kavel edition's information tree, with an optional button to a page inside the app.
import type { AppContext } from '../../../context'
import { errorMessage } from '../../../core/api'
import { Screen } from '../../../core/screen'
import type { InfoEntry } from '../../../providers/info-category'
import { hasText } from '../../../core/shape'
import { webAddress } from '../../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory'>

export interface KavelInfoDetailParams {
  id?: number | string | null
  title?: string | null
  isMenuPage?: boolean
  [other: string]: unknown
}

export class KavelInfoDetailPage extends Screen<KavelInfoDetailParams, void, Deps> {
  entry: InfoEntry | null = null

  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  get picture(): string | null {
    return hasText(this.entry?.imageUrl) ? this.entry.imageUrl : null
  }

  /** The button and its heading, for an entry whose address the app may open. */
  get hasButton(): boolean {
    return webAddress(this.entry?.BtnUrl) !== null
  }

  get buttonFilled(): boolean {
    return this.entry?.BtnIsFill === true
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.infoCategory.KategoriDetayGetir(this.params.id || 0)
      this.entry = list[0] ?? null
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.back())
    }
  }

  /** Back one screen; an entry the menu opened has none behind it, so it gives way to the home screen. */
  async back(): Promise<void> {
    if (this.nav.length > 1) await this.nav.pop()
    else await this.goHome()
  }

  /** The button always opens its page inside the app. */
  async openButton(): Promise<void> {
    const address = webAddress(this.entry?.BtnUrl)
    if (!address) return
    await this.nav.push('FramePage', { title: this.title, UrlPage: address, isMenuPage: false })
  }

  async goHome(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}

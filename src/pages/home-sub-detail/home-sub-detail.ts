// One entry of the hotel's information tree, with an optional action button.
import type { AppContext } from '../../context'
import type { InfoEntry } from '../../providers/info-category'
import { Screen } from '../../core/screen'
import { hasText, isSet } from '../../core/shape'
import { webAddress } from '../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory' | 'browser' | 'shell'>

export interface HomeSubDetailParams {
  id?: number | string
  title?: string
  isMenuPage?: boolean
  [other: string]: unknown
}

export class HomeSubDetailPage extends Screen<HomeSubDetailParams, void, Deps> {
  entry: InfoEntry | null = null

  get id(): number | string {
    return this.params.id || 0
  }

  get title(): string {
    return hasText(this.entry?.name) ? this.entry.name : this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  get hasPicture(): boolean {
    return hasText(this.entry?.imageUrl)
  }

  /** The button and its heading appear only for an entry with an address the app can open. */
  get hasButton(): boolean {
    return webAddress(this.entry?.BtnUrl) !== null
  }

  get buttonFilled(): boolean {
    return this.entry?.BtnIsFill === true
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.infoCategory.KategoriDetayGetir(this.id)
      this.entry = list[0] ?? null
    } catch {
      // The screen stays empty; the guest can go back or home.
    }
    this.app.notify.hide()
  }

  /** The entry's button: the system browser, or the page inside the app. */
  async openButton(): Promise<void> {
    const address = webAddress(this.entry?.BtnUrl)
    if (!address) return
    if (isSet(this.entry?.BtnIsUrl)) await this.app.browser.open(address).catch(() => undefined)
    else await this.nav.push('FramePage', { title: this.params.title ?? '', UrlPage: address, isMenuPage: false })
  }

  async goHome(): Promise<void> {
    await this.app.shell.gotoHomePage()
  }
}

// One of the hotel's shops: its picture, name and description.
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { InfoCategory, InfoEntry } from '../../providers/info-category'

/**
 * `infoCategory` is the one provider here with shop data; the other members are the usual needs of
 * a screen.
 */
type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'infoCategory'>

export class ShopsSubPage extends Screen<Partial<InfoCategory>, void, Deps> {
  detail: InfoEntry | null = null
  readonly viewer = new PictureOverlay()

  /**
   * Read from the params, so it shows before the detail has loaded; a blank name gives ''.
   */
  get title(): string {
    return hasText(this.params.name) ? this.params.name : ''
  }

  get picture(): string | null {
    return hasText(this.detail?.imageUrl) ? this.detail.imageUrl : null
  }

  get name(): string {
    return hasText(this.detail?.name) ? this.detail.name : ''
  }

  override async onFirstDisplay(): Promise<void> {
    // A missing id asks for category 0. Just the first entry of the answer is used: an empty list
    // leaves `detail` null, and `picture` and `name` then give null and ''.
    const list = await this.load(() => this.app.infoCategory.KategoriDetayGetir(this.params.id ?? 0), {
      quiet: true,
      then: () => this.nav.pop(),
    })
    if (list) this.detail = list[0] ?? null
  }

  openPicture(): void {
    // Without a picture there is nothing to enlarge, so the tap does nothing.
    if (this.picture) this.viewer.open(this.app.nav, this.picture)
  }

  override onLeave(): void {
    // A picture still open must not outlive the page that opened it.
    this.viewer.close()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    ShopsSubPage: ShopsSubPage
  }
}

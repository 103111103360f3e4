// One pavilion's description; its picture opens full screen.
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { Pavilion } from '../../providers/pavilion'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale'>

export class PavilionSubPage extends Screen<Partial<Pavilion>, void, Deps> {
  readonly viewer = new PictureOverlay()

  get title(): string {
    return this.t('pavilion', '')
  }

  /**
   * A pavilion may come without a picture, as the parameters are partial.
   */
  get hasPicture(): boolean {
    return hasText(this.params.ImageUrl)
  }

  /**
   * Repeats the text check, so a call without a picture opens nothing.
   */
  openPicture(): void {
    const picture = this.params.ImageUrl
    if (hasText(picture)) this.viewer.open(this.app.nav, picture)
  }

  close(): Promise<void> {
    return this.dismiss()
  }

  /**
   * Closes the full-screen picture along with the page, so it does not outlast the page it belongs
   * to.
   */
  override onLeave(): void {
    this.viewer.close()
  }
}

/**
 * Adds the page to the shared screen map by declaration merging, which ties its name to its class
 * for typed navigation.
 */
declare module '../../core/screens' {
  interface ScreenTypes {
    PavilionSubPage: PavilionSubPage
  }
}

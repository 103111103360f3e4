// A dish to read about: its picture, name, description and price.
import type { AppContext } from '../../../context'
import { PictureOverlay } from '../../../core/overlay'
import { Screen } from '../../../core/screen'
import { hasText } from '../../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale'>

export interface FoodListDetailParams {
  item?: { name?: string | null; imageUrl?: string | null; Description?: string | null; Price?: number | string | null; [other: string]: unknown }
  title?: string
}

export class FoodListDetailPage extends Screen<FoodListDetailParams, void, Deps> {
  /**
   * One overlay per page: `openPicture` shows the picture in it and `onLeave` closes it.
   */
  readonly viewer = new PictureOverlay()

  get title(): string {
    return this.params.title ?? ''
  }

  get name(): string {
    return hasText(this.params.item?.name) ? this.params.item.name : ''
  }

  get picture(): string | null {
    // Null, not '', stands for a missing picture, and `openPicture` then does nothing.
    return hasText(this.params.item?.imageUrl) ? this.params.item.imageUrl : null
  }

  get description(): string {
    return this.params.item?.Description ?? ''
  }

  get price(): number | string | null {
    // `??` replaces just null and undefined, so a price of 0 stays 0 and is not taken for a
    // missing one.
    return this.params.item?.Price ?? null
  }

  openPicture(): void {
    if (this.picture) this.viewer.open(this.app.nav, this.picture)
  }

  /**
   * The overlay is opened through the app's navigation, not inside this page, so it is closed here
   * to keep it from outlasting the page.
   */
  override onLeave(): void {
    this.viewer.close()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    FoodListDetailPage: FoodListDetailPage
  }
}

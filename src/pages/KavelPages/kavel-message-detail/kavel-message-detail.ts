// One notice of the hotel: its name, picture and text.
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { hasText } from '../../../core/shape'
import type { Announcement } from '../../../providers/activity'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'shell'>

export interface KavelMessageDetailParams {
  /**
   * Optional and nullable, so the screen can also open without a notice; the getters below then
   * give an empty name, no picture and no description.
   */
  notice?: Announcement | null
  [other: string]: unknown
}

export class KavelMessageDetailPage extends Screen<KavelMessageDetailParams, void, Deps> {
  get notice(): Announcement | null {
    return this.params.notice ?? null
  }

  get name(): string {
    return hasText(this.notice?.name) ? this.notice.name : ''
  }

  get picture(): string | null {
    return hasText(this.notice?.imageUrl) ? this.notice.imageUrl : null
  }

  /**
   * Unlike the name and the picture, the text isn't tested for content: an empty string is passed
   * on as it is, and only null or undefined becomes null.
   */
  get description(): string | null {
    return this.notice?.description ?? null
  }

  goHome(): Promise<void> {
    return this.app.shell.gotoHomePage()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelMessageDetailPage: KavelMessageDetailPage
  }
}

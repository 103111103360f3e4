// The hotel's notices, as the menu's "announcements" entry opens them: a card per notice, each opening its detail.
import type { AppContext } from '../../../context'
import { Screen } from '../../../core/screen'
import { hasText } from '../../../core/shape'
import type { Announcement } from '../../../providers/activity'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'shell'>

export interface MessagesKavelParams {
  title?: string | null
  id?: number | string | null
  [other: string]: unknown
}

export class MessagesKavelPage extends Screen<MessagesKavelParams, void, Deps> {
  notices: Announcement[] = []

  get title(): string {
    // Params without a title text fall back to the dictionary's "duyurular" entry.
    return hasText(this.params.title) ? this.params.title : this.t('duyurular', 'Duyurular')
  }

  override async onFirstDisplay(): Promise<void> {
    // `goHome` is handed to `load` as its `then` step, inside an arrow function so that `this`
    // stays the page.
    const list = await this.load(() => this.app.activity.DuyuruGetir(this.params.id), { then: () => this.goHome() })
    // `notices` is replaced only by a real answer; otherwise it stays the empty array it started
    // as.
    if (list) this.notices = list
  }

  picture(notice: Announcement): string | null {
    // `?.` makes a missing notice give null instead of throwing; a picture address without text
    // gives null as well.
    return hasText(notice?.imageUrl) ? notice.imageUrl : null
  }

  name(notice: Announcement): string | null {
    return hasText(notice?.name) ? notice.name : null
  }

  open(notice: Announcement): Promise<unknown> {
    // The whole notice goes to the detail as its parameter, not just an id to load it by.
    return this.nav.push('KavelMessageDetailPage', { notice })
  }

  goHome(): Promise<void> {
    return this.app.shell.gotoHomePage()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    MessagesKavelPage: MessagesKavelPage
  }
}

// The hotel's announcements: a card per announcement; its picture opens full screen.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import type { Announcement } from '../../providers/activity'
import { hasText } from '../../core/shape'
import { PictureOverlay } from '../../core/overlay'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'shell'>

export interface AnnouncementsParams {
  title?: string | null
  [other: string]: unknown
}

export class AnnouncementsPage extends Screen<AnnouncementsParams, void, Deps> {
  announcements: Announcement[] = []
  /** An announcement's picture, full screen. */
  readonly viewer = new PictureOverlay()

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('duyurular', 'Duyurular')
  }

  override async onFirstDisplay(): Promise<void> {
    const list = await this.load(() => this.app.activity.DuyuruGetir(), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.announcements = list
  }

  hasPicture(announcement: Announcement): boolean {
    return hasText(announcement?.imageUrl)
  }

  hasName(announcement: Announcement): boolean {
    return hasText(announcement?.name)
  }

  openPicture(announcement: Announcement): void {
    const picture = announcement?.imageUrl
    if (hasText(picture)) this.viewer.open(this.app.nav, picture)
  }

  override onLeave(): void {
    this.viewer.close()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    AnnouncementsPage: AnnouncementsPage
  }
}

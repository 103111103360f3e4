// The hotel's announcements: a card per announcement; its picture opens full screen.
import type { AppContext } from '../../context'
import { errorMessage } from '../../core/api'
import { Screen } from '../../core/screen'
import type { Announcement } from '../../providers/activity'
import { hasText } from '../../core/shape'
import { announceOverlay } from '../../core/overlay'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'shell'>

export interface AnnouncementsParams {
  title?: string | null
  [other: string]: unknown
}

export class AnnouncementsPage extends Screen<AnnouncementsParams, void, Deps> {
  /**
   * Stays empty until the answer arrives and also after a failure, since it is assigned only once
   * the request has succeeded.
   */
  announcements: Announcement[] = []
  /** The picture shown full screen; null while none is. */
  viewerImage: string | null = null
  /**
   * Holds what announceOverlay returned, so that closePicture can call it once and then drop it.
   */
  private viewerClosed: (() => void) | null = null

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('duyurular', 'Duyurular')
  }

  override async onFirstDisplay(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.activity.DuyuruGetir()
      this.announcements = list
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      // Going home is tied to the button, so the screen stays in place until the guest has
      // answered. The indicator is hidden before the dialog is raised.
      this.app.notify.confirm2('', errorMessage(e), this.t('tamam', 'Tamam'), () => void this.app.shell.gotoHomePage())
    }
  }

  hasPicture(announcement: Announcement): boolean {
    return hasText(announcement?.imageUrl)
  }

  hasName(announcement: Announcement): boolean {
    return hasText(announcement?.name)
  }

  openPicture(announcement: Announcement): void {
    // A second tap while a picture is open is ignored; otherwise viewerClosed would be overwritten
    // and the first overlay's function lost.
    if (!this.hasPicture(announcement) || this.viewerImage) return
    this.viewerImage = announcement.imageUrl ?? null
    this.viewerClosed = announceOverlay(this.app.nav, () => (this.viewerImage = null))
  }

  closePicture(): void {
    this.viewerImage = null
    this.viewerClosed?.()
    this.viewerClosed = null
  }

  /**
   * Leaving with a picture open must withdraw its overlay too. With none opened, the optional call
   * in closePicture is skipped.
   */
  override onLeave(): void {
    this.closePicture()
  }
}

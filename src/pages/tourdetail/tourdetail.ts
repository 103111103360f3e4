// A tour's presentation: its name, its pictures as a slide show and its text.
import type { AppContext } from '../../context'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText } from '../../core/shape'
import { tableOf, type TourEntry } from '../../providers/tour'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'tour' | 'shell'>

export interface TourdetailParams {
  tourData?: TourEntry
}

export class TourdetailPage extends Screen<TourdetailParams, void, Deps> {
  title = ''
  presentation = ''
  /** Data addresses of the pictures, in the order they arrived. */
  pictures: string[] = []
  readonly viewer = new PictureOverlay()

  /**
   * Fills the screen in two steps: first name and text, then the pictures. If the first request
   * fails, everything stays empty without a dialog.
   */
  override async onFirstDisplay(): Promise<void> {
    let promo
    try {
      promo = await this.app.tour.getTourPromo({ Tour: asText(this.params.tourData?.Tur), Hotel: '', Guide: '' })
    } catch {
      return
    }
    const first = tableOf(promo, 'Table1')[0]
    this.title = asText(first?.TourName)
    this.presentation = asText(first?.PresText)
    const pictures = tableOf(promo, 'Table2')
    // Pictures decide whether there is content: without a row here the guest is sent home on OK,
    // even when a text came.
    if (pictures.length === 0) {
      this.app.notify.confirm2('', this.t('veriyok', 'İçerik Girilmemiş'), this.t('tamam', 'Tamam'), () => void this.app.shell.gotoHomePage())
      return
    }
    // The requests run side by side, so pictures are added as they arrive and not in the order of
    // the rows. Each call handles its own failure, so one missing picture does not reject the
    // whole group.
    await Promise.all(pictures.map((row) => this.addPicture(row.RecId)))
  }

  private async addPicture(id: unknown): Promise<void> {
    try {
      const picture = asText(tableOf(await this.app.tour.getTourPromoImages(id))[0]?.Picture)
      // An empty picture is skipped, and so is one that arrives after the screen was discarded.
      if (picture && !this.discarded) this.pictures.push(`data:image/jpeg;base64,${picture}`)
    } catch {
      // A picture that does not come is left out.
    }
  }

  openPicture(picture: string): void {
    this.viewer.open(this.app.nav, picture)
  }

  override onLeave(): void {
    // Closes a picture still open, so that it does not outlast the screen beneath it.
    this.viewer.close()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    TourdetailPage: TourdetailPage
  }
}

// The activities the guest joined, each cancellable with a reason; a dialog opened from the profile.
import type { AppContext } from '../../context'
import { errorMessage } from '../../core/api'
import { PictureOverlay } from '../../core/overlay'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { JoinedActivity } from '../../providers/activity'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'activity' | 'session'>

/**
 * All session fields are optional, so the dialog can be opened with the guest's record spread into
 * its parameters or without it.
 */
export type MyActivitiesParams = Partial<SessionRecord> & { title?: string | null }

/**
 * The page closes itself with userSign false, both by its close control and after a list that
 * could not be loaded.
 */
export interface MyActivitiesResult {
  userSign: boolean
}

/**
 * Rows are never edited here: after a cancel the list is fetched again, so what is shown comes
 * from the server.
 */
export class MyActivitiesPage extends Screen<MyActivitiesParams, MyActivitiesResult, Deps> {
  list: JoinedActivity[] = []
  readonly viewer = new PictureOverlay()

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('etkinlikler', 'Etkinlikler')
  }

  private get tamam(): string {
    return this.t('tamam', 'Tamam')
  }

  override async onFirstDisplay(): Promise<void> {
    await this.reload()
  }

  async reload(): Promise<void> {
    // The code passed in wins; the session's is used only when that is null or undefined.
    const kod = this.params.kod ?? this.app.session.record?.kod
    // On failure the message's button closes the whole dialog, since there is nothing to list.
    const list = await this.load(() => this.app.activity.MusteriEtkinlikList(kod), {
      onFail: (e) => this.app.notify.confirm2('', errorMessage(e, 'Server Error!'), this.tamam, () => void this.close()),
    })
    // An empty array still replaces the old rows; only a load without a result leaves them in
    // place.
    if (list) this.list = list
  }

  dateLine(row: JoinedActivity): string {
    // Tarih '04.07.2025' and Saat '21:30' give '04.07.2025 - 21:30'.
    return `${asText(row.Tarih)} - ${asText(row.Saat)}`
  }

  hasPicture(row: JoinedActivity): boolean {
    return hasText(row.imageUrl)
  }

  openPicture(row: JoinedActivity): void {
    if (hasText(row.imageUrl)) this.viewer.open(this.app.nav, row.imageUrl)
  }

  /** Asks for the reason, then cancels once. */
  cancel(row: JoinedActivity): void {
    const title = this.t('iptaldesc', 'İptal Açıklaması')
    // The confirming button passes the typed reason on through once, which guards against a second
    // send; the null leaves the cancel button without a handler, so backing out sends nothing.
    this.app.notify.showInput(
      title,
      this.tamam,
      this.t('iptal', 'İptal'),
      ({ cancelDesc }) => void this.once(() => this.sendCancel(row, cancelDesc)),
      null,
    )
  }

  private async sendCancel(row: JoinedActivity, reason: string): Promise<void> {
    const answer = await this.load(() => this.app.activity.MusteriEtkinlikCancel(reason, row.ItemID), {
      onFail: (e) => this.app.notify.confirm2('', errorMessage(e), this.tamam),
    })
    // The failure has already been reported by onFail, and the rows stay as they were.
    if (!answer) return
    // The dictionary's text comes first and the server's message is the fallback. The list is
    // reloaded when the guest presses the button, not before.
    this.app.notify.confirm2('', this.t('iptaledildi', asText(answer.message)), this.tamam, () => void this.reload())
  }

  close(): Promise<void> {
    return this.dismiss({ userSign: false })
  }

  override onLeave(): void {
    // The enlarged picture must not stay open after the dialog beneath it has gone.
    this.viewer.close()
  }
}

/**
 * Declaration merging ties the screen name to this class for the type checker; it does nothing at
 * run time.
 */
declare module '../../core/screens' {
  interface ScreenTypes {
    MyActivitiesPage: MyActivitiesPage
  }
}

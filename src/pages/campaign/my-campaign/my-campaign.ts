// The campaigns the guest took up, in a modal, each cancellable with a reason.
import { PictureOverlay } from '../../../core/overlay'
import { asText, hasText } from '../../../core/shape'
import type { SessionRecord } from '../../../core/types'
import type { TakenCampaign } from '../../../providers/campaign'
import { CampaignScreen } from '../../shared/campaign-screen'

/**
 * The session's fields are optional here because the page falls back to the stored session for the
 * customer code.
 */
export type MyCampaignParams = Partial<SessionRecord> & { title?: string }

export class MyCampaignPage extends CampaignScreen<MyCampaignParams, { userSign: boolean }> {
  taken: TakenCampaign[] = []
  readonly viewer = new PictureOverlay()

  get title(): string {
    return asText(this.params.title)
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadTaken()
  }

  async loadTaken(): Promise<void> {
    const kod = this.params.kod ?? this.app.session.record?.kod
    // Used for the first load and for the reload after a cancellation, so a failure in either
    // closes the modal once its message is confirmed.
    const list = await this.load(() => this.app.campaign.MusteriKampanyaList(kod), { then: () => this.close() })
    if (list) this.taken = list
  }

  close(): Promise<void> {
    // `userSign: false` tells the opener that no sign-in took place in this modal.
    return this.dismiss({ userSign: false })
  }

  openPicture(row: TakenCampaign): void {
    if (hasText(row.imageUrl)) this.viewer.open(this.app.nav, row.imageUrl)
  }

  /**
   * Only opens the reason dialog. The request starts in the confirm callback, and that is also
   * where the `once` guard begins, so a second confirmation during a running request is dropped.
   */
  cancel(row: TakenCampaign): void {
    this.app.notify.showInput(
      this.t('iptaldesc', 'İptal Açıklaması'),
      this.t('tamam', 'Tamam'),
      this.t('iptal', 'İptal'),
      ({ cancelDesc }) => void this.once(() => this.sendCancel(row, cancelDesc)),
      null,
    )
  }

  private async sendCancel(row: TakenCampaign, reason: string): Promise<void> {
    const answer = await this.load(() => this.app.campaign.MusteriKampanyaCancel(reason, row.ID))
    // Without an answer the rows stay as they were, and the reload below is skipped.
    if (!answer) return
    // The dictionary's text wins over the backend's message, which is shown only when the
    // dictionary has no such entry.
    const text = hasText(this.langItem.iptaledildi) ? this.langItem.iptaledildi : asText(answer.message)
    this.message(text, () => void this.loadTaken())
  }

  override onLeave(): void {
    this.viewer.close()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    MyCampaignPage: MyCampaignPage
  }
}

// A campaign or a notice opened by its id: from a push notice, the inbox, the first-launch offer or a survey.
import { homePage } from '../../../core/config'
import { PictureOverlay } from '../../../core/overlay'
import type { Campaign } from '../../../providers/campaign'
import { CampaignScreen, isNotice, type DetailArguments } from '../../shared/campaign-screen'

export class CampaignDetailPage extends CampaignScreen<DetailArguments> {
  detail: Campaign | null = null
  count = 1
  readonly viewer = new PictureOverlay()

  get title(): string {
    return this.t('quorinhotel', '')
  }

  /** A notice has neither counter nor join button. */
  get canJoin(): boolean {
    return !isNotice(this.params)
  }

  get showLimits(): boolean {
    return this.params.type === 'Campaign'
  }

  override async onFirstDisplay(): Promise<void> {
    this.detail = await this.loadDetail(this.params)
  }

  minus(): void {
    this.count = Math.max(1, this.count - 1)
  }

  plus(): void {
    this.count += 1
  }

  async join(): Promise<void> {
    await this.once(() => this.takeUp(this.detail?.id, this.count))
  }

  async close(): Promise<void> {
    await this.app.nav.push(homePage(this.app.config))
  }

  openPicture(): void {
    const picture = this.detail?.imageUrl
    if (picture) this.viewer.open(this.app.nav, picture)
  }

  override onLeave(): void {
    this.viewer.close()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    CampaignDetailPage: CampaignDetailPage
  }
}

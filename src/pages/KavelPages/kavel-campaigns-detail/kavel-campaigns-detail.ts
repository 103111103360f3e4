// A Kavel campaign: its name, picture and text, and the button that takes it up for one person.
import { isRecord } from '../../../core/shape'
import type { Campaign } from '../../../providers/campaign'
import { CampaignScreen, type DetailArguments } from '../../shared/campaign-screen'

export type KavelCampaignsDetailParams = Campaign & DetailArguments

export class KavelCampaignsDetailPage extends CampaignScreen<KavelCampaignsDetailParams> {
  detail: Campaign | null = null

  get record(): Campaign {
    return isRecord(this.params) ? this.params : {}
  }

  override async onFirstDisplay(): Promise<void> {
    this.detail = await this.loadDetail(this.params)
  }

  /**
   * The campaign taken up: the loaded detail's id, else the record's own. A row of the list carries no kind,
   * so no detail is loaded for it, and the record it came with is the campaign.
   */
  get campaignId(): unknown {
    return this.detail?.id ?? this.record.id
  }

  async join(): Promise<void> {
    await this.once(() => this.takeUp(this.campaignId, 1))
  }

  async goHome(): Promise<void> {
    await this.app.shell.gotoHomePage()
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelCampaignsDetailPage: KavelCampaignsDetailPage
  }
}

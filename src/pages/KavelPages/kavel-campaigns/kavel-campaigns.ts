// The Kavel edition's campaigns: a row each, opening its detail.
import { hasText } from '../../../core/shape'
import type { Campaign } from '../../../providers/campaign'
import { CampaignScreen } from '../../shared/campaign-screen'

export interface KavelCampaignsParams {
  title?: string | null
  isMenuPage?: boolean
  [other: string]: unknown
}

export class KavelCampaignsPage extends CampaignScreen<KavelCampaignsParams> {
  campaigns: Campaign[] = []

  get title(): string {
    return this.params.title ?? ''
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  get exploreText(): string {
    return this.t('explore', 'Keşfet')
  }

  override async onFirstDisplay(): Promise<void> {
    // A failure yields no list, so `campaigns` stays empty, and `then` leads home after the
    // message.
    const list = await this.load(() => this.app.campaign.KampanyaGetir(), { then: () => this.app.shell.gotoHomePage() })
    if (list) this.campaigns = list
  }

  summary(campaign: Campaign): string | null {
    // Blank parts are dropped before joining: "Spa & Wellness" and "Her gün" give "Spa & Wellness
    // · Her gün", an empty title leaves the dates alone, and with neither the result is null.
    const parts = [campaign.TitleInfo, campaign.dates].filter(hasText)
    return parts.length ? parts.join(' · ') : null
  }

  async goHome(): Promise<void> {
    await this.app.shell.gotoHomePage()
  }

  async open(campaign: Campaign): Promise<void> {
    // The whole row goes along, since the detail screen may load nothing and then relies on this
    // record for its content and id.
    await this.nav.push('KavelCampaignsDetailPage', { ...campaign })
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    KavelCampaignsPage: KavelCampaignsPage
  }
}

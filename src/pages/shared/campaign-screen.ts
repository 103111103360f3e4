// What the campaign screens share: the participant counter, the limit lines, the take-up, and the detail
// record loaded by the kind of its arguments.
import type { AppContext } from '../../context'
import { errorMessage } from '../../core/api'
import { Screen } from '../../core/screen'
import { asText, hasText } from '../../core/shape'
import type { Campaign } from '../../providers/campaign'

export type CampaignDeps = Pick<AppContext, 'config' | 'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'campaign' | 'activity' | 'shell'>

/** The arguments of a campaign or notice detail, as push notices, the inbox and the first-launch offer give them. */
export interface DetailArguments {
  ID?: number | string
  /** "Campaign" or "Notice". */
  type?: string
  /** 1 a campaign, 3 a notice (from the inbox). */
  PushType?: number | string
  title?: string
  [other: string]: unknown
}

export const isNotice = (p: DetailArguments) => p.type === 'Notice' || Number(p.PushType) === 3
export const isCampaign = (p: DetailArguments) => p.type === 'Campaign' || Number(p.PushType) === 1

export abstract class CampaignScreen<P extends object, R = void> extends Screen<P, R, CampaignDeps> {
  /** The limit and places-left lines, unless the campaign has no limit. */
  limitLines(campaign: Campaign): string[] {
    if (campaign.IsjoinUnlimited === true) return []
    return [
      `${this.t('katilimciSayisi', 'Katılımcı Sayısı')} : ${asText(campaign.kisiSinir)}`,
      `${this.t('kalanKatilimciSayisi', 'Kalan Katılımcı Sayısı')} : ${asText(campaign.kalan)}`,
    ]
  }

  hasPicture(record: { imageUrl?: string | null } | null | undefined): boolean {
    return hasText(record?.imageUrl)
  }

  /** The detail record of the arguments: a notice or a campaign by its id; any other arguments load nothing. */
  async loadDetail(args: DetailArguments): Promise<Campaign | null> {
    if (isNotice(args)) {
      const list = await this.load(() => this.app.activity.DuyuruGetir(args.ID as number))
      return (list?.[0] as Campaign | undefined) ?? null
    }
    if (isCampaign(args)) {
      const list = await this.load(() => this.app.campaign.KampanyaDetayGetir(args.ID), { then: () => this.app.shell.gotoHomePage() })
      return list?.[0] ?? null
    }
    return null
  }

  /**
   * The take-up from a detail: sign-in first without a session (nothing follows it); else the backend's
   * answer or failure in a dialog whose OK goes home.
   */
  async takeUp(campaignId: unknown, count: number): Promise<void> {
    const guest = this.app.session.record
    if (!guest) {
      await this.app.nav.openModal('SignPage', {}, { announce: true })
      return
    }
    const home = () => void this.app.shell.gotoHomePage()
    const answer = await this.load(() => this.app.campaign.KampanyaInsert(guest.kod, campaignId, guest.id, count), {
      onFail: (e) => this.message(errorMessage(e), home),
    })
    if (answer) this.message(hasText(answer.message) ? answer.message : 'İşlem başarılı', home)
  }

  message(text: string, then?: () => void): void {
    this.app.notify.confirm2('', text, this.t('tamam', 'Tamam'), then ?? null)
  }
}

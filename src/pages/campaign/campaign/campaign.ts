// The hotel's campaigns: each with its limits, description and a participant counter to take it up.
import { errorMessage } from '../../../core/api'
import { PictureOverlay } from '../../../core/overlay'
import { hasText } from '../../../core/shape'
import type { Campaign } from '../../../providers/campaign'
import { CampaignScreen } from '../../shared/campaign-screen'

export interface CampaignParams {
  title?: string
  isMenuPage?: boolean
  [other: string]: unknown
}

/**
 * Joining runs from `join` through the `once` guard to `joinNow`, which may open the sign-in, then
 * posts the take-up and reloads the list once the guest confirms the message.
 */
export class CampaignPage extends CampaignScreen<CampaignParams> {
  campaigns: Campaign[] = []
  /** The participant counters, by position; they stay with their positions across reloads. */
  counts: number[] = []
  readonly viewer = new PictureOverlay()

  get title(): string {
    return hasText(this.params.title) ? this.params.title : this.t('quorinhotel', '')
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadCampaigns()
  }

  async loadCampaigns(): Promise<void> {
    // The `then` step goes home after the guest has confirmed the failure's message. A failed load
    // yields no list, so the campaigns and counters already shown stay untouched.
    const list = await this.load(() => this.app.campaign.KampanyaGetir(), { then: () => this.app.shell.gotoHomePage() })
    if (!list) return
    this.campaigns = list
    // Rebuilt to the length of the new list: counters [3, 2] become [3, 2, 1] when a third
    // campaign appears, and surplus ones are dropped when the list shrinks.
    this.counts = list.map((_, i) => this.counts[i] ?? 1)
  }

  minus(i: number): void {
    this.counts[i] = Math.max(1, (this.counts[i] ?? 1) - 1)
  }

  plus(i: number): void {
    // The remaining places are not consulted here; a count that is too high is left for the
    // backend to refuse.
    this.counts[i] = (this.counts[i] ?? 1) + 1
  }

  async join(i: number): Promise<void> {
    // Taps that come while a join is under way are dropped. `joinNow` therefore calls itself after
    // a sign-in, not `join`, whose guard is still held at that point.
    await this.once(() => this.joinNow(i))
  }

  openPicture(campaign: Campaign): void {
    if (hasText(campaign.imageUrl)) this.viewer.open(this.app.nav, campaign.imageUrl)
  }

  override onLeave(): void {
    this.viewer.close()
  }

  private async joinNow(i: number): Promise<void> {
    const campaign = this.campaigns[i]
    if (!campaign) return
    const guest = this.app.session.record
    if (!guest) {
      // The second pass reads the session afresh, since `guest` was empty in this one. A dismissed
      // sign-in, or one without a room, ends the join silently.
      const result = await this.app.nav.openModal('SignPage', {}, { announce: true })
      // After a sign-in with a room the take-up goes ahead with the same count.
      if (result?.userSign === true && this.app.session.inside) await this.joinNow(i)
      return
    }
    // The customer code goes first and the guest's id third, with the campaign between them.
    // `onFail` shows the refusal without a follow-up step, so the guest stays on the list.
    const answer = await this.load(() => this.app.campaign.KampanyaInsert(guest.kod, campaign.id, guest.id, this.counts[i] ?? 1), {
      onFail: (e) => this.message(errorMessage(e)),
    })
    if (answer) this.message(String(answer.message ?? ''), () => void this.loadCampaigns())
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    CampaignPage: CampaignPage
  }
}

// The guest's inbox: the messages, campaigns, activities and notices the hotel sent, read or unread.
import dayjs from 'dayjs'
import { errorMessage } from '../../../core/api'
import { daysBefore, regReplace } from '../../../core/formatters'
import { asList, asText } from '../../../core/shape'
import type { InboxEntry } from '../../../providers/campaign'
import { CampaignScreen } from '../../shared/campaign-screen'

/**
 * Opening an entry passes through `open`, which drops repeated taps, then `openEntry`, which
 * settles the read mark, and last `show`, which picks the target by type.
 */
export class SpecialCampaignPage extends CampaignScreen<Record<string, unknown>> {
  entries: InboxEntry[] = []

  get title(): string {
    return this.t('banaozelnevar', '')
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadInbox()
  }

  /** Whether the inbox came; a failure has told the guest, whose OK goes home. */
  async loadInbox(): Promise<boolean> {
    const guest = this.app.session.record
    const answer = await this.load(() => this.app.campaign.getMySpecialList({ ProfileID: guest?.id }), {
      then: () => this.app.shell.gotoHomePage(),
    })
    // The false result lets `openEntry` stop, and the entries already listed are kept.
    if (!answer) return false
    this.entries = asList<InboxEntry>(answer.dataList)
    return true
  }

  summary(entry: InboxEntry): string {
    return regReplace(entry.Description)
  }

  age(entry: InboxEntry): string {
    return `${daysBefore(entry.SendDate)} ${this.t('gun', 'gün')}`
  }

  async open(entry: InboxEntry): Promise<void> {
    await this.once(() => this.openEntry(entry))
  }

  private async openEntry(entry: InboxEntry): Promise<void> {
    // Anything but a literal true counts as unread, so an entry without the field is marked first.
    if (entry.IsRead !== true) {
      // The callback returns true itself, so success does not hang on what the update answers; a
      // failure leaves `marked` without a true value.
      const marked = await this.load(
        async () => {
          await this.app.campaign.getNotificationUpdate({ RealPushID: entry.RealPushID })
          return true
        },
        // Not marked read: the entry stays closed, and the guest hears why.
        { onFail: (e) => this.message(errorMessage(e)) },
      )
      // A failed reload also ends here: its message leads home on OK, and opening the entry as
      // well would compete with that.
      if (!marked || !(await this.loadInbox())) return
    }
    // The detail screen looks for its id under `ID`, whereas an inbox entry carries it as PushID.
    await this.show({ ...entry, ID: entry.PushID })
  }

  private async show(entry: InboxEntry & { ID?: number }): Promise<void> {
    // Converting lets "3" match like 3. A null becomes 0 and is shown as a plain message, while
    // undefined becomes NaN, matches no branch and opens nothing.
    const type = Number(entry.PushType)
    if (type === 0) {
      this.app.notify.confirm2(asText(entry.title), asText(entry.subTitle), this.t('tamam', 'Tamam'))
    } else if (type === 1 || type === 3) {
      await this.nav.push('CampaignDetailPage', entry)
    } else if (type === 2) {
      const id = entry.ID as number
      // Asks for the activity on today's date, not on the day the entry was sent.
      const activities = await this.load(() => this.app.activity.etkinlik(id, dayjs().format('MM-DD-YYYY'), 'push'))
      if (!activities) return
      // A single match opens directly with the activity as its arguments. None or several go to
      // the activity list, which gets the entry, the id and the push status instead.
      if (activities.length === 1) await this.nav.push('ActivityDetailPage', activities[0])
      else await this.nav.push('ActivityPage', { ...entry, id, pageStatus: 'push' })
    }
  }
}

declare module '../../../core/screens' {
  interface ScreenTypes {
    SpecialCampaignPage: SpecialCampaignPage
  }
}

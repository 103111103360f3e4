// "My stay": one timeline of everything the guest asked of the hotel, from the lists the backend already
// keeps per guest. The lists are asked for together; each shows as it arrives, and one that fails is named.
import dayjs from 'dayjs'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import type { AppContext } from '../../context'
import { homePage } from '../../core/config'
import { dateLocale } from '../../core/locale'
import { Screen } from '../../core/screen'
import { asText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import {
  entriesOf,
  groupByDay,
  KIND_TEXTS,
  mergeTimeline,
  STATE_TEXTS,
  STAY_KINDS,
  targetOf,
  type StayDay,
  type StayEntry,
  type StayKind,
  type StayTarget,
} from './stay-timeline'

dayjs.extend(localizedFormat)

type Deps = Pick<
  AppContext,
  'storage' | 'events' | 'nav' | 'locale' | 'notify' | 'session' | 'config' | 'food' | 'alacarte' | 'apiPush' | 'activity' | 'services' | 'tour' | 'campaign'
>

export interface MyStayParams {
  title?: string | null
}

export type ListState = 'loading' | 'ready' | 'failed'

export class MyStayPage extends Screen<MyStayParams, void, Deps> {
  /** Each kind's list as far as it came. */
  lists: Partial<Record<StayKind, StayEntry[]>> = {}
  states: Partial<Record<StayKind, ListState>> = {}
  /** Set when the guest is signed in as a member without a room. */
  memberOnly = false
  /** Counts each kind's loads, so that an answer of an earlier load of that kind is dropped. */
  private rounds: Partial<Record<StayKind, number>> = {}

  get title(): string {
    const given = asText(this.params.title)
    return given || this.t('konaklamam', 'Konaklamam')
  }

  override onFirstDisplay(): void {
    // Not awaited: the sign-in dialog waits for the guest, and navigation must not wait with it.
    void this.start()
  }

  private async start(): Promise<void> {
    if (!this.app.session.signedIn) {
      const result = await this.app.nav.openModal('SignPage', {}, { announce: true })
      if (result?.userSign !== true || !this.app.session.signedIn) return this.leave()
    }
    if (!this.app.session.inside) {
      this.memberOnly = true
      return
    }
    this.memberOnly = false
    this.reload()
  }

  /** Back where the guest came from; the home screen when this is the first screen. */
  private async leave(): Promise<void> {
    if (this.nav && this.nav.length > 1) await this.dismiss()
    else await this.app.nav.setRoot(homePage(this.app.config))
  }

  /** Asks for every list again, or only for the kinds given. */
  reload(kinds: readonly StayKind[] = STAY_KINDS): void {
    const guest = this.app.session.record
    if (!guest) return
    for (const kind of kinds) {
      const round = (this.rounds[kind] = (this.rounds[kind] ?? 0) + 1)
      this.states[kind] = 'loading'
      void this.fetch(kind, guest).then(
        (rows) => {
          if (round !== this.rounds[kind]) return
          this.lists[kind] = entriesOf(kind, rows)
          this.states[kind] = 'ready'
        },
        () => {
          if (round !== this.rounds[kind]) return
          delete this.lists[kind]
          this.states[kind] = 'failed'
        },
      )
    }
  }

  /** Tries again the lists that failed. */
  retry(): void {
    this.reload(this.missingKinds)
  }

  private fetch(kind: StayKind, guest: Readonly<SessionRecord>): Promise<unknown> {
    const kod = guest.kod
    switch (kind) {
      case 'food':
        return this.app.food.MusteriSiparisList(kod)
      case 'spa':
        return this.app.food.CustomerOrderList(kod)
      case 'shop':
        return this.app.food.MusteriShoppingList({ MusteriKod: kod })
      case 'alacarte':
        // The reservations live in the restaurant system, whose address the backend hands out.
        return this.app.apiPush.getLink().then((links) => this.app.alacarte.RezervasyonList(asText(links[0]?.AlacarteLink), kod))
      case 'activity':
        return this.app.activity.MusteriEtkinlikList(kod)
      case 'service':
        return this.app.services.musteriServisList(kod)
      case 'tour':
        return this.app.tour.getMyTourList(kod, this.app.locale.langId || 1)
      case 'campaign':
        return this.app.campaign.MusteriKampanyaList(kod)
    }
  }

  /** Every entry that arrived, newest first. */
  get timeline(): StayEntry[] {
    return mergeTimeline(this.lists)
  }

  get days(): StayDay[] {
    return groupByDay(this.timeline)
  }

  get loading(): boolean {
    return STAY_KINDS.some((k) => this.states[k] === 'loading')
  }

  get missingKinds(): StayKind[] {
    return STAY_KINDS.filter((k) => this.states[k] === 'failed')
  }

  /** One line per list that could not be had. */
  get missingLines(): string[] {
    return this.missingKinds.map((k) => this.t(KIND_TEXTS[k].missing.key, KIND_TEXTS[k].missing.fallback))
  }

  /** Every list answered and none holds anything. */
  get empty(): boolean {
    return !this.memberOnly && STAY_KINDS.every((k) => this.states[k] === 'ready') && this.timeline.length === 0
  }

  get memberNotice(): string {
    return this.t('oturumbilgisi', 'Oda hizmetlerini görmek için oda numaranız ve doğum yılınızla giriş yapın.')
  }

  /** The day's header in the guest's language. */
  dayTitle(day: StayDay): string {
    if (!day.day) return this.t('stayNoDate', 'Tarihi belli olmayanlar')
    return dayjs(day.day, 'YYYY-MM-DD').locale(dateLocale(this.app.locale.tag)).format('dddd, LL')
  }

  kindName(entry: StayEntry): string {
    const text = KIND_TEXTS[entry.kind].name
    return this.t(text.key, text.fallback)
  }

  stateText(entry: StayEntry): string {
    const text = STATE_TEXTS[entry.state]
    return this.t(text.key, text.fallback)
  }

  /** The entry's name, or its kind's when the record has none. */
  nameOf(entry: StayEntry): string {
    return entry.name || this.kindName(entry)
  }

  /** The time of day, or the record's own text when it cannot be read. */
  timeText(entry: StayEntry): string {
    if (!entry.at) return entry.written
    if (entry.dayOnly) return asText(entry.record.Saat)
    return dayjs(entry.at).format('HH:mm')
  }

  /** What a screen reader says for the row. */
  rowLabel(entry: StayEntry): string {
    return [this.kindName(entry), this.nameOf(entry), entry.detail, this.timeText(entry), this.stateText(entry)].filter((p) => p !== '').join(', ')
  }

  target(entry: StayEntry): StayTarget | null {
    const guest = this.app.session.record
    return guest ? targetOf(entry, guest, (k, f) => this.t(k, f)) : null
  }

  /** Opens the entry's own screen; after a list dialog (where it may have been cancelled) the timeline is read again. */
  open(entry: StayEntry): Promise<void> {
    return this.once(async () => {
      const target = this.target(entry)
      if (!target) return
      if (target.how === 'push') {
        await this.nav.push(target.screen, target.params as never)
        return
      }
      await this.app.nav.openModal(target.screen, target.params as never, { announce: true })
      this.reload()
    }).then(() => undefined)
  }

  back(): Promise<void> {
    return this.leave()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    MyStayPage: MyStayPage
  }
}

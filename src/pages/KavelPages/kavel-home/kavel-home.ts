// The Kavel edition's front page: a grid of full and half cards, each leading somewhere in the app.
import { errorMessage } from '../../../core/api'
import type { HomeEntry } from '../../../providers/activity'
import { HomeListScreen } from '../../shared/home-screen'
import { hasText } from '../../../core/shape'
import { webAddress } from '../../../core/address'
import { parseKavelLink } from './kavel-link'

/** Markup reduced to its text: the Kavel cards print descriptions as plain text. */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;|&apos;/gi, "'")
    .replace(/\s+/g, ' ')
    .trim()
}

export class KavelHomePage extends HomeListScreen {
  /** The `explore` text beside every card's arrow. */
  get exploreText(): string {
    return this.t('explore', 'Explore')
  }

  isFull(entry: HomeEntry): boolean {
    return entry?.IsFullSize === true
  }

  description(entry: HomeEntry): string {
    return plainText(entry?.description)
  }

  hasDescription(entry: HomeEntry): boolean {
    return hasText(this.description(entry))
  }

  protected override listFailed(error: unknown): void {
    this.app.notify.confirm2('', errorMessage(error), this.t('tamam', 'Tamam'))
  }

  /** Runs a card's link; the screens opened get a copy of the card with the link's values. */
  async open(entry: HomeEntry): Promise<void> {
    const { kind, ...values } = parseKavelLink(entry)
    const card = { ...entry, ...values }
    const isCallendar = entry?.IsCalenderShow
    switch (kind) {
      case 'app.activities':
        await this.nav.push('KavelDailyActivityPage', { title: entry.title, id: values.id, isCallendar, pageStatus: 'left' })
        return
      case 'app.home':
        await this.nav.push('KavelInfoPage', { ...card, isMenuPage: false })
        return
      case 'app.alacarte':
        await this.nav.push('AlacartereservationKavelPage', { ...card, isMenuPage: false, isPavilion: false, isCallendar })
        return
      case 'app.alacarte2':
        await this.nav.push('AlacartereservationKavelPage', { ...card, isMenuPage: false, isPavilion: true, isCallendar })
        return
      case 'app.freeservices':
        await this.nav.push('KavelRoomServicePage', { ...card, isMenuPage: false })
        return
      case 'app.campaign':
        await this.nav.push('KavelCampaignsPage', { ...card, isMenuPage: false })
        return
      case 'app.map': {
        const address = webAddress(values.frame)
        if (address) await this.app.browser.open(address).catch(() => undefined)
        return
      }
      default:
      // "app.spa" is recognised but has no screen in this edition; unknown links open nothing.
    }
  }
}

// The standard edition's front page: the hotel's picture cards, each leading somewhere in the app.
import { errorMessage } from '../../core/api'
import type { ErrorRecord } from '../../core/types'
import type { HomeEntry } from '../../providers/activity'
import { HomeListScreen } from '../shared/home-screen'
import { webAddress } from '../../core/address'
import { parseStandardLink } from './standard-link'

export class HomeOnePage extends HomeListScreen {
  /** The profile control's icon follows the guest's sex. */
  get profileIcon(): string {
    if (this.woman) return 'woman-outline'
    if (this.man) return 'man-outline'
    return 'person-circle-outline'
  }

  /** A refused list (400) hands the front page to the information tree; anything else is told. */
  protected override async listFailed(error: unknown): Promise<void> {
    if ((error as ErrorRecord | undefined)?.statusCode === 400) {
      await this.app.nav.setRoot('HomePage')
      return
    }
    this.app.notify.confirm2('', errorMessage(error), this.t('tamam', 'Tamam'))
  }

  /** Sign-in for a guest without a session, else the guest's profile. */
  async openProfile(): Promise<void> {
    if (this.app.session.signedIn) await this.nav.push('ProfilePage', { title: this.t('profilim', 'Profilim') })
    else await this.nav.push('SignPage', {})
  }

  /** Runs a card's link. */
  async open(entry: HomeEntry): Promise<void> {
    const { kind, id, frame } = parseStandardLink(entry?.link)
    const title = entry?.title
    const isCallendar = entry?.IsCalenderShow
    switch (kind) {
      case 'app.infoDetailPage':
        await this.nav.push('HomeSubDetailPage', { title, id, isCallendar, rows: entry.rows, isMenuPage: true })
        return
      case 'app.foodordermainlist':
        await this.nav.push('FoodListPage', { title })
        return
      case 'app.home':
        await this.nav.push('HomePage', { title, id })
        return
      case 'app.shoppingpage':
        await this.nav.push('ShoppingPage', { title, id, isCallendar })
        return
      case 'app.roomservice':
        await this.nav.push('RoomservicePage', { title })
        return
      case 'app.alacarte':
        await this.nav.push('AlacartePage', { title, id })
        return
      case 'app.contact':
        await this.nav.push('ContactPage', { title, langID: this.langItemID })
        return
      case 'app.onlinereserv': {
        const address = webAddress(frame)
        if (address) await this.nav.push('FramePage', { UrlPage: address, isMenuPage: true })
        return
      }
      case 'app.map': {
        const address = webAddress(frame)
        if (address) await this.app.browser.open(address).catch(() => undefined)
        return
      }
      case 'app.spa':
        await this.nav.push('HomePage', { id, title })
        return
      case 'app.assistant':
        await this.nav.push('AssistanPage', { title })
        return
      case 'app.activities':
        await this.nav.push('ActivityPage', { title, id, pageStatus: 'left', isCallendar })
        return
      default:
      // Links of other editions or later versions open nothing.
    }
  }
}

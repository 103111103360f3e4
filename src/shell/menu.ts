// The side menu's dispatch: turns a tapped entry into a screen, a web page, a sign-out or the online
// survey. The backend sends the entries; the two tables below say what each action code opens.
import { isWebAddress } from '../core/address'
import type { AppContext } from '../context'
import { isKavel } from '../core/config'
import type { ScreenName } from '../core/screens'
import type { MenuEntry } from '../core/types'

type Deps = Pick<AppContext, 'config' | 'locale' | 'session' | 'nav' | 'network' | 'browser' | 'lifecycle' | 'shell'>

type Values = Record<string, unknown>

/** What an action code does: open a screen with values taken from the entry, or one of the special actions. */
export type MenuAction =
  | { screen: ScreenName; values: (entry: MenuEntry) => Values }
  | { action: 'profile' | 'exit' | 'userLogout' }

/** `id` and `isCallendar` from the entry, then the row's own values. */
function idCal(extra: Values = {}, rows?: (entry: MenuEntry) => number | undefined): (entry: MenuEntry) => Values {
  return (entry) => ({
    id: entry.ParametrID,
    isCallendar: entry.IsCalenderShow,
    ...(rows ? { rows: rows(entry) } : {}),
    ...extra,
  })
}

const none = (): Values => ({})
const entryRows = (entry: MenuEntry) => entry.rows
/** At least one column: a missing or zero `rows` reads as 1. */
const atLeastOneRow = (entry: MenuEntry) => (entry.rows ? entry.rows : 1)
const menuPage = { isMenuPage: true }

const open = (screen: ScreenName, values: (entry: MenuEntry) => Values): MenuAction => ({ screen, values })

/** The standard edition's action codes. */
export const STANDARD_ACTIONS: Record<string, MenuAction> = {
  infoPage: open('HomePage', idCal(menuPage)),
  infoDetailPage: open('HomeSubDetailPage', idCal(menuPage, entryRows)),
  roomservicePage: open('RoomservicePage', idCal(menuPage)),
  foodListPage: open('FoodListPage', idCal(menuPage)),
  foodListPage2: open('FoodListPage', idCal({ isAlign: true, isMenuPage: true })),
  roomDirectoryPage: open('RoomDirectoryPage', idCal(menuPage)),
  taxicallPage: open('TaxicallPage', idCal()),
  spaPage: open('SpaPage', idCal()),
  activityPage: open('ActivityPage', idCal({ pageStatus: 'left', isMenuPage: true })),
  activityPage2: open('ActivityPage', idCal({ pageStatus: 'left', isMenuPage: true })),
  shopsPage: open('ShopsPage', idCal()),
  shoppingPage: open('ShoppingPage', idCal()),
  guestCommentPage: open('GuestCommentsPage', idCal()),
  whatWhereGoPage: open('WhatWhereGoPage', idCal(menuPage)),
  announcements: open('MessagesKavelPage', idCal()),
  campaingPage: open('CampaignPage', idCal(menuPage)),
  // The guard opens the restaurant screen without any values.
  alacartePage: open('AlacartePage', none),
  pavilionPage: open('PavilionPage', none),
  tourListPage: open('TourDefListPage', none),
  categoryPage: open('ShopsPage', idCal()),
  settingsPage: open('SettingsPage', none),
  profilePage: { action: 'profile' },
  logout: { action: 'exit' },
}

/** The Kavel edition's action codes. */
export const KAVEL_ACTIONS: Record<string, MenuAction> = {
  alacartePage: open('AlacartereservationKavelPage', idCal({ isMenuPage: true, isPavilion: false })),
  alacartePage2: open('AlacartereservationKavelPage', idCal({ isMenuPage: true, isPavilion: true })),
  roomservicePage: open('KavelRoomServicePage', idCal(menuPage)),
  foodListPage: open('FoodListPage', idCal()),
  foodListPage2: open('FoodListPage', idCal({ isAlign: true })),
  roomDirectoryPage: open('RoomDirectoryPage', idCal()),
  taxicallPage: open('TaxicallPage', idCal()),
  spaPage: open('SpaPage', idCal()),
  activityPage: open('ActivityPage', idCal({ pageStatus: 'left' })),
  activityPage2: open('ActivityPage', idCal({ pageStatus: 'left' })),
  shopsPage: open('ShopsPage', idCal()),
  shoppingPage: open('ShoppingPage', idCal()),
  guestCommentPage: open('GuestCommentsPage', idCal()),
  whatWhereGoPage: open('WhatWhereGoPage', idCal()),
  announcements: open('MessagesKavelPage', idCal()),
  campaingPage: open('KavelCampaignsPage', idCal(menuPage)),
  pavilionPage: open('PavilionPage', none),
  tourListPage: open('TourDefListPage', none),
  categoryPage: open('ShopsPage', idCal()),
  infoPage: open('KavelInfoPage', idCal(menuPage, atLeastOneRow)),
  infoDetailPage: open('KavelInfoDetailPage', idCal(menuPage, entryRows)),
  settingsPage: open('SettingsPage', none),
  dictionaryPage: open('DictionaryPage', none),
  contactPage: open('ContactPage', none),
  profilePage: { action: 'profile' },
  userLogout: { action: 'userLogout' },
  logout: { action: 'exit' },
}

/** The top icon bar's codes. */
export const TOP_BAR_ACTIONS: Record<string, (menu: MenuDispatch, app: Deps) => Promise<void>> = {
  homeOnePage: (_menu, app) => app.shell.gotoHomePage(),
  specialCampaignPage: (menu) => menu.openPage('SpecialCampaignPage', '', {}),
  assistanPage: (menu, app) => menu.openAssistan('AssistanPage', app.locale.t('sanalasistan')),
  settingsPage: (menu, app) => menu.openPage('SettingsPage', app.locale.t('ayarlar'), {}),
  contactPage: (menu, app) => menu.openPage('ContactPage', app.locale.t('quorinhotel'), { langID: app.locale.langId }),
}

/** Screens that need a session (`signedIn`) or an in-house stay (`inside`), and whether they keep the title. */
const GUARDS: Partial<Record<ScreenName, { needs: 'signedIn' | 'inside'; keepValues: 'title' | 'nothing' }>> = {
  SpecialCampaignPage: { needs: 'signedIn', keepValues: 'title' },
  AlacartePage: { needs: 'inside', keepValues: 'nothing' },
  TourDefListPage: { needs: 'inside', keepValues: 'title' },
  PavilionPage: { needs: 'inside', keepValues: 'title' },
}

/** A table's row for an action code; codes the table does not hold (and no code at all) find nothing. */
function lookup<T>(table: Record<string, T>, code: unknown): T | undefined {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : undefined
}


/** The guest's code masked for the survey site: exclusive-or with the mask, as a signed 32-bit number. */
export function maskedCode(kod: unknown, mask: number): number {
  return (Number(kod) ^ mask) | 0
}

/** The survey address: the marker "**" becomes the language, and the masked code goes at the end. */
export function surveyAddress(url: string, langItemID: number | null | undefined, kod: unknown, mask: number): string {
  const marker = url.indexOf('**')
  const before = marker < 0 ? url : url.slice(0, marker)
  const after = marker < 0 ? '' : url.slice(marker + 2)
  const lang = langItemID === 1 || langItemID === null || langItemID === undefined ? 'langID=1' : 'langID=2'
  return `${before}${lang}${after}${maskedCode(kod, mask)}`
}

export class MenuDispatch {
  constructor(private readonly app: Deps) {}

  /** A group entry of the side menu: the edition's table decides. */
  async checkExactlyWhatHappen(entry: MenuEntry): Promise<void> {
    if (isKavel(this.app.config)) await this.checkWhatHappenKavel(entry)
    else await this.checkWhatHappen(entry)
  }

  /** The standard edition's dispatch. */
  async checkWhatHappen(entry: MenuEntry): Promise<void> {
    if (!(await this.online())) return
    if (entry.IsOpenPage) await this.run(lookup(STANDARD_ACTIONS, entry.PageName), entry)
    await this.applyFlags(entry)
  }

  /** The Kavel edition's dispatch. */
  async checkWhatHappenKavel(entry: MenuEntry): Promise<void> {
    if (!(await this.online())) return
    if (entry.IsOpenPage) await this.run(lookup(KAVEL_ACTIONS, entry.PageName), entry)
    await this.applyFlags(entry)
  }

  /** The top icon bar. */
  async checkWhatHappenTopBar(entry: MenuEntry): Promise<void> {
    if (!(await this.online())) return
    await lookup(TOP_BAR_ACTIONS, entry.PageName)?.(this, this.app)
  }

  /** Opens a screen as the new root, or the sign-in screen when the screen's guard refuses. */
  async openPage(screen: ScreenName, title: string | undefined, values: Values = {}): Promise<void> {
    const guard = lookup(GUARDS, screen)
    if (guard) {
      const session = this.app.session.record
      const allowed = guard.needs === 'inside' ? session?.inside === true : !!session
      if (!allowed) {
        // Closes itself after a sign-in; the guest then chooses the entry again.
        await this.app.nav.push('SignPage')
        return
      }
      await this.app.nav.setRoot(screen, guard.keepValues === 'title' ? { title: title ?? '' } : {})
      return
    }
    await this.app.nav.setRoot(screen, { title: title ?? '', ...values })
  }

  /** The live chat as the root, unless it is already in front. */
  async openAssistan(screen: ScreenName, title: string | undefined): Promise<void> {
    if (this.app.nav.active?.name === 'AssistanPage') return
    await this.app.nav.setRoot(screen, { title: title ?? '' })
  }

  /** The sign-in screen as an announced modal; resolves with its result once it closes. */
  openLoginModal(): Promise<unknown> {
    return this.app.nav.openModal('SignPage', {}, { announce: true })
  }

  /** The online survey inside the app, for an in-house guest. */
  async goToAnketOnline(link: string | undefined): Promise<void> {
    const session = this.app.session.record
    if (session?.inside !== true) {
      await this.app.nav.push('SignPage')
      return
    }
    if (typeof link !== 'string') return
    const address = surveyAddress(link, this.app.locale.id, session.kod, this.app.config.settings.surveyMask)
    if (!isWebAddress(address)) return
    await this.openPage('FramePage', '', { UrlPage: address, isMenuPage: true })
  }

  // --- the steps every dispatch shares ---

  /** Offline, the connection-lost screen becomes the root and nothing else happens. */
  private async online(): Promise<boolean> {
    if (this.app.network.connectionType()) return true
    await this.app.nav.setRoot('ConnectionLostPage').catch((e) => console.error('connection-lost screen failed to open', e))
    return false
  }

  private async run(action: MenuAction | undefined, entry: MenuEntry): Promise<void> {
    if (!action) return
    if ('screen' in action) {
      await this.openPage(action.screen, this.title(entry), action.values(entry))
      return
    }
    switch (action.action) {
      case 'profile':
        if (this.app.session.signedIn) await this.app.nav.push('ProfilePage', { title: this.title(entry) })
        // Not awaited: the sign-in stays open as long as the guest likes.
        else void this.openLoginModal().catch((e) => console.warn('sign-in not opened', e))
        return
      case 'userLogout':
        return this.app.shell.userLogout()
      case 'exit':
        this.app.lifecycle.exitApp()
    }
  }

  /** Whatever the action code did, the entry's flags apply in this order. */
  private async applyFlags(entry: MenuEntry): Promise<void> {
    if (entry.IsMakeAReservation && isWebAddress(entry.Url)) {
      await this.openPage('FramePage', this.title(entry), { UrlPage: entry.Url, isMenuPage: true })
    }
    if (entry.IsUrl && isWebAddress(entry.Url)) await this.app.browser.open(entry.Url).catch(() => undefined)
    if (entry.IsLogout) await this.app.shell.userLogout()
    if (entry.IsSurvey) await this.goToAnketOnline(entry.Url)
  }

  private title(entry: MenuEntry): string {
    return entry.LangItemName ? this.app.locale.t(entry.LangItemName, '') : ''
  }
}

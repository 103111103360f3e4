// The root of the running app: the start-up sequence, the side menu's content, the stack of open
// modal screens and the back button. The view wraps the shell in reactive() and calls every method on
// that proxy, so handlers are registered in start(), never in the constructor.
import { isWebAddress } from '../core/address'
import type { AppContext } from '../context'
import { errorMessage } from '../core/api'
import { isKavel } from '../core/config'
import { MenuDispatch } from './menu'
import { PushNotices, type NoticePayload } from './push'
import { screenForSegment } from '../core/screens'
import { themeVariables } from '../core/theme'
import type { GlobalSettings, LangItem, LanguageRecord, MenuEntry, MenuRecord, SessionRecord } from '../core/types'

/** The side menu as the view drives it (menuController); the shell only asks it to open or close. */
export interface SideMenu {
  open(): Promise<void>
  close(): Promise<void>
  isOpen(): Promise<boolean>
}

/** Stands in for the side menu until the view provides the real one; remembers what it was asked. */
export class RecordingMenu implements SideMenu {
  opened = false
  readonly calls: Array<'open' | 'close'> = []

  async open(): Promise<void> {
    this.calls.push('open')
    this.opened = true
  }

  async close(): Promise<void> {
    this.calls.push('close')
    this.opened = false
  }

  async isOpen(): Promise<boolean> {
    return this.opened
  }
}

/** A modal screen as its opener announced it with "modal:added". */
export interface ModalHandle {
  dismiss(): Promise<void> | void
}

const VERSION_FALLBACK = 'Uygulamanızın yeni versionu mevcut. Şimdi indirmek istermisiniz ?'

/** The language of the device tag ("de" of "de-DE"): the stored id first, else a match, else the first. */
export function chooseLanguage(list: LanguageRecord[], storedId: number | null, uniLang: string): number | undefined {
  if (storedId !== null && storedId !== undefined) return storedId
  const code = uniLang.split('-')[0]
  const match = list.find((l) => l.uniLang && l.uniLang === code)
  return (match ?? list[0])?.id
}


export class AppShell {
  langItem: LangItem = {}
  langItemID = 1
  userData: SessionRecord = { inside: false }
  MenuList: MenuRecord = {}
  uniLang = 'tr-TR'
  globalWhiteLogo: string | null = null
  /**
   * The hotel's colours and pictures as CSS custom properties, which the view sets one by one.
   * They are never rendered as a style block: markup built from backend values could inject anything.
   */
  globalStyles: Record<string, string> = {}
  /** Announced modal screens now open, last opened last. */
  globalModal: ModalHandle[] = []
  /** Replaced by the view with the real side menu. */
  menu: SideMenu = new RecordingMenu()

  private started = false
  private backButtonInstalled = false
  private networkWatched = false
  private rootChosen = false
  /** The screen a linked start (`#/<segment>`) asked for, in place of the usual root. */
  private linkedRoot: string | undefined

  constructor(readonly app: AppContext) {}

  /** The screen at the root of the navigation stack. */
  get rootPage(): string | undefined {
    return this.app.nav.root?.name
  }

  /** A dictionary text, or the fallback when the key is missing. */
  t(key: string, fallback = ''): string {
    const value = this.langItem?.[key]
    return value === undefined || value === null ? fallback : String(value)
  }

  private get isPhone(): boolean {
    const kind = this.app.device.kind()
    return kind === 'android' || kind === 'ios'
  }

  private homePage(): string {
    return isKavel(this.app.config) ? 'KavelHomePage' : 'HomeOnePage'
  }

  /** Starts the app; a linked start names the screen (by its route segment) to open first. */
  async start(linkedSegment?: string): Promise<void> {
    this.linkedRoot = linkedSegment ? screenForSegment(linkedSegment)?.name : undefined
    await this.app.storage.set('isThatFirstTimeLoadApp', true)
    if (!this.started) {
      this.started = true
      const { events } = this.app
      events.subscribe('langItem:refresh', (dictionary: LangItem) => {
        this.langItem = dictionary ?? {}
      })
      events.subscribe('langItemID:refresh', (id: number) => {
        this.langItemID = id
        void this.getMenuList(id)
      })
      events.subscribe('userData:changed', (session: SessionRecord | null) => {
        // A copy, so that sign-out's change to it stays ours; null (signed out) keeps the field readable.
        this.userData = session ? { ...session } : { inside: false }
      })
      events.subscribe('modal:added', (handle: ModalHandle) => {
        this.globalModal.push(handle)
      })
      events.subscribe('modal:closed', () => {
        this.globalModal.pop()
      })
    }
    await this.initializeApp()
  }

  /** The start-up sequence. */
  async initializeApp(): Promise<void> {
    await this.app.device.ready()
    if (!this.backButtonInstalled) {
      this.backButtonInstalled = true
      this.app.lifecycle.onBackButton(() => void this.backButtonControll())
    }
    if (!this.networkWatched) {
      this.networkWatched = true
      this.app.network.onchange((connected: boolean) => void this.reconnected(connected))
    }
    await this.loadApp()
  }

  /** After a survey was fetched, a new connection loads everything again. */
  private async reconnected(connected: boolean): Promise<void> {
    if (!connected) return
    if ((await this.app.storage.get<boolean>('isThatFirstTimeLoadApp')) === false) await this.loadApp()
  }

  /** The loading steps: global settings, device language, then the language and all that follows it. */
  private async loadApp(): Promise<void> {
    // Offline: nothing is loaded and the splash screen stays.
    if (!this.app.network.connectionType()) return
    const settings = this.app.globalSettings.getGlobalSettings()
    if (this.isPhone) void this.app.lifecycle.lockPortrait().catch(() => undefined)
    try {
      await this.applyGlobalSettings(await settings)
    } catch {
      // Keep the previous look and the settings stored by an earlier run.
    }
    if (this.isPhone) {
      void this.app.lifecycle.keepRunningInBackground().catch(() => undefined)
      this.uniLang = await this.app.device.preferredLanguage()
    } else {
      await this.app.storage.set('registerToken', 'zepo')
      this.uniLang = 'tr-TR'
    }
    await this.initLanguage()
  }

  private async applyGlobalSettings(settings: GlobalSettings): Promise<void> {
    // The logo is an address for the menu's picture; any other value leaves the header without one.
    this.globalWhiteLogo = typeof settings.whiteLogo === 'string' ? settings.whiteLogo : null
    this.globalStyles = themeVariables(settings)
    await this.app.storage.set('globalStyles', settings)
  }

  /** Picks the language, stores its id and loads it; stops the start-up when the list is unavailable. */
  async initLanguage(): Promise<void> {
    const id = await this.languageList()
    if (id === undefined) return
    await this.app.storage.set('langItemID', id)
    await this.setLanguage(id)
  }

  /** The language to use: the stored one, else the device's, else the first of the list. */
  async languageList(): Promise<number | undefined> {
    let list: LanguageRecord[]
    try {
      list = await this.app.language.languageList()
    } catch {
      return undefined
    }
    const stored = await this.app.storage.get<number>('langItemID')
    return chooseLanguage(list, stored, this.uniLang)
  }

  /** Loads the dictionary, announces the language, then checks the version, chooses the first screen and offers the campaign. */
  async setLanguage(id: number): Promise<void> {
    let dictionary: LangItem
    try {
      dictionary = (await this.app.language.translateLanguageList(id)) ?? {}
    } catch {
      return
    }
    await this.app.storage.set('langItem', dictionary)
    this.langItem = dictionary
    this.app.events.publish('langItem:refresh', dictionary)
    // The shell's own subscription loads the side menu in this language.
    this.app.events.publish('langItemID:refresh', id)
    this.langItemID = id
    // Started together; the start-up is over once each has done its part.
    await Promise.all([
      this.versionControll(this.app.config.CONFIG.Api.version, id),
      this.chooseRootPage(),
      this.offerFirstLaunchCampaign(),
    ])
  }

  /**
   * The first screen: the contract while the hotel asks for one and the guest has not accepted it, else
   * the start-up screen (the Kavel home in that edition). Chosen once: a later reload of the language
   * after a reconnection leaves the guest where they are.
   */
  private async chooseRootPage(): Promise<void> {
    if (this.rootChosen) return
    this.rootChosen = true
    const signed = await this.app.storage.get<boolean>('contractSinged')
    let root = isKavel(this.app.config) ? 'KavelHomePage' : 'StartUpPage'
    if (signed !== true && this.langItem.contractPageExist === true) root = 'ContractPage'
    await this.app.nav.setRoot(this.linkedRoot ?? root)
  }

  private async offerFirstLaunchCampaign(): Promise<void> {
    const answered = await this.app.storage.get<boolean>('isFirstLaunchApp')
    const campaignID = this.langItem.campaignID
    if (answered !== null || campaignID === undefined || campaignID === null || campaignID === '') return
    const title = this.t('firstLaunchTitle')
    const remember = () => void this.app.storage.set('isFirstLaunchApp', true)
    this.app.notify.confirm(title, this.t('firstLaunch'), this.t('kapat'), remember, this.t('Kampanya'), () => {
      remember()
      void this.app.nav.push('CampaignDetailPage', { ID: campaignID, type: 'Campaign', title })
    })
  }

  /** Loads the side menu; the splash screen goes once it arrives or fails. */
  async getMenuList(langId: number): Promise<void> {
    try {
      this.MenuList = (await this.app.language.menuList(langId)) ?? {}
      if (this.isPhone) void this.initPushNotification()
      this.hideSplash()
    } catch (e) {
      this.hideSplash()
      // The language service fails with a plain text, which carries no `message`: the dialog falls back.
      const message = typeof e === 'string' ? errorMessage(null) : errorMessage(e)
      this.app.notify.confirm2('', message, this.t('tamam', 'Tamam'), () => {
        if (this.isPhone) void this.initPushNotification()
      })
    }
  }

  private hideSplash(): void {
    void this.app.lifecycle.hideSplash().catch(() => undefined)
  }

  /** Asks the backend whether this version is still accepted; an outdated app is sent to the store. */
  async versionControll(version: string, langId: number): Promise<void> {
    try {
      await this.app.api.get('VersionCheck', { apiVersion: version })
    } catch (e) {
      if ((e as { status?: unknown })?.status === 400) {
        const text = this.langItem.uygulamanizinyeniversionu
        const message = typeof text === 'string' && text ? `${text} (${version})` : VERSION_FALLBACK
        this.app.notify.confirm2('', message, this.t('tamam', 'Tamam'), () => void this.openStore(version, langId))
      } else {
        void this.getMenuList(langId)
      }
    }
  }

  /** Opens the app's store page, then checks again: the app stays locked until it is updated. */
  async openStore(version: string, langId: number): Promise<void> {
    const settings = await this.app.storage.get<GlobalSettings>('globalStyles')
    const address = this.app.device.kind() === 'android' ? settings?.androidMarket : settings?.iosMarket
    if (isWebAddress(address)) {
      try {
        await this.app.browser.open(address)
      } catch {
        // Checked again below either way.
      }
    }
    await this.versionControll(version, langId)
  }

  /** The edition's home screen as the root. */
  async gotoHomePage(): Promise<void> {
    await this.app.nav.setRoot(this.homePage())
  }

  /** Signs out: home first, then the session goes. Announces nothing. */
  async userLogout(): Promise<void> {
    await this.gotoHomePage()
    await this.app.storage.remove('userData')
    this.userData.inside = false
  }

  async socialMedia(entry: MenuEntry): Promise<void> {
    if (!isWebAddress(entry?.Url)) return
    await this.app.browser.open(entry.Url).catch(() => undefined)
  }

  async dremiLink(): Promise<void> {
    await this.app.browser.open(this.app.config.settings.makerUrl).catch(() => undefined)
  }

  /** The back button: closes the top modal, else goes back, else opens the menu or goes home. Never exits. */
  async backButtonControll(): Promise<void> {
    const { nav } = this.app
    if (this.globalModal.length) {
      const count = this.globalModal.length
      await this.globalModal[count - 1].dismiss()
      // An owner that announced no closing leaves its handle behind.
      if (this.globalModal.length === count) this.globalModal.pop()
      return
    }
    const active = nav.active
    // Nothing is shown before the first screen is chosen.
    if (!active) return
    // The stack the guest is looking at: an unannounced modal's (sign-in) when one is open, else the root stack.
    const stack = nav.activeStack
    if (stack.length > 1) {
      if (active.name === 'ReservationAcceptKavelPage') await nav.setRoot('KavelHomePage')
      else await stack.pop()
      return
    }
    // The last screen of an unannounced modal (the start-up screen's sign-in) closes it, as its close button would;
    // replacing the root beneath it would leave the guest looking at the same screen.
    if (stack.modal) {
      await stack.modal.dismiss()
      return
    }
    const homes = isKavel(this.app.config) ? ['KavelHomePage'] : ['HomeOnePage', 'HomePage']
    if (homes.includes(active.name)) {
      if (!(await this.menu.isOpen())) await this.menu.open()
      return
    }
    await nav.setRoot(this.homePage())
  }

  // The side menu's dispatch and the push notices live in menu.ts and push.ts; the shell hands over.

  private menuDispatch?: MenuDispatch
  private pushNotices?: PushNotices

  private get dispatch(): MenuDispatch {
    return (this.menuDispatch ??= new MenuDispatch(this.app))
  }

  private get notices(): PushNotices {
    return (this.pushNotices ??= new PushNotices(this.app))
  }

  /** Runs a side-menu group entry. */
  checkExactlyWhatHappen(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkExactlyWhatHappen(entry)
  }

  checkWhatHappen(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkWhatHappen(entry)
  }

  checkWhatHappenKavel(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkWhatHappenKavel(entry)
  }

  /** Runs a top-bar icon. */
  checkWhatHappenTopBar(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkWhatHappenTopBar(entry)
  }

  openPage(screen: string, title: string | undefined, values: Record<string, unknown> = {}): Promise<void> {
    return this.dispatch.openPage(screen, title, values)
  }

  openAssistan(screen: string, title: string | undefined): Promise<void> {
    return this.dispatch.openAssistan(screen, title)
  }

  openLoginModal(): Promise<unknown> {
    return this.dispatch.openLoginModal()
  }

  goToAnketOnline(link: string | undefined): Promise<void> {
    return this.dispatch.goToAnketOnline(link)
  }

  /** Registers the device for push notices (phones only). */
  initPushNotification(): Promise<void> {
    return this.notices.initPushNotification()
  }

  _notificationActions(payload: NoticePayload): Promise<void> {
    return this.notices._notificationActions(payload)
  }
}

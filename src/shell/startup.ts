// The start-up sequence: global settings, device language, the language and its dictionary, then the version
// check, the first screen, the first-launch campaign and the side menu. It runs again after a reconnection
// once a survey was fetched.
import type { AppContext } from '../context'
import { errorMessage, SERVER_ERROR } from '../core/api'
import { startPage } from '../core/config'
import type { ScreenName } from '../core/screens'
import { isPhone } from '../core/device-identity'
import { themeVariables } from '../core/theme'
import type { GlobalSettings, LanguageRecord, MenuRecord } from '../core/types'
import { openStorePage } from './store-page'
import { offerWebAppUpdate } from './web-app-update'

type Deps = Pick<
  AppContext,
  'config' | 'storage' | 'events' | 'locale' | 'nav' | 'notify' | 'network' | 'device' | 'lifecycle' | 'browser' | 'api'
  | 'globalSettings' | 'language' | 'webApp'
>

/** What the start-up shows through the shell: the side menu, the hotel's look, the device's language. */
export interface ShellView {
  MenuList: MenuRecord
  uniLang: string
  globalWhiteLogo: string | null
  globalStyles: Record<string, string>
  initPushNotification(): Promise<void>
  listenForDemoNotices(): Promise<void>
  backButtonControll(): Promise<void>
}

const VERSION_FALLBACK = 'Uygulamanızın yeni versionu mevcut. Şimdi indirmek istermisiniz ?'

/** The language of the device tag ("de" of "de-DE"): the stored id first, else a match, else the first. */
function chooseLanguage(list: LanguageRecord[], storedId: number | null, uniLang: string): number | undefined {
  if (storedId !== null && storedId !== undefined) return storedId
  const code = uniLang.split('-')[0]
  const match = list.find((l) => l.uniLang && l.uniLang === code)
  return (match ?? list[0])?.id
}

export class StartUpSequence {
  private started = false
  private backButtonInstalled = false
  private networkWatched = false
  private rootChosen = false
  /** Start-up stopped for want of a connection: it runs again by itself once one returns. */
  private waitingForConnection = false
  private shownOffline = false
  /** The screen a linked start (`#/<segment>`) asked for, in place of the usual root. */
  private linkedRoot: ScreenName | undefined

  /** `shell` is the shell as the view sees it (its reactive face), so that what the sequence sets renders. */
  constructor(
    private readonly app: Deps,
    private readonly shell: ShellView,
  ) {}

  /** Marks this start, follows the language for the side menu, then runs the sequence. */
  async start(linkedRoot: ScreenName | undefined): Promise<void> {
    this.linkedRoot = linkedRoot
    await this.app.storage.set('isThatFirstTimeLoadApp', true)
    if (!this.started) {
      this.started = true
      // The side menu comes in the language in use, whoever switched it.
      this.app.events.subscribe('langItemID:refresh', (id) => void this.getMenuList(id))
    }
    await this.initializeApp()
  }

  async initializeApp(): Promise<void> {
    await this.app.device.ready()
    if (!this.backButtonInstalled) {
      this.backButtonInstalled = true
      this.app.lifecycle.onBackButton(() => void this.shell.backButtonControll().catch((e) => console.warn('back key', e)))
    }
    if (!this.networkWatched) {
      this.networkWatched = true
      this.app.network.onchange((connected: boolean) => void this.reconnected(connected))
    }
    await this.loadApp()
  }

  /** After a survey was fetched, or after a start with no connection, a new connection loads everything again. */
  private async reconnected(connected: boolean): Promise<void> {
    if (!connected) return
    if (this.waitingForConnection) {
      this.waitingForConnection = false
      await this.loadApp()
      return
    }
    if ((await this.app.storage.get('isThatFirstTimeLoadApp')) === false) await this.loadApp()
  }

  /**
   * No connection to start with: the splash goes and the connection-lost screen says why, in the language
   * and look of the last run; the start-up runs again once the device is connected.
   */
  private async waitForConnection(): Promise<void> {
    if (this.waitingForConnection) return
    this.waitingForConnection = true
    const settings = await this.app.storage.get('globalStyles').catch(() => null)
    if (settings && !Object.keys(this.shell.globalStyles ?? {}).length) {
      this.shell.globalWhiteLogo = typeof settings.whiteLogo === 'string' ? settings.whiteLogo : null
      this.shell.globalStyles = themeVariables(settings)
    }
    // The saved language list names the language in use, for the dates of the saved screens.
    const languages = await this.app.language.savedLanguageList()
    if (languages) this.app.locale.know(languages.value)
    if (this.rootChosen) return this.hideSplash()
    this.shownOffline = true
    await this.app.nav.setRoot('ConnectionLostPage').catch((e) => console.error('connection-lost screen failed to open', e))
    this.hideSplash()
  }

  /** A start-up request failed: for want of a connection when the device says it has none. */
  private offline(): boolean {
    return !this.app.network.connectionType()
  }

  /** The loading steps: global settings, device language, then the language and all that follows it. */
  private async loadApp(): Promise<void> {
    if (this.offline()) return this.waitForConnection()
    const phone = isPhone(this.app.device)
    const settings = this.app.globalSettings.getGlobalSettings()
    if (phone) void this.app.lifecycle.lockPortrait().catch(() => undefined)
    try {
      await this.applyGlobalSettings(await settings)
    } catch {
      // Keep the previous look and the settings stored by an earlier run.
    }
    if (phone) {
      void this.app.lifecycle.keepRunningInBackground().catch(() => undefined)
      this.shell.uniLang = await this.app.device.preferredLanguage()
    } else {
      await this.app.storage.set('registerToken', 'zepo')
      this.shell.uniLang = 'tr-TR'
    }
    await this.initLanguage()
  }

  private async applyGlobalSettings(settings: GlobalSettings): Promise<void> {
    // The logo is an address for the menu's picture; any other value leaves the header without one.
    this.shell.globalWhiteLogo = typeof settings.whiteLogo === 'string' ? settings.whiteLogo : null
    this.shell.globalStyles = themeVariables(settings)
    await this.app.storage.set('globalStyles', settings)
  }

  /** Picks the language and loads it; stops the start-up when the list is unavailable. */
  async initLanguage(): Promise<void> {
    const id = await this.languageList()
    if (id === undefined) {
      if (this.offline()) await this.waitForConnection()
      return
    }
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
    this.app.locale.know(list)
    return chooseLanguage(list, this.app.locale.id, this.shell.uniLang)
  }

  /**
   * Remembers the language, switches to it once its dictionary arrives, then checks the version, chooses the
   * first screen and offers the campaign. Without the dictionary the start-up stops.
   */
  async setLanguage(id: number): Promise<void> {
    try {
      // Its "langItemID:refresh" loads the side menu in this language (the subscription above).
      await this.app.locale.use(id, this.app.language.translateLanguageList(id), { rememberAtOnce: true })
    } catch {
      if (this.offline()) await this.waitForConnection()
      return
    }
    // A new build of the browser app is offered before the first screen, while nothing can be under way.
    if (!this.rootChosen && (await offerWebAppUpdate(this.app))) return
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
    // After a start with no connection, a guest who left the connection-lost screen through the menu stays.
    if (this.shownOffline && this.app.nav.root?.name !== 'ConnectionLostPage') return
    const signed = await this.app.storage.get('contractSinged')
    let root: ScreenName = startPage(this.app.config)
    if (signed !== true && this.app.locale.dictionary.contractPageExist === true) root = 'ContractPage'
    await this.app.nav.setRoot(this.linkedRoot ?? root)
    void this.app.webApp.register()
  }

  private async offerFirstLaunchCampaign(): Promise<void> {
    const answered = await this.app.storage.get('isFirstLaunchApp')
    const { locale } = this.app
    const campaignID = locale.dictionary.campaignID
    if (answered !== null || campaignID === undefined || campaignID === null || campaignID === '') return
    const title = locale.t('firstLaunchTitle')
    const remember = () => void this.app.storage.set('isFirstLaunchApp', true)
    this.app.notify.confirm(title, locale.t('firstLaunch'), locale.t('kapat'), remember, locale.t('Kampanya'), () => {
      remember()
      this.app.nav.push('CampaignDetailPage', { ID: campaignID, type: 'Campaign', title }).catch((e) => console.warn('campaign not opened', e))
    })
  }

  /** Loads the side menu; the splash screen goes once it arrives or fails. */
  async getMenuList(langId: number): Promise<void> {
    const phone = isPhone(this.app.device)
    try {
      this.shell.MenuList = (await this.app.language.menuList(langId)) ?? {}
      this.setUpNotices(phone)
      this.hideSplash()
    } catch (e) {
      this.hideSplash()
      // The language service fails with a plain text, which carries no `message`: the dialog falls back.
      const message = typeof e === 'string' ? SERVER_ERROR : errorMessage(e)
      this.app.notify.confirm2('', message, this.app.locale.t('tamam', 'Tamam'), () => {
        this.setUpNotices(phone)
      })
    }
  }

  private setUpNotices(phone: boolean): void {
    if (phone) void this.shell.initPushNotification()
    else void this.shell.listenForDemoNotices()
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
        const text = this.app.locale.dictionary.uygulamanizinyeniversionu
        const message = typeof text === 'string' && text ? `${text} (${version})` : VERSION_FALLBACK
        this.app.notify.confirm2('', message, this.app.locale.t('tamam', 'Tamam'), () => void this.openStore(version, langId))
      } else {
        void this.getMenuList(langId)
      }
    }
  }

  /** Opens the app's store page, then checks again: the app stays locked until it is updated. */
  async openStore(version: string, langId: number): Promise<void> {
    await openStorePage(this.app)
    await this.versionControll(version, langId)
  }
}

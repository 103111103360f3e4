// The root of the running app: what the side menu shows and the actions its view and the screens call. The
// start-up sequence (startup.ts), the back key (back-key.ts), the menu's dispatch (menu.ts) and the push
// notices (push.ts) live in modules of their own. The view wraps the shell in reactive() and calls every
// method on that proxy, so those helpers are created lazily, never in the constructor.
import { isWebAddress } from '../core/address'
import type { AppContext } from '../context'
import { homePage } from '../core/config'
import type { ModalHandle } from '../core/events'
import { screenForSegment } from '../core/screens'
import type { LangItem, MenuEntry, MenuRecord, SessionRecord } from '../core/types'
import { pressBack } from './back-key'
import { MenuDispatch } from './menu'
import { PushNotices } from './push'
import { StartUpSequence } from './startup'


export class AppShell {
  MenuList: MenuRecord = {}
  uniLang = 'tr-TR'
  globalWhiteLogo: string | null = null
  /**
   * The hotel's colours and pictures as CSS custom properties, which the view sets one by one.
   * They are never rendered as a style block: markup built from backend values could inject anything.
   */
  globalStyles: Record<string, string> = {}

  private startUp?: StartUpSequence
  private menuDispatch?: MenuDispatch
  private pushNotices?: PushNotices

  constructor(private readonly app: AppContext) {}

  /** The dictionary of the language in use. */
  get langItem(): LangItem {
    return this.app.locale.dictionary
  }

  /** The language in use (1 until one is chosen). */
  get langItemID(): number {
    return this.app.locale.langId
  }

  /** The session in force; a guest nobody signed in reads as `inside` false. */
  get userData(): Readonly<SessionRecord> {
    return this.app.session.record ?? { inside: false }
  }

  /** The announced modal screens and overlays now open, last opened last. */
  get globalModal(): ModalHandle[] {
    return this.app.nav.announced
  }

  /** A dictionary text, or the fallback when the key is missing. */
  t(key: string, fallback = ''): string {
    return this.app.locale.t(key, fallback)
  }

  /**
   * What a screen reader says for a menu entry drawn as an icon alone: its name, else its dictionary key's
   * text, else "Menü".
   */
  entryLabel(entry: MenuEntry): string {
    const name = typeof entry?.Name === 'string' ? entry.Name.trim() : ''
    return name || (entry?.LangItemName ? this.t(entry.LangItemName, '') : '') || this.t('menu', 'Menü')
  }

  /** Starts the app; a linked start names the screen (by its route segment) to open first. */
  start(linkedSegment?: string): Promise<void> {
    this.startUp ??= new StartUpSequence(this.app, this)
    return this.startUp.start(linkedSegment ? screenForSegment(linkedSegment)?.name : undefined)
  }

  /** The edition's home screen as the root. */
  async gotoHomePage(): Promise<void> {
    await this.app.nav.setRoot(homePage(this.app.config))
  }

  /** Signs out: home first, then the session goes. Announces nothing; what shows the session follows it. */
  async userLogout(): Promise<void> {
    await this.gotoHomePage()
    await this.app.session.write(null, { quietly: true })
  }

  async socialMedia(entry: MenuEntry): Promise<void> {
    if (!isWebAddress(entry?.Url)) return
    await this.app.browser.open(entry.Url).catch(() => undefined)
  }

  async dremiLink(): Promise<void> {
    await this.app.browser.open(this.app.config.settings.makerUrl).catch(() => undefined)
  }

  /** The back button: closes the top modal, else goes back, else opens the menu or goes home. Never exits. */
  backButtonControll(): Promise<void> {
    return pressBack(this.app)
  }

  /** Runs a side-menu group entry. */
  checkExactlyWhatHappen(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkExactlyWhatHappen(entry)
  }

  /** Runs a top-bar icon. */
  checkWhatHappenTopBar(entry: MenuEntry): Promise<void> {
    return this.dispatch.checkWhatHappenTopBar(entry)
  }

  /** The online survey inside the app, for an in-house guest. */
  goToAnketOnline(link: string | undefined): Promise<void> {
    return this.dispatch.goToAnketOnline(link)
  }

  /** Registers the device for push notices (phones only). */
  initPushNotification(): Promise<void> {
    return this.notices.initPushNotification()
  }

  /** In the browser: listens to the demo hotel's stand-in for the push service, when the build names one. */
  listenForDemoNotices(): Promise<void> {
    return this.notices.listenForDemoNotices()
  }

  /** Tells the hotel again which guest and language this device has; a failure goes unreported. */
  registerDevice(): Promise<void> {
    return this.notices.registerDevice().catch(() => undefined)
  }

  private get dispatch(): MenuDispatch {
    return (this.menuDispatch ??= new MenuDispatch(this.app))
  }

  private get notices(): PushNotices {
    return (this.pushNotices ??= new PushNotices(this.app))
  }
}

// The guest's settings: the app's language, push notices on or off, a star rating of the app, and the
// two legal texts of the hotel.
import type { AppContext } from '../../context'
import { SERVER_ERROR } from '../../core/api'
import { homePage } from '../../core/config'
import { isWebAddress } from '../../core/address'
import { deviceId, isPhone } from '../../core/device-identity'
import { Screen } from '../../core/screen'
import type { LangItem, LanguageRecord } from '../../core/types'

type Deps = Pick<
  AppContext,
  'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'language' | 'settings' | 'device' | 'config' | 'shell'
>

export interface SettingsParams {
  title?: string
  isMenuPage?: boolean
}

/** The notices choice: 1 on, 0 off. */
export type NoticeChoice = 0 | 1

const SAVED = 'İşlem Tamamlandı'

export class SettingsPage extends Screen<SettingsParams, void, Deps> {
  title = ''
  languages: LanguageRecord[] = []
  notifications: NoticeChoice = 1
  stars = 0
  /** The notices choice or the stars changed since the last save. */
  changed = false
  KK: string | undefined = undefined
  KVKK: string | undefined = undefined

  /** The language in use: the chosen one, else the first listed; null until the list is there. */
  get currentLangId(): number | null {
    return this.app.locale.id ?? this.languages[0]?.id ?? null
  }

  get canSave(): boolean {
    return this.changed && !this.busy
  }

  get selectedLanguageId(): number | undefined {
    return this.languages.find((l) => l.selectedItem)?.id
  }

  get noticeOptions(): Array<{ value: NoticeChoice; label: string }> {
    return [
      { value: 1, label: this.t('opened', 'Açık') },
      { value: 0, label: this.t('closed', 'Kapalı') },
    ]
  }

  override onCreate(): void {
    // Opened without a title (a linked start), the screen names itself.
    this.title = this.params.title || this.t('ayarlar', '')
  }

  override async onFirstDisplay(): Promise<void> {
    const { notify, storage } = this.app
    const settings = await storage.get('globalStyles')
    this.KK = typeof settings?.KK === 'string' ? settings.KK : undefined
    this.KVKK = typeof settings?.KVKK === 'string' ? settings.KVKK : undefined
    await this.load(
      async () => {
        const list = await this.app.language.languageList()
        this.app.locale.know(list)
        this.languages = list.map((l) => ({ ...l, selectedItem: false }))
        this.markSelected(this.currentLangId)
        this.stars = clampStars(await storage.get('starRating'))
      },
      { onFail: () => notify.confirm2('', SERVER_ERROR, this.t('tamam', 'Tamam')) },
    )
  }

  /** Switches the app to another language; the current one changes nothing. */
  async chooseLanguage(id: number | string | null | undefined): Promise<void> {
    const chosen = this.languages.find((l) => String(l.id) === String(id))
    if (!chosen || chosen.id === this.currentLangId) return
    const { notify, nav, locale } = this.app
    let fresh!: Promise<SettingsPage>
    let home!: Promise<unknown>
    let texts: LangItem
    try {
      texts = await notify.during(async () => {
        const switched = locale.use(chosen.id, this.app.language.translateLanguageList(chosen.id))
        // At once, without waiting for the texts: a fresh settings screen with the home screen on top.
        fresh = nav.setRoot('SettingsPage', { ...this.params })
        home = nav.push(homePage(this.app.config))
        await switched
        this.applyLanguage(chosen.id, locale.dictionary)
        return locale.dictionary
      })
      if (isPhone(this.app.device)) void this.app.shell.registerDevice()
    } catch {
      await Promise.allSettled([fresh, home])
      return
    }
    // The fresh screen may have read the old language while the texts were on their way.
    const screen = await fresh.catch(() => null)
    screen?.applyLanguage(chosen.id, texts)
    await home.catch(() => undefined)
  }

  /** The language now in use: its settings title and its place in the selector. */
  applyLanguage(id: number, texts: LangItem): void {
    if (typeof texts?.ayarlar === 'string' && texts.ayarlar) this.title = texts.ayarlar
    this.markSelected(id)
  }

  setNotifications(value: number | string | null | undefined): void {
    const choice: NoticeChoice = Number(value) === 0 ? 0 : 1
    if (choice === this.notifications) return
    this.notifications = choice
    this.changed = true
  }

  rate(stars: number): void {
    const value = clampStars(stars)
    if (value === this.stars) return
    this.stars = value
    this.changed = true
  }

  /** Sends the notices choice and the stars; once per tap. */
  async save(): Promise<void> {
    if (this.canSave) await this.once(() => this.send())
  }

  private async send(): Promise<void> {
    const message = await this.load(async () => {
      const session = this.app.session.record
      const stars = this.stars
      const answer = await this.app.settings.ChangeStatusOfNotifications({
        DeviceID: await deviceId(this.app),
        Permision: this.notifications,
        appPoint: stars,
        firstName: session?.adsoyad ?? null,
        mId: session?.id ?? null,
        mKod: session?.kod ?? null,
      })
      await this.app.storage.set('starRating', stars)
      return typeof answer?.message === 'string' && answer.message ? answer.message : SAVED
    })
    if (message === undefined) return
    this.app.notify.confirm2('', message, this.t('tamam', 'Tamam'), () => {
      this.changed = false
    })
  }

  openKK(): Promise<void> {
    return this.openLegal(this.KK)
  }

  openKVKK(): Promise<void> {
    return this.openLegal(this.KVKK)
  }

  /** The home screen on top of the settings. */
  async goHome(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }

  private async openLegal(address: string | undefined): Promise<void> {
    if (!isWebAddress(address)) {
      this.app.notify.confirm2('', this.t('NotFound', 'Bulunamadı'), this.t('tamam', 'Tamam'))
      return
    }
    await this.nav.push('FramePage', { UrlPage: address, isMenuPage: true })
  }

  private markSelected(id: number | null): void {
    if (id === null || id === undefined) return
    for (const l of this.languages) l.selectedItem = l.id === id
  }
}

function clampStars(value: unknown): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

declare module '../../core/screens' {
  interface ScreenTypes {
    SettingsPage: SettingsPage
  }
}

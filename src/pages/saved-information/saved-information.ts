// The hotel's information as last answered, readable with no connection: a list of what is saved, and each
// saved level, entry, list or text with the date it was answered. Nothing here asks the backend.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import type { Saved } from '../../core/answer-cache'
import { asText, hasText } from '../../core/shape'
import type { InfoCategory, InfoEntry } from '../../providers/info-category'
import type { RoomDirectoryEntry } from '../../providers/room'
import type { Phrase } from '../../providers/dictionary'
import type { Announcement } from '../../providers/activity'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'infoCategory' | 'room' | 'dictionary' | 'activity' | 'language'>

/** What a saved screen shows. */
export type SavedKind = 'info' | 'info-entry' | 'room' | 'room-entry' | 'phrases' | 'announcements' | 'contract' | 'qr'

export interface SavedInformationParams {
  /** Absent for the list of what is saved. */
  kind?: Exclude<SavedKind, 'qr'>
  /** The category (information) or parent entry (room directory) of the level. */
  id?: number | string | null
  title?: string | null
  /** The room directory entry to read, as its level listed it. */
  entry?: RoomDirectoryEntry
}

/** One line of a saved list: what it opens, and whether that is saved. */
export interface SavedLink {
  kind: SavedKind
  title: string
  id?: number | string
  entry?: RoomDirectoryEntry
  saved: boolean
}

/** The saved parts that can be read, in the order the list shows them; the QR code needs a stored customer code. */
export async function savedParts(app: Pick<AppContext, 'locale' | 'session' | 'infoCategory' | 'room' | 'dictionary' | 'activity' | 'language'>): Promise<SavedLink[]> {
  const { locale } = app
  const t = (key: string, fallback: string) => locale.t(key, fallback) || fallback
  const [info, room, phrases, announcements, translation] = await Promise.all([
    app.infoCategory.savedKategoriGetir(0),
    app.room.savedOdaKilavuzList(0),
    app.dictionary.savedDictionary(),
    app.activity.savedDuyuruGetir(),
    app.language.savedTranslation(locale.langId),
  ])
  const kod = app.session.record?.kod
  const links: SavedLink[] = [
    { kind: 'info', title: t('genelbilgiler', 'Genel Bilgiler'), saved: !!info },
    { kind: 'room', title: t('odarehberi', 'Oda Rehberi'), saved: !!room },
    { kind: 'phrases', title: t('sozluk', 'Cep Sözlüğü'), saved: !!phrases },
    { kind: 'announcements', title: t('duyurular', 'Duyurular'), saved: !!announcements },
    { kind: 'contract', title: t('kullanimkosullari', 'Kullanım Koşulları'), saved: hasText(translation?.value.contract) },
    { kind: 'qr', title: t('qrkodunuz', 'QR kodunuz'), saved: typeof kod === 'number' || hasText(kod) },
  ]
  return links.filter((link) => link.saved)
}

export class SavedInformationPage extends Screen<SavedInformationParams, void, Deps> {
  /** The list of saved parts, or the lines of a saved level. */
  links: SavedLink[] = []
  entry: InfoEntry | RoomDirectoryEntry | null = null
  phrases: Phrase[] = []
  announcements: Announcement[] = []
  contract = ''
  /** When what is shown was answered (ISO text); null for the list of parts. */
  savedAt: string | null = null
  loaded = false

  get kind(): SavedInformationParams['kind'] {
    return this.params.kind
  }

  get title(): string {
    if (hasText(this.params.title)) return this.params.title
    return this.t('kayitlibilgilerbaslik', 'Kayıtlı Bilgiler')
  }

  /** Shown when a part was opened but nothing of it is saved (or no longer: too old). */
  get nothingSaved(): boolean {
    if (!this.loaded) return false
    if (this.kind === undefined || this.kind === 'info' || this.kind === 'room') return this.links.length === 0
    if (this.kind === 'info-entry' || this.kind === 'room-entry') return this.entry === null
    if (this.kind === 'phrases') return this.savedAt === null
    if (this.kind === 'announcements') return this.savedAt === null
    return !hasText(this.contract)
  }

  get nothingText(): string {
    return this.t('kayitliyok', 'Bu bölüm kaydedilmedi.')
  }

  get introText(): string {
    return this.t('kayitlibilgiaciklama', 'Bağlantı yok. Daha önce açtığınız bilgileri okuyabilirsiniz.')
  }

  get notSavedText(): string {
    return this.t('kaydedilmedi', 'Kaydedilmedi')
  }

  /** "Saved on <date>", the date in the guest's language; empty when nothing saved is shown. */
  get savedOn(): string {
    if (!this.savedAt) return ''
    const date = new Date(this.savedAt)
    if (Number.isNaN(date.getTime())) return ''
    let written: string
    try {
      written = new Intl.DateTimeFormat(this.app.locale.tag, { dateStyle: 'long', timeStyle: 'short' }).format(date)
    } catch {
      written = date.toISOString().slice(0, 16).replace('T', ' ')
    }
    return this.t('kayittarihi', 'Kaydedildiği tarih: {date}').split('{date}').join(written)
  }

  override async onFirstDisplay(): Promise<void> {
    try {
      await this.read()
    } catch (e) {
      console.warn('saved information not read', e)
    }
    this.loaded = true
  }

  private async read(): Promise<void> {
    const { app } = this
    const id = this.params.id ?? 0
    switch (this.kind) {
      case undefined:
        this.links = await savedParts(app)
        return
      case 'info':
        return this.level(await app.infoCategory.savedKategoriGetir(id), (c) => this.categoryLink(c))
      case 'room':
        return this.level(await app.room.savedOdaKilavuzList(id), (e) => this.roomLink(e))
      case 'info-entry': {
        const saved = await app.infoCategory.savedKategoriDetayGetir(id)
        this.entry = saved?.value[0] ?? null
        this.savedAt = this.entry ? saved!.savedAt : null
        return
      }
      case 'room-entry':
        // The level's answer carried the entry whole; its date is that level's.
        this.entry = this.params.entry ?? null
        this.savedAt = (await app.room.savedOdaKilavuzList(id))?.savedAt ?? null
        return
      case 'phrases':
        return this.list(await app.dictionary.savedDictionary(), (v) => (this.phrases = v))
      case 'announcements':
        return this.list(await app.activity.savedDuyuruGetir(), (v) => (this.announcements = v))
      case 'contract': {
        const saved = await app.language.savedTranslation(app.locale.langId)
        this.contract = asText(saved?.value.contract)
        this.savedAt = hasText(this.contract) ? saved!.savedAt : null
        return
      }
    }
  }

  private async level<T>(saved: Saved<T[]> | undefined, link: (item: T) => Promise<SavedLink>): Promise<void> {
    if (!saved) return
    this.links = await Promise.all(saved.value.map(link))
    this.savedAt = saved.savedAt
  }

  private list<T>(saved: Saved<T[]> | undefined, take: (value: T[]) => unknown): void {
    if (!saved) return
    take(saved.value)
    this.savedAt = saved.savedAt
  }

  /** A category opens its saved sub-level, or its saved entry. */
  private async categoryLink(category: InfoCategory): Promise<SavedLink> {
    const title = asText(category.name)
    if (category.Sub) return { kind: 'info', id: category.id, title, saved: !!(await this.app.infoCategory.savedKategoriGetir(category.id)) }
    const entry = await this.app.infoCategory.savedKategoriDetayGetir(category.id)
    return { kind: 'info-entry', id: category.id, title, saved: !!entry?.value.length }
  }

  /** An entry with children opens their saved level; any other is read from this level's answer. */
  private async roomLink(entry: RoomDirectoryEntry): Promise<SavedLink> {
    const title = asText(entry.title) || asText(entry.name)
    if (entry.Sub) return { kind: 'room', id: entry.ID, title, saved: !!(await this.app.room.savedOdaKilavuzList(entry.ID)) }
    return { kind: 'room-entry', id: this.params.id ?? 0, entry, title, saved: true }
  }

  async open(link: SavedLink): Promise<void> {
    if (!link.saved) return
    await this.once(async () => {
      if (link.kind === 'qr') return this.nav.push('QrCodePage', {})
      const params: SavedInformationParams = { kind: link.kind as Exclude<SavedKind, 'qr'>, title: link.title }
      if (link.id !== undefined) params.id = link.id
      if (link.entry) params.entry = link.entry
      return this.nav.push('SavedInformationPage', params)
    })
  }

  /** The entry's heading and text, whichever directory it comes from. */
  get entryTitle(): string {
    const entry = this.entry as Record<string, unknown> | null
    return asText(entry?.name) || asText(entry?.title) || this.title
  }

  get entryText(): string {
    return asText((this.entry as Record<string, unknown> | null)?.description)
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    SavedInformationPage: SavedInformationPage
  }
}

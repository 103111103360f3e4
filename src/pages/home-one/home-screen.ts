// What the home screens of both editions share: the man/woman flags, the language they load in and
// the home list itself. Each edition adds its own layout, link dispatch and failure handling.
import type { AppContext } from '../../context'
import { Screen, type ScreenDeps } from '../../core/screen'
import type { SessionRecord } from '../../core/types'
import type { HomeEntry } from '../../providers/activity'

export type HomeDeps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'notify' | 'activity' | 'browser'>

export interface GenderFlags {
  man: boolean
  woman: boolean
}

/** "Bay" is a man, "Bayan" a woman; anything else, or no session, neither. */
export function genderFlags(session: SessionRecord | null | undefined): GenderFlags {
  const sex = session?.cinsiyet
  return { man: sex === 'Bay', woman: sex === 'Bayan' }
}

export { webAddress } from '../../core/address'

/** A text worth showing: present and not empty. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A backend flag: 1, true and their texts count as set. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The man/woman flags of a screen, kept in step with the session. */
export abstract class GenderAwareScreen<P extends object, D extends ScreenDeps> extends Screen<P, void, D> {
  man = false
  woman = false
  /** The screen's copy of the session record; null when nobody is signed in. */
  userData: SessionRecord | null = null

  /** Reads the session record and sets the flags from it; an unreadable store counts as no session. */
  async readSession(): Promise<void> {
    let session: SessionRecord | null
    try {
      session = await this.app.storage.get<SessionRecord>('userData')
    } catch {
      session = null
    }
    this.setSession(session)
  }

  setSession(session: SessionRecord | null | undefined): void {
    this.userData = session ?? null
    const flags = genderFlags(session)
    this.man = flags.man
    this.woman = flags.woman
  }

  /** Follows sign-in and sign-out. */
  followSession(): void {
    this.subscribe('userData:changed', (session: SessionRecord | null) => this.setSession(session))
  }
}

/** A home screen: loads the home list once, in the language current when it is first shown. */
export abstract class HomeListScreen<P extends object = Record<string, unknown>> extends GenderAwareScreen<P, HomeDeps> {
  entries: HomeEntry[] = []
  /** The language of this screen's content requests. */
  langItemID = 1

  override async onFirstDisplay(): Promise<void> {
    await this.readSession()
    this.followSession()
    // New texts replace the dictionary (the base does that); a new language id is kept for later
    // requests, but the list already shown is not reloaded.
    this.subscribe('langItemID:refresh', (id: number) => {
      this.langItemID = id
    })
    this.langItemID = await this.storedLanguage()
    await this.loadList()
  }

  /** Back on screen (a sign-in or a profile may have changed the session): the flags again. */
  override async onEnter(): Promise<void> {
    await this.readSession()
  }

  async loadList(): Promise<void> {
    const list = await this.load(() => this.app.activity.anaSayfaList(this.langItemID), { onFail: (e) => this.listFailed(e) })
    if (list) this.entries = list
  }

  /** What the edition does when the home list cannot be loaded. */
  protected abstract listFailed(error: unknown): void | Promise<void>

  /** The stored language id; 1 when none is stored or the store cannot be read. */
  private async storedLanguage(): Promise<number> {
    try {
      const id = await this.app.storage.get<number>('langItemID')
      return id === null || id === undefined ? 1 : id
    } catch {
      return 1
    }
  }

  /** The picture is shown only when the card has one. */
  hasPicture(entry: HomeEntry): boolean {
    return hasText(entry?.imageUrl)
  }

  hasTitle(entry: HomeEntry): boolean {
    return hasText(entry?.title)
  }
}

// What the home screens of both editions and the information tree share: the man/woman flags, the language
// they load in and the home list itself. Each edition adds its own layout, link dispatch and failure handling.
import type { AppContext } from '../../context'
import { Screen, type ScreenDeps } from '../../core/screen'
import { hasText } from '../../core/shape'
import type { SessionRecord } from '../../core/types'
import type { HomeEntry } from '../../providers/activity'

export type HomeDeps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'notify' | 'activity' | 'browser'>

export interface GenderFlags {
  man: boolean
  woman: boolean
}

/** "Bay" is a man, "Bayan" a woman; anything else, or no session, neither. */
export function genderFlags(session: SessionRecord | null | undefined): GenderFlags {
  const sex = session?.cinsiyet
  return { man: sex === 'Bay', woman: sex === 'Bayan' }
}

/** The man/woman flags of a screen, always those of the session in force (a sign-out clears them). */
export abstract class GenderAwareScreen<P extends object, D extends ScreenDeps & Pick<AppContext, 'session'>> extends Screen<P, void, D> {
  /** The session record; null when nobody is signed in. */
  get userData(): Readonly<SessionRecord> | null {
    return this.app.session.record
  }

  get man(): boolean {
    return genderFlags(this.userData).man
  }

  get woman(): boolean {
    return genderFlags(this.userData).woman
  }
}

/** A home screen: loads the home list once, in the language current when it is first shown. */
export abstract class HomeListScreen<P extends object = Record<string, unknown>> extends GenderAwareScreen<P, HomeDeps> {
  entries: HomeEntry[] = []

  /** The language of this screen's content requests: a new language is used by later requests, but the list already shown is not reloaded. */
  get langItemID(): number {
    return this.app.locale.langId
  }

  override async onFirstDisplay(): Promise<void> {
    await this.loadList()
  }

  async loadList(): Promise<void> {
    this.app.notify.show()
    try {
      const list = await this.app.activity.anaSayfaList(this.langItemID)
      this.entries = list
      this.app.notify.hide()
    } catch (e) {
      this.app.notify.hide()
      await this.listFailed(e)
    }
  }

  /** What the edition does when the home list cannot be loaded. */
  protected abstract listFailed(error: unknown): void | Promise<void>

  /** The picture is shown only when the card has one. */
  hasPicture(entry: HomeEntry): boolean {
    return hasText(entry?.imageUrl)
  }

  hasTitle(entry: HomeEntry): boolean {
    return hasText(entry?.title)
  }
}

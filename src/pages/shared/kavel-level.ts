// What every level of a Kavel-edition card tree shares: its depth, its header button and its columns.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'

export interface KavelLevelParams {
  id?: number | string | null
  title?: string | null
  /** Columns of this level; below 1 or absent means one. */
  rows?: number | string | null
  /** Levels opened below the one the menu or a home card opened. */
  pageCounter?: number | null
  isMenuPage?: boolean
  [other: string]: unknown
}

/** What a card of a level shows. */
export interface LevelCard {
  imageUrl?: unknown
  name?: unknown
  TitleInfo?: unknown
}

/** A phone has room for three columns at most; more are shown as three. */
const MAX_COLUMNS = 3

export function whole(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale'>

export abstract class KavelLevelScreen<P extends KavelLevelParams, D extends Deps> extends Screen<P, void, D> {
  get title(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get pageCounter(): number {
    return Math.max(0, whole(this.params.pageCounter))
  }

  get isMenuPage(): boolean {
    return this.params.isMenuPage === true
  }

  /** The side-menu button only on the level the menu opened; a back arrow on every other. */
  get showMenuButton(): boolean {
    return this.isMenuPage && this.pageCounter === 0
  }

  /** 1, 2 or 3. */
  get columns(): number {
    const rows = whole(this.params.rows)
    return rows < 1 ? 1 : Math.min(rows, MAX_COLUMNS)
  }

  get exploreText(): string {
    return this.t('explore', 'Keşfet')
  }

  get paidText(): string {
    return this.t('paid', 'Ücretli')
  }

  hasPicture(card: LevelCard): boolean {
    return hasText(card?.imageUrl)
  }

  hasName(card: LevelCard): boolean {
    return hasText(card?.name)
  }

  hasSummary(card: LevelCard): boolean {
    return hasText(card?.TitleInfo)
  }

  async goHome(): Promise<void> {
    await this.app.nav.setRoot('KavelHomePage')
  }
}

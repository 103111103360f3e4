// The hotel's map: one picture, full screen when tapped, with its caption.
import { Screen } from '../../core/screen'
import { hasText } from '../../core/shape'
import { announceOverlay } from '../../core/overlay'

export interface HotelMapsParams {
  title?: string | null
  imageUrl?: string | null
  [other: string]: unknown
}

/** The caption as text, for the navigation bar (the card renders it as HTML). */
function textOf(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

export class HotelMapsPage extends Screen<HotelMapsParams> {
  viewerOpen = false
  private viewerClosed: (() => void) | null = null

  get caption(): string {
    return hasText(this.params.title) ? this.params.title : ''
  }

  get title(): string {
    return textOf(this.caption) || this.t('quorinhotel', '')
  }

  get picture(): string | null {
    return hasText(this.params.imageUrl) ? this.params.imageUrl.trim() : null
  }

  /** Opened without a picture: the screen says so instead of showing an empty card. */
  get missingText(): string {
    return this.t('haritabulunamadi', 'Otel haritası şu anda gösterilemiyor.')
  }

  openPicture(): void {
    if (!this.picture || this.viewerOpen) return
    this.viewerOpen = true
    this.viewerClosed = announceOverlay(this.app.nav, () => (this.viewerOpen = false))
  }

  closePicture(): void {
    this.viewerOpen = false
    this.viewerClosed?.()
    this.viewerClosed = null
  }

  override onLeave(): void {
    this.closePicture()
  }
}

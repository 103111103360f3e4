// One web page, or one PDF document through the online viewer, full screen inside the app.
import type { AppContext } from '../../context'
import { homePage } from '../../core/config'
import { Screen } from '../../core/screen'
import { frameSandbox, webAddress } from '../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'config' | 'device' | 'network'>

export interface FrameParams {
  UrlPage?: string | null
  title?: string | null
  isMenuPage?: boolean
}

/** PDF files are not rendered inside a frame on phones, so they go through the document viewer. */
export function isPdf(address: string): boolean {
  return address.toLowerCase().includes('.pdf')
}

/**
 * The viewer's page for a document. The document's address is encoded so that a query of its own
 * stays part of it instead of becoming the viewer's.
 */
export function viewerAddress(viewerBase: string, documentAddress: string): string {
  return `${viewerBase.replace(/\/+$/, '')}/viewer?url=${encodeURIComponent(documentAddress)}&embedded=true`
}

/**
 * How long a page may take to load before the guest is told it does not. A page that never answers never
 * fires its load event; the browser's own error page (a host that does not resolve) does, and cannot be read
 * from here, so the offline check covers the commonest cause of that.
 */
export const FRAME_LOAD_TIMEOUT_MS = 20_000

export class FramePage extends Screen<FrameParams, void, Deps> {
  /** What the frame shows; empty until first display, and when there is nothing to show. */
  frameUrl = ''
  /** The address was given but is no web address, so it is not framed. */
  refused = false
  /** True from the moment the frame gets its address until its page has loaded. */
  loading = false
  /** The page did not load (no connection, or no answer in time): a message and a way back instead. */
  failed = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private stopWatching: (() => void) | null = null

  get title(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  /** The frame's sandbox: a page of the app's own origin is not given that origin. */
  get sandbox(): string {
    return frameSandbox(this.frameUrl, this.app.device.appOrigin())
  }

  /** Shown in place of a page that does not load. */
  get failedMessage(): string {
    return this.t('sayfaYuklenemedi', 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.')
  }

  get backLabel(): string {
    return this.t('Geri', 'Geri')
  }

  /** The frame is shown while its page loads and once it has; never after it failed. */
  get showsFrame(): boolean {
    return this.frameUrl !== '' && !this.failed
  }

  get refusedMessage(): string {
    return this.t('NotFound', 'Bu sayfa uygulama içinde açılamıyor.')
  }

  override onFirstDisplay(): void {
    const given = this.params.UrlPage
    if (given === undefined || given === null || given === '') return
    const address = webAddress(given)
    if (!address) {
      this.refused = true
      return
    }
    this.frameUrl = isPdf(address) ? viewerAddress(this.app.config.settings.documentViewerUrl, address) : address
    if (!this.app.network.connectionType()) {
      this.fail()
      return
    }
    this.loading = true
    this.timer = setTimeout(() => this.fail(), FRAME_LOAD_TIMEOUT_MS)
    this.stopWatching = this.app.network.isDisconnect(() => {
      if (this.loading) this.fail()
    })
  }

  /** The frame's load event. */
  frameLoaded(): void {
    if (this.failed) return
    this.loading = false
    this.stopWaiting()
  }

  /** The way back from a page that did not load: the screen below, else home. */
  async goBack(): Promise<void> {
    if (this.nav.length > 1) await this.nav.pop()
    else await this.nav.setRoot(homePage(this.app.config))
  }

  override onDiscard(): void {
    this.stopWaiting()
  }

  private fail(): void {
    this.loading = false
    this.failed = true
    this.stopWaiting()
  }

  private stopWaiting(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.stopWatching?.()
    this.stopWatching = null
  }

  async goHome(): Promise<void> {
    await this.nav.push(homePage(this.app.config))
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    FramePage: FramePage
  }
}

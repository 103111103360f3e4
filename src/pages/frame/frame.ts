// One web page, or one PDF document through the online viewer, full screen inside the app.
import type { AppContext } from '../../context'
import { homePage } from '../../core/config'
import { Screen } from '../../core/screen'
import { frameSandbox, webAddress } from '../../core/address'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'config' | 'device'>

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

export class FramePage extends Screen<FrameParams, void, Deps> {
  /** What the frame shows; empty until first display, and when there is nothing to show. */
  frameUrl = ''
  /** The address was given but is no web address, so it is not framed. */
  refused = false
  /** True from the moment the frame gets its address until its page has loaded. */
  loading = false

  get title(): string {
    return this.params.title || this.t('quorinhotel', '')
  }

  /** The frame's sandbox: a page of the app's own origin is not given that origin. */
  get sandbox(): string {
    return frameSandbox(this.frameUrl, this.app.device.appOrigin())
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
    this.loading = true
  }

  /** The frame's load event. */
  frameLoaded(): void {
    this.loading = false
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

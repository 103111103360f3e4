// The guest's customer code as a QR code, for staff to scan.
import type { AppContext } from '../../context'
import { Screen } from '../../core/screen'
import { asText } from '../../core/shape'

type Deps = Pick<AppContext, 'storage' | 'events' | 'nav' | 'locale' | 'session' | 'qr' | 'shell'>

export class QrCodePage extends Screen<Record<string, unknown>, void, Deps> {
  /** The drawn code, as a picture address; null until drawn, or when there is nothing to draw. */
  picture: string | null = null
  drawn = false

  get heading(): string {
    return this.t('quorinhotel', '')
  }

  get name(): string {
    return asText(this.app.session.record?.adsoyad)
  }

  get showNotice(): boolean {
    return this.app.session.signedIn && !this.app.session.inside
  }

  get notice(): string {
    return this.t('oturumbilgisi', 'Oda hizmetleri için oda numaranız ve doğum yılınızla giriş yapın.')
  }

  get pictureText(): string {
    return this.t('qrkodunuz', 'QR kodunuz')
  }

  /** Said where no code could be drawn (nobody signed in, or no customer code). */
  get missingText(): string {
    return this.t('qrkodyok', 'QR kodunuz gösterilemiyor.')
  }

  get showMissing(): boolean {
    return this.drawn && this.picture === null
  }

  get closeLabel(): string {
    return this.t('kapat', 'Kapat')
  }

  /** The customer code as text; a number is written as it is. */
  get code(): string {
    const kod = this.app.session.record?.kod
    return typeof kod === 'number' ? String(kod) : asText(kod).trim()
  }

  override async onFirstDisplay(): Promise<void> {
    const code = this.code
    try {
      this.picture = code ? await this.app.qr.toDataUrl(code) : null
    } catch (e) {
      console.warn('QR code not drawn', e)
      this.picture = null
    }
    this.drawn = true
  }

  /** Back to where the guest came from; opened on its own, home. */
  async close(): Promise<void> {
    if (this.nav.length > 1) await this.dismiss()
    else await this.app.shell.gotoHomePage()
  }
}

declare module '../../core/screens' {
  interface ScreenTypes {
    QrCodePage: QrCodePage
  }
}

// QR codes through the qrcode package, loaded on the first code drawn so that start-up does not carry it.
import type { QrEncoder } from '../core/platform'

/** Modules of white kept around the code, as scanners expect. */
const QUIET_ZONE = 4
/** Pixels per module: a whole number keeps every module square and sharp when the picture is scaled up. */
const MODULE_PIXELS = 16

export class QrCodeEncoder implements QrEncoder {
  async toDataUrl(text: string): Promise<string> {
    const { toDataURL } = await import('qrcode')
    return toDataURL(text, { errorCorrectionLevel: 'M', margin: QUIET_ZONE, scale: MODULE_PIXELS, color: { dark: '#000000ff', light: '#ffffffff' } })
  }
}

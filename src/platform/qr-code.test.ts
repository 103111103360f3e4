/*
 * Checks the encoder from the outside: the PNG it draws is decoded again by a separate QR reader
 * and must give back the same text. A second test pins the size of the picture and its white
 * border.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { QrCodeEncoder } from './qr-code'

/** Reads the picture back as a scanner at the desk would. */
function scan(dataUrl: string): { text: string | null; width: number; corner: number[] } {
  const match = /^data:image\/png;base64,(.+)$/.exec(dataUrl)
  // Quotes only the start, as a whole picture in base64 would swamp the message.
  if (!match) throw new Error(`not a PNG data address: ${dataUrl.slice(0, 30)}`)
  const png = PNG.sync.read(Buffer.from(match[1]!, 'base64'))
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
  // A picture without a readable code gives a null text; `corner` is the red, green, blue and
  // alpha of the top left pixel.
  return { text: code?.data ?? null, width: png.width, corner: [...png.data.subarray(0, 4)] }
}

describe('the customer code as a QR picture', () => {
  it.each([
    ['a numeric code', '100245'],
    ['a long code', '7000123456789012'],
    ['letters and signs', 'QB-2026/İç ç'],
  ])('scans back to %s', async (_case, text) => {
    const picture = await new QrCodeEncoder().toDataUrl(text)
    expect(scan(picture).text).toBe(text)
  })

  it('keeps a white quiet zone and square modules large enough to be scaled up sharply', async () => {
    const { width, corner } = scan(await new QrCodeEncoder().toDataUrl('100245'))
    // A version-1 code is 21 modules plus 4 on each side, 16 pixels each.
    expect(width).toBe((21 + 8) * 16)
    expect(corner).toEqual([255, 255, 255, 255])
  })
})

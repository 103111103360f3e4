// The hotel's colours and pictures as CSS custom properties. The view sets them one by one
// (style.setProperty); nothing here is ever turned into markup.
import type { GlobalSettings } from './types'

type Field = keyof GlobalSettings & string

const PICTURES: Array<[string, Field]> = [
  ['--hotel-login-logo', 'loginLogo'],
  ['--hotel-white-logo', 'whiteLogo'],
  ['--hotel-left-logo', 'leftLogo'],
]

const COLOURS: Array<[string, Field]> = [
  ['--hotel-signin-button-bg', 'ionHeaderBarColor'],
  ['--hotel-menu-header-bg', 'imgHeaderBackColor'],
  ['--hotel-top-menu-bg', 'topMenuBackColor'],
  ['--hotel-top-menu-border', 'topMenuBorderTopColor'],
  ['--hotel-top-menu-icon', 'topMenuIconColor'],
  ['--hotel-menu-item-color', 'linkMenuItemButtonTextColor'],
  ['--hotel-powered-by-color', 'poweredByTextColor'],
  ['--hotel-navbar-border', 'ionNavBarToolbarBackBackColor'],
  ['--hotel-navbar-bg', 'ionNavBarToolbarBackBackground'],
  ['--hotel-navbar-button', 'ionNavbarButtonColor'],
  ['--hotel-navbar-title', 'ionNavbarTitleColor'],
  ['--hotel-gradient-end', 'gradientEndColor'],
]

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\([\w\s.,%/+-]*\)$/i
const WORD = /^[a-z]+$/i
const FORBIDDEN = /[;{}<]|url\(/i

/** A value that reads as a CSS colour and cannot break out of its property. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const colour = value.trim()
  if (!colour || FORBIDDEN.test(colour)) return undefined
  return HEX.test(colour) || COLOUR_FUNCTION.test(colour) || WORD.test(colour) ? colour : undefined
}

/**
 * A picture address as `url("...")`: http(s), a data: image or a relative address; anything else is
 * dropped. The scheme is judged the way browsers read addresses (tabs and line breaks removed).
 */
export function cssPicture(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const address = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (!address) return undefined
  const read = address.replace(/[\t\n\r]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(read)?.[1]?.toLowerCase()
  const allowed = !scheme || scheme === 'http' || scheme === 'https' || (scheme === 'data' && /^data:image\//i.test(read))
  if (!allowed) return undefined
  const escaped = address
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\a ')
    .replace(/\r/g, '\\d ')
    .replace(/\f/g, '\\c ')
  return `url("${escaped}")`
}

/** An opaque colour as red, green and blue (0-255); colours with transparency, words and hsl() give none. */
export function rgbOf(colour: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{3}f|[0-9a-f]{6}ff)$/i.exec(colour.trim())?.[1]
  if (hex) {
    const digits = hex.length <= 4 ? [...hex.slice(0, 3)].map((d) => d + d) : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)]
    return digits.map((d) => parseInt(d, 16)) as [number, number, number]
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*(1|1\.0*|100%)\s*)?\)$/i.exec(colour.trim())
  if (!rgb) return undefined
  const channels = rgb.slice(1, 4).map(Number)
  return channels.every((c) => c <= 255) ? (channels as [number, number, number]) : undefined
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const v = c / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** What small text needs against its background. */
export const READABLE = 4.5
const WHITE: [number, number, number] = [255, 255, 255]
const DARK_TEXT = '#0b2545'
const hex = (rgb: number[]) => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')

/**
 * Readable companions of the hotel's accent colour, which is both a background for white text (title bars,
 * buttons) and a text colour on white (links, explore lines). A colour that already reads well is kept;
 * one that does not gets dark text on it, and is darkened, hue kept, where it is the text itself.
 */
export function readableAccent(colour: string): { onAccent: string; accentText: string } | undefined {
  const rgb = rgbOf(colour)
  if (!rgb) return undefined
  const onAccent = contrastRatio(rgb, WHITE) >= READABLE ? '#ffffff' : DARK_TEXT
  let text = rgb
  for (let step = 0; contrastRatio(text, WHITE) < READABLE && step < 20; step++) text = text.map((c) => c * 0.9) as typeof rgb
  return { onAccent, accentText: contrastRatio(rgb, WHITE) >= READABLE ? colour : hex(text) }
}

/** The custom properties of the hotel's look; fields that are absent or unusable are left out. */
export function themeVariables(settings: GlobalSettings): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const [name, field] of PICTURES) {
    const picture = cssPicture(settings?.[field])
    if (picture) variables[name] = picture
  }
  for (const [name, field] of COLOURS) {
    const colour = cssColour(settings?.[field])
    if (colour) variables[name] = colour
  }
  const accent = variables['--hotel-gradient-end'] ? readableAccent(variables['--hotel-gradient-end']) : undefined
  if (accent) {
    variables['--hotel-on-accent'] = accent.onAccent
    variables['--hotel-accent-text'] = accent.accentText
  }
  return variables
}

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
  return variables
}

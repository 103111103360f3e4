/*
 * Pins down how a hotel's settings become CSS custom properties, and which values are refused on
 * the way. The first group runs `themeVariables` over whole records and single fields, comparing
 * the full result so that an unexpected extra property fails as well. The second group tests the
 * contrast arithmetic and the two companion colours derived from `gradientEndColor`, first
 * directly through `readableAccent` and then through `themeVariables`. A change to the darkening
 * step or the contrast limit shifts the exact hex values expected here.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, readableAccent, READABLE, rgbOf, themeVariables } from './theme'
import type { GlobalSettings } from './types'

/**
 * Mixes short, long and transparent hex, colour functions and words, so each accepted notation
 * passes through once. `androidMarket` and `linkMenuBackColor` have no custom property and must
 * not appear in the result. The accent `#abc` is 170, 187, 204; five steps of 0.9 bring it to 100,
 * 110, 120, the expected `#646e78`.
 */
const hotel: GlobalSettings = {
  loginLogo: 'https://cdn.example.com/login.jpg',
  whiteLogo: 'https://cdn.example.com/white.png',
  leftLogo: './assets/left.jpg',
  ionHeaderBarColor: '#1a2b3c',
  imgHeaderBackColor: 'rgba(0, 0, 0, 0.5)',
  topMenuBackColor: 'white',
  topMenuBorderTopColor: '#fff',
  topMenuIconColor: 'hsl(120, 50%, 40%)',
  linkMenuItemButtonTextColor: '#ffffffcc',
  poweredByTextColor: 'gray',
  ionNavBarToolbarBackBackColor: 'rgb(10 20 30 / 50%)',
  ionNavBarToolbarBackBackground: '#000000',
  ionNavbarButtonColor: 'hsla(0, 0%, 100%, 1)',
  ionNavbarTitleColor: 'transparent',
  gradientEndColor: '#abc',
  androidMarket: 'https://play.google.com/store/apps/details?id=demo',
  linkMenuBackColor: '#123456',
}

describe('themeVariables', () => {
  it('maps every colour and picture of the hotel to its custom property', () => {
    expect(themeVariables(hotel)).toEqual({
      '--hotel-login-logo': 'url("https://cdn.example.com/login.jpg")',
      '--hotel-white-logo': 'url("https://cdn.example.com/white.png")',
      '--hotel-left-logo': 'url("./assets/left.jpg")',
      '--hotel-signin-button-bg': '#1a2b3c',
      '--hotel-menu-header-bg': 'rgba(0, 0, 0, 0.5)',
      '--hotel-top-menu-bg': 'white',
      '--hotel-top-menu-border': '#fff',
      '--hotel-top-menu-icon': 'hsl(120, 50%, 40%)',
      '--hotel-menu-item-color': '#ffffffcc',
      '--hotel-powered-by-color': 'gray',
      '--hotel-navbar-border': 'rgb(10 20 30 / 50%)',
      '--hotel-navbar-bg': '#000000',
      '--hotel-navbar-button': 'hsla(0, 0%, 100%, 1)',
      '--hotel-navbar-title': 'transparent',
      '--hotel-gradient-end': '#abc',
      '--hotel-on-accent': '#0b2545',
      '--hotel-accent-text': '#646e78',
    })
  })

  it('leaves out fields the hotel did not send', () => {
    expect(themeVariables({ topMenuBackColor: '#222' })).toEqual({ '--hotel-top-menu-bg': '#222' })
    expect(themeVariables({})).toEqual({})
  })

  // The first four hold a forbidden character or `url(`. `expression(...)` and `var(...)` hold
  // neither, but are not among the accepted colour functions; five hex digits fit no hex length,
  // and the blank text is empty once trimmed.
  it.each([
    ['a declaration break', 'red; background: url(https://evil.example/x)'],
    ['a rule break', 'red} body {display:none'],
    ['a picture', 'url(https://evil.example/x.png)'],
    ['markup', '<style>'],
    ['an expression', 'expression(alert(1))'],
    ['a variable', 'var(--other)'],
    ['a bad hex', '#12345'],
    ['two words', 'red blue'],
    ['a number', 12],
    ['an empty text', '  '],
  ])('drops a colour holding %s', (_case, value) => {
    // This field also feeds the two companions, so the empty result shows that nothing is derived
    // from a dropped colour.
    expect(themeVariables({ gradientEndColor: value as string })).toEqual({})
  })

  it('trims blanks around a colour', () => {
    expect(themeVariables({ gradientEndColor: '  #ABCDEF ' })).toEqual({
      '--hotel-gradient-end': '#ABCDEF',
      '--hotel-on-accent': '#0b2545',
      '--hotel-accent-text': '#5b6d7f',
    })
  })

  // In the line break case the blank after `\a` ends the CSS escape; without it the following `b`
  // would be read as another hex digit. Backslashes are escaped before quotes, or the backslash
  // added for a quote would be doubled in turn.
  it.each([
    ['http', 'http://hotel.example/a.png', 'url("http://hotel.example/a.png")'],
    ['a data image', 'data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['a relative address', 'assets/logo.png', 'url("assets/logo.png")'],
    ['a root-relative address', '/media/logo.png', 'url("/media/logo.png")'],
    ['quotes and backslashes', 'https://x.example/a"b\\c.png', 'url("https://x.example/a\\"b\\\\c.png")'],
    ['a line break', 'https://x.example/a\nb.png', 'url("https://x.example/a\\a b.png")'],
  ])('keeps a picture given as %s, quoted safely', (_case, value, expected) => {
    expect(themeVariables({ loginLogo: value })['--hotel-login-logo']).toBe(expected)
  })

  // The tab matters: with it left in, no scheme would be recognised and the text would pass as a
  // relative address. A `data:` address passes only as an image.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a script address behind blanks', '  javascript:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'file:///etc/passwd'],
    ['an empty text', ''],
    ['a record', { href: 'https://x.example' }],
  ])('drops a picture given as %s', (_case, value) => {
    expect(themeVariables({ whiteLogo: value as string })).toEqual({})
  })
})

describe('the readable companions of the hotel colour', () => {
  // Takes only colours `rgbOf` can read, opaque hex or `rgb()`; for others the `!` hides an
  // undefined that fails inside `contrastRatio`.
  const ratio = (a: string, b: string) => contrastRatio(rgbOf(a)!, rgbOf(b)!)

  it('measures contrast as the accessibility guidelines do', () => {
    expect(ratio('#ffffff', '#000000')).toBeCloseTo(21, 5)
    expect(ratio('#13a89e', '#ffffff')).toBeCloseTo(2.95, 2)
    expect(ratio('#0b6e99', '#ffffff')).toBeCloseTo(5.67, 2)
  })

  it.each([
    ['a dark teal', '#0d766e'],
    ['the app blue', '#0b6e99'],
    ['black as rgb()', 'rgb(0, 0, 0)'],
  ])('keeps white text on, and the colour itself as text, for %s', (_case, colour) => {
    // The text colour comes back exactly as written, so `rgb(0, 0, 0)` is not rewritten as hex.
    expect(readableAccent(colour)).toEqual({ onAccent: '#ffffff', accentText: colour })
  })

  it.each([
    ['the light teal white measured 2.95:1 on', '#13a89e'],
    ['a pale yellow', '#f5e663'],
    ['white', '#fff'],
    ['a light grey as rgb()', 'rgb(200, 200, 200)'],
  ])('gives dark text on, and a darker shade of the same hue as text, for %s', (_case, colour) => {
    const accent = readableAccent(colour)!
    expect(accent.onAccent).toBe('#0b2545')
    expect(ratio(accent.onAccent, colour)).toBeGreaterThanOrEqual(READABLE)
    expect(ratio(accent.accentText, '#ffffff')).toBeGreaterThanOrEqual(READABLE)
    // Darkened, not replaced: the channels keep their proportions.
    const [r, g, b] = rgbOf(colour)!
    const [r2, g2, b2] = rgbOf(accent.accentText)!
    // Compared to one decimal because the hex form rounds each channel: for `#13a89e` red to green
    // goes from 19/168, about 0.113, to 14/122, about 0.115. The guard avoids dividing by zero.
    if (g > 0) expect(r2 / g2).toBeCloseTo(r / g, 1)
    if (g > 0) expect(b2 / g2).toBeCloseTo(b / g, 1)
  })

  it.each([
    ['a colour with transparency', 'rgba(19, 168, 158, 0.5)'],
    ['a hex colour with transparency', '#13a89e80'],
    ['a colour word', 'teal'],
    ['an hsl colour', 'hsl(176, 80%, 37%)'],
  ])('derives nothing from %s, whose look it cannot judge', (_case, colour) => {
    expect(readableAccent(colour)).toBeUndefined()
    // The hotel's colour itself is still set; only the companions are missing.
    expect(Object.keys(themeVariables({ gradientEndColor: colour }))).toEqual(['--hotel-gradient-end'])
  })

  it('sets the companions beside the hotel colour', () => {
    // Three steps of 0.9 take 19, 168, 158 to 14, 122, 115, the first shade to reach 4.5:1 on
    // white.
    expect(themeVariables({ gradientEndColor: '#13a89e' })).toEqual({
      '--hotel-gradient-end': '#13a89e',
      '--hotel-on-accent': '#0b2545',
      '--hotel-accent-text': '#0e7a73',
    })
  })
})

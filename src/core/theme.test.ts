import { describe, expect, it } from 'vitest'
import { themeVariables } from './theme'
import type { GlobalSettings } from './types'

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
    })
  })

  it('leaves out fields the hotel did not send', () => {
    expect(themeVariables({ topMenuBackColor: '#222' })).toEqual({ '--hotel-top-menu-bg': '#222' })
    expect(themeVariables({})).toEqual({})
  })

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
    expect(themeVariables({ gradientEndColor: value as string })).toEqual({})
  })

  it('trims blanks around a colour', () => {
    expect(themeVariables({ gradientEndColor: '  #ABCDEF ' })).toEqual({ '--hotel-gradient-end': '#ABCDEF' })
  })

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

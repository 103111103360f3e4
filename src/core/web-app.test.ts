/*
 * Follows the home-screen settings from the configuration file through `validateConfig` into the
 * web app manifest. Both demo editions must give a complete manifest, and a build without the
 * setting gives null. The remaining tests spoil one setting at a time and expect validation to
 * throw, since `webAppManifest` copies the values without checking them.
 */
import { describe, expect, it } from 'vitest'
import demoConfig from '../../config/demo.json'
import kavelConfig from '../../config/demo-kavel.json'
import { ConfigError, validateConfig, type AppConfig } from './config'
import { webAppManifest } from './web-app'

/**
 * Works on a clone, so a spoilt field never reaches the imported demo configuration or the next
 * case. The result is not validated yet; the caller does that.
 */
const withWebApp = (change: (web: Record<string, unknown>) => void): AppConfig => {
  const config = structuredClone(demoConfig) as unknown as AppConfig
  change(config.settings.webApp as unknown as Record<string, unknown>)
  return config
}

describe('the manifest of the home-screen app', () => {
  // The last column is the icon folder of the edition, not the text direction, which is `ltr` for
  // both.
  it.each([
    ['standard', demoConfig, 'Quorin Bay Resort', 'Quorin Bay', '#0b3d5c', 'demo'],
    ['Kavel', kavelConfig, 'Quorin Bay Resort Kavel', 'Quorin Kavel', '#0b2545', 'demo-kavel'],
  ])('of the %s demo edition takes its names, colours and icons from the configuration', (_, raw, name, short, theme, dir) => {
    expect(webAppManifest(validateConfig(structuredClone(raw)))).toEqual({
      name,
      short_name: short,
      description: name,
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: theme,
      background_color: '#0b6e99',
      lang: 'tr',
      dir: 'ltr',
      icons: [
        { src: `./assets/web-app/${dir}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `./assets/web-app/${dir}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: `./assets/web-app/${dir}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    })
  })

  it('is not made for a build without a home-screen app', () => {
    const config = withWebApp(() => undefined)
    // Deleted here because the callback receives only the `webApp` object and cannot remove it
    // from its parent.
    delete config.settings.webApp
    expect(webAppManifest(validateConfig(config))).toBeNull()
  })

  // Each change breaks one field of a valid configuration, so the message can only come from that
  // field. The short name tried has 17 characters against a limit of 12. The first icon path
  // begins with `./assets/` yet climbs out of it, so checking the prefix alone would not be
  // enough. With all icons gone, `any192` is the one named.
  it.each([
    ['name', (w: Record<string, unknown>) => (w.name = ''), 'settings.webApp.name must be a non-empty text'],
    ['short name too long for a home screen', (w: Record<string, unknown>) => (w.shortName = 'Quorin Bay Resort'), 'settings.webApp.shortName must be a text of 1 to 12 characters'],
    ['theme colour', (w: Record<string, unknown>) => (w.themeColor = 'blue'), 'settings.webApp.themeColor must be a colour'],
    ['background colour', (w: Record<string, unknown>) => delete w.backgroundColor, 'settings.webApp.backgroundColor must be a colour'],
    ['language', (w: Record<string, unknown>) => (w.lang = 'Turkish'), 'settings.webApp.lang must be a language tag'],
    ['direction', (w: Record<string, unknown>) => (w.dir = 'auto'), 'settings.webApp.dir must be "ltr" or "rtl"'],
    ['icon outside the build', (w: Record<string, unknown>) => ((w.icons as Record<string, string>).any192 = './assets/../../secret.png'), 'settings.webApp.icons.any192 must be a PNG file of the build'],
    ['icon on another host', (w: Record<string, unknown>) => ((w.icons as Record<string, string>).any512 = 'https://cdn.example/icon.png'), 'settings.webApp.icons.any512 must be a PNG file of the build'],
    ['icon not a PNG', (w: Record<string, unknown>) => ((w.icons as Record<string, string>).maskable512 = './assets/logo.svg'), 'settings.webApp.icons.maskable512 must be a PNG file of the build'],
    ['icons missing', (w: Record<string, unknown>) => delete w.icons, 'settings.webApp.icons.any192 must be a PNG file of the build'],
  ])('a bad %s stops the build, naming the field', (_, change, message) => {
    expect(() => validateConfig(withWebApp(change), 'config/hotel.json')).toThrow(ConfigError)
    expect(() => validateConfig(withWebApp(change), 'config/hotel.json')).toThrow(message)
  })

  it('stops the build when the setting is not an object', () => {
    const config = structuredClone(demoConfig) as unknown as { settings: Record<string, unknown> }
    // A text is truthy, so it must not be mistaken for an absent setting, which is allowed.
    config.settings.webApp = 'yes'
    expect(() => validateConfig(config)).toThrow('settings.webApp must be an object when given')
  })
})

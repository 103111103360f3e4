// The browser build as a home-screen app: its manifest and its service worker's caching, from the build's configuration.
import type { AppConfig } from './config'

export interface ManifestIcon {
  src: string
  sizes: string
  type: 'image/png'
  purpose: 'any' | 'maskable'
}

export interface WebAppManifest {
  name: string
  short_name: string
  description: string
  start_url: string
  scope: string
  display: 'standalone'
  orientation: 'portrait'
  theme_color: string
  background_color: string
  lang: string
  dir: 'ltr' | 'rtl'
  icons: ManifestIcon[]
}

/** The manifest of a build with a home-screen app; null for a build without one. */
export function webAppManifest(config: AppConfig): WebAppManifest | null {
  const web = config.settings.webApp
  if (!web) return null
  return {
    name: web.name,
    short_name: web.shortName,
    description: web.name,
    // Relative to the manifest, which sits beside index.html: the app can live under any sub-path.
    start_url: './',
    scope: './',
    // Full-screen like the phone builds, which are portrait only.
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    lang: web.lang,
    dir: web.dir,
    icons: [
      { src: web.icons.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: web.icons.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: web.icons.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}

/** The cache of the hotel's pictures: images only, bounded in number and age. */
export const PICTURE_CACHE = { name: 'hotel-pictures', maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 }
/** The cache of the menu's icons (ionicons' SVGs, addressed by the names the backend sends). */
export const ICON_CACHE = { name: 'menu-icons', maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 }

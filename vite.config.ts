import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { cpSync, existsSync, readdirSync, readFileSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import { validateConfig, type AppConfig } from './src/core/config.ts'
import { contentSecurityPolicy } from './src/core/csp.ts'
import { ICON_CACHE, PICTURE_CACHE, webAppManifest } from './src/core/web-app.ts'

const configFile = resolve(process.env.HOTEL_CONFIG ?? 'config/demo.json')

function loadConfig(): AppConfig {
  let raw: unknown
  try {
    raw = JSON.parse(readFileSync(configFile, 'utf8'))
  } catch (e) {
    throw new Error(`${configFile}: cannot be read as JSON (${(e as Error).message})`)
  }
  return validateConfig(raw, configFile)
}

/** Serves ionicons' SVG folder, so any icon name the backend sends is found. */
function ionicons(): Plugin {
  const dir = resolve('node_modules/ionicons/dist/svg')
  return {
    name: 'ionicons-svg',
    configureServer(server) {
      server.middlewares.use('/svg', (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0]
        if (!/^[a-z0-9-]+\.svg$/.test(name)) return next()
        try {
          res.setHeader('Content-Type', 'image/svg+xml')
          res.end(readFileSync(resolve(dir, name)))
        } catch {
          next()
        }
      })
    },
    writeBundle(options) {
      cpSync(dir, resolve(options.dir ?? 'dist', 'svg'), { recursive: true })
    },
  }
}

/**
 * Each view defines the Ionic components its template uses, inside its own chunk, so start-up carries only
 * the shell's (defined by src/ui/ionic.ts, after Ionic is initialised). A tag Ionic does not have stops the build.
 */
function ionicPerView(): Plugin {
  const components = resolve('node_modules/@ionic/core/components')
  const shell = resolve('src/app') + sep
  return {
    name: 'ionic-per-view',
    transform(code, id) {
      if (!id.endsWith('.vue') || id.startsWith(shell) || id.includes('/node_modules/')) return null
      const template = /<template[^>]*>([\s\S]*)<\/template>/.exec(readFileSync(id, 'utf8'))?.[1] ?? ''
      const tags = [...new Set([...template.matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]))]
      if (!tags.length) return null
      for (const tag of tags) {
        if (!existsSync(resolve(components, `${tag}.js`))) this.error(`${relative('.', id)}: <${tag}> is not an Ionic component`)
      }
      const imports = tags.map((tag, i) => `import { defineCustomElement as __ion${i} } from '@ionic/core/components/${tag}.js';`)
      // One line in front, so the view's own lines keep their numbers.
      return { code: imports.join('') + tags.map((_, i) => `__ion${i}();`).join('') + code, map: null }
    },
  }
}

/** Validates the hotel's configuration at build and dev start, and hands it to the app. */
function hotelConfig(): Plugin {
  const config = loadConfig()
  return {
    name: 'hotel-config',
    resolveId(id) {
      return id === 'virtual:hotel-config' ? '\0virtual:hotel-config' : null
    },
    load(id) {
      if (id !== '\0virtual:hotel-config') return null
      // The home-screen app's settings are the manifest's, written at build time; the app does not carry them.
      const { webApp: _webApp, ...settings } = config.settings
      return `export default ${JSON.stringify({ ...config, settings })}`
    },
    transformIndexHtml(html) {
      return html.replace('%CSP%', contentSecurityPolicy(config))
    },
  }
}

/**
 * The ionicons the app's own code names (its header buttons, its lists): precached, so that an app started with
 * no connection still draws its back, home and close buttons. Icons the backend names are kept when first shown.
 */
function iconsNamedByTheApp(): Array<{ url: string; revision: string }> {
  const svg = resolve('node_modules/ionicons/dist/svg')
  const { version } = JSON.parse(readFileSync('node_modules/ionicons/package.json', 'utf8')) as { version: string }
  const names = new Set<string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = resolve(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const [, name] of readFileSync(path, 'utf8').matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) names.add(name!)
      }
    }
  }
  walk(resolve('src'))
  return [...names].filter((name) => existsSync(resolve(svg, `${name}.svg`))).sort().map((name) => ({ url: `svg/${name}.svg`, revision: version }))
}

/**
 * The manifest and the service worker of a build with a home-screen app. The worker precaches the app's own built
 * files and keeps the hotel's pictures; it never caches the backend's answers (the app keeps those itself).
 * It waits when a new build is found: the app offers it at the next start (src/shell/web-app-update.ts).
 */
function webApp(): Plugin[] {
  const manifest = webAppManifest(loadConfig())
  if (!manifest) return []
  const icons = loadConfig().settings.webApp!.icons
  const page: Plugin = {
    name: 'web-app-page',
    // The browser's bar takes the hotel's colour; iOS takes its home-screen icon from the page.
    transformIndexHtml: (html) =>
      html
        .replace(/<meta name="theme-color" content="[^"]*" \/>/, `<meta name="theme-color" content="${manifest.theme_color}" />`)
        .replace('</head>', `  <link rel="apple-touch-icon" href="${icons.any192}" />\n  </head>`),
  }
  return [page, ...VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, after start-up, through its platform port.
    injectRegister: false,
    manifest,
    includeManifestIcons: false,
    workbox: {
      // ionicons' SVGs (over a thousand) are fetched when a menu shows them, and kept then; those the app's own
      // code names are precached.
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
      globIgnores: ['svg/**'],
      additionalManifestEntries: iconsNamedByTheApp(),
      // The app addresses its screens by hash, so only its own index page is ever navigated to; other paths
      // (another edition under a sub-path, the backend's) stay the network's.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE.name,
            expiration: { maxEntries: PICTURE_CACHE.maxEntries, maxAgeSeconds: PICTURE_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/svg\/[a-z0-9-]+\.svg$/.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: ICON_CACHE.name,
            expiration: { maxEntries: ICON_CACHE.maxEntries, maxAgeSeconds: ICON_CACHE.maxAgeSeconds, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })]
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    ...(mode === 'test' ? [] : [hotelConfig(), ionicons()]),
    vue({
      template: {
        // Pictures are files of public/, addressed relative to the page at run time.
        transformAssetUrls: { includeAbsolute: false, tags: {} },
        compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') || tag.startsWith('swiper-') } },
    }),
    ...(mode === 'test' ? [] : [ionicPerView(), ...webApp()]),
  ],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
  // The views' Ionic components are imported by the ionic-per-view step, which the dev server's scan does not see.
  optimizeDeps: { include: ['@ionic/core/components/ion-*.js'] },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'lint/**/*.test.ts'],
    restoreMocks: true,
  },
}))

import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { validateConfig, type AppConfig } from './src/core/config.ts'
import { contentSecurityPolicy } from './src/core/csp.ts'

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

/** Validates the hotel's configuration at build and dev start, and hands it to the app. */
function hotelConfig(): Plugin {
  const config = loadConfig()
  return {
    name: 'hotel-config',
    resolveId(id) {
      return id === 'virtual:hotel-config' ? '\0virtual:hotel-config' : null
    },
    load(id) {
      return id === '\0virtual:hotel-config' ? `export default ${JSON.stringify(config)}` : null
    },
    transformIndexHtml(html) {
      return html.replace('%CSP%', contentSecurityPolicy(config))
    },
  }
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
  ],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
  },
}))

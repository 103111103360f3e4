// Static files: the built app of each edition and the demo hotel's pictures.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

export interface SiteFolders {
  distDir: string
  distKavelDir: string
  assetsDir: string
}

const hasIndex = (dir: string) => existsSync(join(dir, 'index.html'))

/**
 * The service worker, the page and the manifest are checked on every start, so a new build is found at once;
 * the hashed files of a build never change and are kept as long as the browser likes.
 */
function buildHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload
    const path = request.url.split('?')[0] ?? ''
    const file = path.endsWith('/') ? 'index.html' : (path.split('/').pop() ?? '')
    if (file === 'sw.js' || file === 'index.html' || file.endsWith('.webmanifest')) reply.header('Cache-Control', 'no-cache')
    if (file.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json')
    return payload
  })
}

export async function registerSite(app: FastifyInstance, folders: SiteFolders): Promise<void> {
  await app.register(fastifyStatic, {
    root: folders.assetsDir,
    prefix: '/demo-assets/',
    // This registration gives the reply its sendFile, used by the index fallback below.
    index: false,
  })

  buildHeaders(app)
  const standard = hasIndex(folders.distDir)
  const kavel = hasIndex(folders.distKavelDir)

  if (kavel) {
    await app.register(fastifyStatic, {
      root: folders.distKavelDir,
      prefix: '/kavel/',
      decorateReply: false,
    })
    app.get('/kavel', async (_request, reply) => reply.redirect('/kavel/'))
  }

  if (standard) {
    await app.register(fastifyStatic, { root: folders.distDir, prefix: '/', decorateReply: false })
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build`, then start the demo hotel again.\n'),
    )
  }

  // Paths of the app's own screens fall back to its index page; the API and asset paths never do.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const isPage = request.method === 'GET' && !/^\/(api|__demo|demo-assets)(\/|$)/.test(path)
    if (isPage && kavel && path.startsWith('/kavel/')) {
      return reply.sendFile('index.html', folders.distKavelDir)
    }
    if (isPage && standard && !path.startsWith('/kavel/')) return reply.sendFile('index.html', folders.distDir)
    return reply.code(404).send({ message: 'Not found' })
  })
}

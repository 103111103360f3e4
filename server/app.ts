// The demo hotel as one Fastify server: the built app, the hotel backend and the test switches.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DemoControl, registerDemoRoutes } from './demo'
import { loadEditions, loadGatewayTokens, type Editions } from './editions'
import { registerSite } from './site'
import { pagesPort } from './pages'
import appRoutes from './routes/app'
import guestRoutes from './routes/guests'
import contactRoutes from './routes/contact'
import homeRoutes from './routes/home'
import infoRoutes from './routes/info'
import activityRoutes from './routes/activities'
import orderingRoutes from './routes/ordering'
import { registerStaffSystems } from './staff'
import reservationRoutes from './routes/reservations'
import { registerRestaurantServices } from './restaurant'
import tourRoutes, { registerTourOffice } from './routes/tours'
import campaignRoutes from './routes/campaigns'
import serviceRoutes from './routes/services'
import surveyRoutes from './routes/surveys'
import profileRoutes from './routes/profile'
import { registerChatServer } from './hub'
import { registerPushFeed } from './push-feed'

/** What every route module receives besides its Fastify scope. */
export interface ServerContext {
  demo: DemoControl
  editions: Editions
  /** The port of the origin the demo hotel's web pages are served from (default: pagesPort() of pages.ts). */
  pagesPort?: number
}

/** A backend area: registers its operations under /api/ (paths such as "/v1/GetMenu"). */
export type ApiRoutes = (api: FastifyInstance, ctx: ServerContext) => void

// The backend areas; a new area is one more entry here.
const apiRoutes: ApiRoutes[] = [appRoutes, guestRoutes, contactRoutes, homeRoutes, infoRoutes, reservationRoutes, orderingRoutes, activityRoutes, tourRoutes, campaignRoutes, serviceRoutes, surveyRoutes, profileRoutes]

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface ServerOptions {
  /** Folder of the built standard app (default <repo>/dist). */
  distDir?: string
  /** Folder of the built Kavel app (default <repo>/dist-kavel). */
  distKavelDir?: string
  /** Folder of the build configurations holding the application tokens (default <repo>/config). */
  configDir?: string
  /** Port of the demo hotel's web pages (default: see pagesPort in pages.ts). */
  pagesPort?: number
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'access-control-max-age': '600',
}

// The test switches are for the journeys' own request context only: no other origin may read the
// request log or plant a dictionary text through a guest's browser.
const isTestSwitch = (url: string) => /^\/__demo(\/|\?|$)/.test(url)

function cors(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  if (isTestSwitch(request.url)) {
    done()
    return
  }
  reply.header('access-control-allow-origin', '*')
  for (const [name, value] of Object.entries(CORS_HEADERS)) reply.header(name, value)
  const asked = request.headers['access-control-request-headers']
  reply.header('access-control-allow-headers', asked ?? 'ApplicationToken, Content-Type, Authorization')
  if (request.method === 'OPTIONS') {
    reply.code(204).send()
    return
  }
  done()
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Request logging would write query strings, which carry passwords; the server logs nothing per request.
    logger: false,
    forceCloseConnections: true,
    routerOptions: {
      // Every query field as one plain text, decoded the usual way ("%26" is "&", "%2B" is "+").
      querystringParser: (text) => Object.fromEntries(new URLSearchParams(text)),
    },
  })
  const demo = new DemoControl()
  const configDir = options.configDir ?? process.env.CONFIG_DIR ?? resolve(repoRoot, 'config')
  const ctx: ServerContext = { demo, editions: loadEditions(configDir), pagesPort: options.pagesPort ?? pagesPort() }

  app.addHook('onRequest', cors)
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) console.error('[demo hotel]', error.message)
    reply.code(status).send({ message: status >= 500 ? 'Sunucu hatası' : (error.message ?? 'Hatalı istek') })
  })

  registerDemoRoutes(app, demo)
  registerPushFeed(app)

  await app.register(
    async (api) => {
      api.decorateRequest('edition', 'standard')
      api.addHook('preHandler', demo.logHook)
      api.addHook('preHandler', async (request, reply) => {
        const header = request.headers.applicationtoken
        const edition = ctx.editions.byToken(Array.isArray(header) ? header[0] : header)
        if (!edition) {
          return reply.code(401).send({ message: 'Geçersiz uygulama anahtarı (ApplicationToken).' })
        }
        request.edition = edition
      })
      api.addHook('preHandler', demo.faultHook)
      for (const routes of apiRoutes) routes(api, ctx)
      // Unknown operations still pass the hooks above, so they are logged and can be faulted.
      api.all('/*', async (_request, reply) => reply.code(404).send({ message: 'Bu işlem bulunamadı.' }))
    },
    { prefix: '/api' },
  )

  await registerStaffSystems(app, ctx)
  await registerRestaurantServices(app, demo, loadGatewayTokens(configDir))
  // The tour agency's back office has an address of its own and takes no application token.
  await registerTourOffice(app, ctx)
  await registerChatServer(app, ctx)

  await registerSite(app, {
    distDir: options.distDir ?? process.env.DIST_DIR ?? resolve(repoRoot, 'dist'),
    distKavelDir: options.distKavelDir ?? process.env.DIST_KAVEL_DIR ?? resolve(repoRoot, 'dist-kavel'),
    assetsDir: resolve(repoRoot, 'server/assets'),
  })

  return app
}

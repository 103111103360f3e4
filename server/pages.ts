// The demo hotel's own web pages (legal texts, map), served from an origin apart from the app's: the app frames
// them as it frames any hotel page, and a framed page of the app's own origin would be no sandbox at all.
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const assetsDir = resolve(dirname(fileURLToPath(import.meta.url)), 'assets')

/**
 * The port of the pages' origin: PAGES_PORT, else the app's port plus 1000 (clear of the neighbouring ports
 * that parallel journey runs take).
 */
export function pagesPort(env: NodeJS.ProcessEnv = process.env): number {
  const set = Number(env.PAGES_PORT)
  if (Number.isInteger(set) && set > 0) return set
  return Number(env.PORT ?? 8100) + 1000
}

/** Only the demo hotel's files, under /demo-assets/; no API and no switches. */
export async function buildPagesServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  await app.register(fastifyStatic, { root: assetsDir, prefix: '/demo-assets/' })
  return app
}

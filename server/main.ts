// Starts the demo hotel: the built app and every peer of it on one port, and the hotel's own web pages (legal
// texts, map) on a second one, so that the app frames them as pages of another origin.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { buildPagesServer, pagesPort } from './pages'

const port = Number(process.env.PORT ?? 8100)
const pages = pagesPort()
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer({ pagesPort: pages })
const pageServer = await buildPagesServer()
const servers: FastifyInstance[] = [app, pageServer]

try {
  await app.listen({ port, host })
  await pageServer.listen({ port: pages, host })
  console.log(`Demo hotel listening on http://${host}:${port}/ (app at /, backend at /api/, test switches at /__demo/)`)
  console.log(`Demo hotel pages on http://${host}:${pages}/demo-assets/ (PAGES_PORT)`)
} catch (error) {
  console.error('The demo hotel could not start:', error instanceof Error ? error.message : error)
  await Promise.allSettled(servers.map((s) => s.close()))
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`Demo hotel stopping (${signal})`)
    void Promise.allSettled(servers.map((s) => s.close())).then(() => process.exit(0))
  })
}

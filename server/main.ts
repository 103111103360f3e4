// Starts the demo hotel: the built app and every peer of it on one port.
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 8100)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer()

try {
  await app.listen({ port, host })
  console.log(`Demo hotel listening on http://${host}:${port}/ (app at /, backend at /api/, test switches at /__demo/)`)
} catch (error) {
  console.error('The demo hotel could not start:', error instanceof Error ? error.message : error)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`Demo hotel stopping (${signal})`)
    void app.close().then(() => process.exit(0))
  })
}

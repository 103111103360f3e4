// The demo hotel's stand-in for the push service: a journey (or a person) posts a notice to /__demo/push and
// every browser build listening on /demo-push/feed, a Server-Sent-Events feed, receives it.
import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { bodyOf } from './http'

/** The largest notice relayed, as JSON. */
const MAX_NOTICE = 8 * 1024

export function registerPushFeed(app: FastifyInstance): void {
  const listeners = new Set<ServerResponse>()

  app.get('/demo-push/feed', (request, reply) => {
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      // The dev server serves the app from another origin.
      'access-control-allow-origin': '*',
    })
    res.write(': listening\n\n')
    listeners.add(res)
    request.raw.on('close', () => listeners.delete(res))
  })

  // A test switch: JSON only, so no other page can post a notice through a guest's browser.
  app.post('/__demo/push', async (request, reply) => {
    const body = bodyOf(request)
    const data = body.additionalData
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      return reply.code(400).send({ message: 'expected a JSON object { additionalData: {...}, opened?: boolean }' })
    }
    const message = JSON.stringify({ additionalData: data, opened: body.opened === true })
    if (message.length > MAX_NOTICE) return reply.code(413).send({ message: 'the notice is too large' })
    for (const res of listeners) res.write(`data: ${message}\n\n`)
    return { delivered: listeners.size }
  })
}

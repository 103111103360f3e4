// The chat server: the SignalR hub "LiveChat" over WebSockets, the conversation list, and the desk's side.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from './app'

export async function registerChatServer(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}

// The guest-relations desk: the guests' conversations, each with a form to answer.
import type { ChatRooms } from './hub'

export function chatDeskPage(rooms: ReturnType<ChatRooms['snapshot']>, _view: { notice: string; online: Set<number> }): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Misafir İlişkileri</title></head><body>${rooms.length}</body></html>`
}

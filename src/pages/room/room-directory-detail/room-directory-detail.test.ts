/*
 * Opens the detail screen with a hand-written entry and checks what its getters return, including
 * the fallbacks for missing values. `openDetail` builds a fresh app for each case, so the empty
 * request log shows that the screen needs nothing beyond its params.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, testApp } from '../../../testing'

async function openDetail(params: Record<string, unknown>) {
  const app = await testApp({ storage: { langItem: { quorinhotel: 'Quorin Bay' } } })
  const page = await openScreen(app, 'RoomDirectoryDetailPage', params)
  return { app, page }
}

describe('an entry of the room directory', () => {
  it('shows the entry it was given, asking nothing more', async () => {
    const { app, page } = await openDetail({ ID: 18, title: 'Minibar', imageUrl: 'https://img.example.com/minibar.svg', description: '<p>Her gün yenilenir.</p>' })
    expect([page.title, page.picture, page.description]).toEqual(['Minibar', 'https://img.example.com/minibar.svg', '<p>Her gün yenilenir.</p>'])
    expect(app.http.requests()).toEqual([])
  })

  // An `imageUrl` of one space counts as missing, so the picture is null; neither case passes a
  // description, which then reads as ''.
  it.each([
    ['no picture', { title: 'Minibar', imageUrl: ' ' }, 'Minibar', null],
    ['no title', { title: null, imageUrl: 'https://img.example.com/m.svg' }, 'Quorin Bay', 'https://img.example.com/m.svg'],
  ])('copes with %s', async (_case, params, title, picture) => {
    const { page } = await openDetail(params)
    expect([page.title, page.picture, page.description]).toEqual([title, picture, ''])
  })
})

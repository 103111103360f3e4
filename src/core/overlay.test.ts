import { describe, expect, it } from 'vitest'
import { EventBus } from './events'
import { PictureOverlay } from './overlay'

function watched() {
  const events = new EventBus()
  const heard: string[] = []
  let handle: { dismiss(): Promise<void> } | undefined
  events.subscribe('modal:added', (h) => {
    heard.push('added')
    handle = h
  })
  events.subscribe('modal:closed', () => heard.push('closed'))
  return { events, heard, back: () => handle!.dismiss() }
}

describe('a picture shown full screen', () => {
  it('is announced once while it is open, however often it is opened', () => {
    const { events, heard } = watched()
    const viewer = new PictureOverlay()
    viewer.open(events, 'https://img.example.com/a.svg')
    viewer.open(events, 'https://img.example.com/b.svg')
    expect([viewer.picture, heard]).toEqual(['https://img.example.com/a.svg', ['added']])
    viewer.close()
    expect([viewer.isOpen, heard]).toEqual([false, ['added', 'closed']])
  })

  it('closed by the back key is gone, and closing it again announces nothing more', async () => {
    const { events, heard, back } = watched()
    const viewer = new PictureOverlay()
    viewer.open(events, 'https://img.example.com/a.svg')
    await back()
    expect(viewer.picture).toBeNull()
    viewer.close()
    expect(heard).toEqual(['added', 'closed'])
  })

  it('announces nothing when closed without being open', () => {
    const { heard } = watched()
    new PictureOverlay().close()
    expect(heard).toEqual([])
  })
})

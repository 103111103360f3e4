/*
 * Drives the picture viewer against a real navigation model and event bus and checks both its own
 * state and what it announces. Each test gets a fresh model from the helper, whose list of heard
 * events keeps additions and closings in the order they were published.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './events'
import { NavModel } from './nav'
import { PictureOverlay } from './overlay'

function watched() {
  const events = new EventBus()
  const nav = NavModel.create(events)
  const heard: string[] = []
  // Subscribed before a viewer exists, so no announcement is missed.
  events.subscribe('modal:added', () => heard.push('added'))
  events.subscribe('modal:closed', () => heard.push('closed'))
  // The back key closes the newest announced layer.
  return { nav, heard, back: () => nav.announced.at(-1)!.dismiss() }
}

describe('a picture shown full screen', () => {
  it('is announced once while it is open, however often it is opened', () => {
    const { nav, heard } = watched()
    const viewer = new PictureOverlay()
    viewer.open(nav, 'https://img.example.com/a.svg')
    // The second address is dropped: the first picture stays and no second 'added' follows.
    viewer.open(nav, 'https://img.example.com/b.svg')
    expect([viewer.picture, heard]).toEqual(['https://img.example.com/a.svg', ['added']])
    viewer.close()
    expect([viewer.isOpen, heard]).toEqual([false, ['added', 'closed']])
  })

  it('closed by the back key is gone, and closing it again announces nothing more', async () => {
    const { nav, heard, back } = watched()
    const viewer = new PictureOverlay()
    viewer.open(nav, 'https://img.example.com/a.svg')
    await back()
    expect(viewer.picture).toBeNull()
    // Back has already closed the layer, so this call must not add a second 'closed'.
    viewer.close()
    expect(heard).toEqual(['added', 'closed'])
  })

  it('announces nothing when closed without being open', () => {
    const { heard } = watched()
    new PictureOverlay().close()
    expect(heard).toEqual([])
  })
})

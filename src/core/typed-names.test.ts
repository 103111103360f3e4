// The storage keys and the events are typed maps: a misspelt name or a value of the wrong shape fails the type
// check (npm run typecheck reads this file too), long before a guest meets an empty screen.
import { describe, expect, it } from 'vitest'
import { testApp } from '../testing'

describe('the names the type check refuses', () => {
  it('lets through only the app’s storage keys and events, each with its own shape', async () => {
    const app = await testApp()
    const refused = () => {
      // @ts-expect-error a misspelt storage key
      void app.storage.get('userdata')
      // @ts-expect-error a value of the wrong shape for its key
      void app.storage.set('langItemID', '2')
      // @ts-expect-error a misspelt key to remove
      void app.storage.remove('contractSigned')
      // @ts-expect-error a misspelt event
      app.events.publish('langItemId:refresh', 2)
      // @ts-expect-error a payload of the wrong shape
      app.events.publish('langItemID:refresh', '2')
      // @ts-expect-error a payload for an event that carries none
      app.events.publish('modal:closed', 1)
      // @ts-expect-error a handler expecting another payload
      app.events.subscribe('userData:changed', (id: number) => id)
    }
    expect(typeof refused).toBe('function')
    // The right names and shapes go through, and arrive.
    const heard: number[] = []
    app.events.subscribe('langItemID:refresh', (id) => heard.push(id))
    app.events.publish('langItemID:refresh', 2)
    await app.storage.set('contractSinged', true)
    expect([heard, await app.storage.get('contractSinged')]).toEqual([[2], true])
  })
})

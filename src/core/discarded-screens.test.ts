import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { toRaw } from '@vue/reactivity'
import { describe, expect, it, vi } from 'vitest'
import { settle, testApp, type TestApp } from '../testing'
import type { Screen } from './screen'

// A closed screen must be held by nothing: not the navigation model, the event bus, the registry nor a
// pending promise. The collector is asked directly, so whatever keeps a screen alive shows up here.
setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

type Open = (app: TestApp) => Promise<Screen<any, any, any>>
type Close = (app: TestApp, screen: Screen<any, any, any>) => Promise<unknown>

const http = {
  'GET v1/AnaSayfaList': [],
  'GET v1/KategoriGetir': [{ id: 101, name: 'Restoranlar & Barlar', imageUrl: 'https://img.example.com/r.svg', Sub: true }],
  'GET v1/SozlukList': [{ tr: 'Merhaba', translated: 'Hello' }],
}

/** Opens a screen, closes it, and hands back only a weak reference to it. */
async function closedScreen(app: TestApp, open: Open, close: Close): Promise<WeakRef<object>> {
  const screen = await open(app)
  await settle()
  const ref = new WeakRef(toRaw(screen))
  await close(app, screen)
  await settle()
  return ref
}

async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  for (let i = 0; i < 5 && ref.deref(); i++) {
    // A weak reference holds its target until the current job ends.
    await settle(1)
    collectGarbage()
  }
  return ref.deref() === undefined
}

describe('a closed screen', () => {
  it.each<[string, Open, Close]>([
    ['popped off the root stack', (app) => app.nav.push('HomePage', { id: 10 }), (app) => app.nav.pop()],
    ['replaced by a new root', (app) => app.nav.push('HomePage', { id: 10 }), (app) => app.nav.setRoot('HomeOnePage')],
    ['that closed itself', (app) => app.nav.push('HomePage', { id: 10 }), (_app, screen) => screen.dismiss()],
    [
      'in a modal that closed',
      async (app) => {
        void app.nav.openModal('DictionaryPage', {}, { announce: true })
        return vi.waitFor(() => app.nav.modals[0].stack.root!.screen)
      },
      (_app, screen) => screen.dismiss(),
    ],
  ])('is held by nothing once %s', async (_case, open, close) => {
    const app = await testApp({ http })
    await app.nav.setRoot('HomeOnePage')
    const screens = app.nav.entries.length
    // Many round trips, as a guest going in and out of a card does.
    const refs: WeakRef<object>[] = []
    for (let i = 0; i < 5; i++) {
      refs.push(await closedScreen(app, open, close))
      if (app.nav.root?.name !== 'HomeOnePage') await app.nav.setRoot('HomeOnePage')
    }
    expect(app.nav.entries).toHaveLength(screens)
    expect(app.nav.modals).toHaveLength(0)
    const collected = []
    for (const ref of refs) collected.push(await isCollected(ref))
    expect(collected).toEqual(refs.map(() => true))
  })
})

/*
 * Drives the navigation model with recording screens and checks the stacks, the order of lifecycle
 * hooks, the results of modals and the handling of repeated requests. The model gets its screens
 * from an asynchronous factory, so a navigation can still be waiting when the next one is asked
 * for. The first groups use a factory that answers without delay; the later ones hold it back to
 * create that overlap. Hooks write to one shared log, which has to be emptied before each
 * scenario. Two tests run through the full app context instead, to check the identifiers screens
 * get there.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './events'
import { NavModel } from './nav'
import { Screen, type ScreenDeps } from './screen'
import { StorageProvider } from './storage'
import { LocaleState } from './locale'
import { MemoryStore } from '../testing/fakes'
import { navigated, testApp } from '../testing'

/**
 * Shared by the Probe screens of all tests; model() empties it, so a test must build its model
 * before it reads the log.
 */
const calls: string[] = []

/**
 * A screen that only logs its hooks, each with the tag from its params, so one list shows how the
 * hooks of several screens interleave.
 */
class Probe extends Screen<{ tag?: string }, { ok: boolean }> {
  async onCreate() {
    calls.push(`create ${this.params.tag}`)
    // Subscribes through the screen's own method rather than on the bus, because the clean-up on
    // discard is what one of the tests checks.
    this.subscribe('basket-changed', () => calls.push(`ping ${this.params.tag}`))
  }
  onFirstDisplay() {
    calls.push(`first ${this.params.tag}`)
  }
  onEnter() {
    calls.push(`enter ${this.params.tag}`)
  }
  onLeave() {
    calls.push(`leave ${this.params.tag}`)
  }
  onDiscard() {
    calls.push(`discard ${this.params.tag}`)
  }
}

/**
 * Builds a fresh bus, model and storage for each test. The model exists before its factory because
 * the screens the factory makes need the model among their dependencies.
 */
function model() {
  calls.length = 0
  const events = new EventBus()
  const nav = NavModel.create(events)
  const storage = new StorageProvider(new MemoryStore(), ':t')
  const deps: ScreenDeps = { events, nav, storage, locale: new LocaleState(storage, events) }
  nav.useFactory(async (name, params) => ({ id: `page-${name}`, screen: new Probe(deps, params) }))
  return { nav, events }
}

describe('the root stack', () => {
  it('runs the lifecycle hooks in order through set-root, push and pop', async () => {
    const { nav } = model()
    await nav.setRoot('SpaPage', { tag: 'a' })
    await nav.push('ShopsPage', { tag: 'b' })
    await nav.pop()
    // The new screen is created before the old one is left, so the old one stays in front while
    // the new one loads. On the way back, a gets only its enter hook: the first display does not
    // happen twice.
    expect(calls).toEqual(['create a', 'first a', 'enter a', 'create b', 'leave a', 'first b', 'enter b', 'leave b', 'discard b', 'enter a'])
    expect(nav.active?.name).toBe('SpaPage')
  })

  it('ends the subscriptions of a discarded screen', async () => {
    const { nav, events } = model()
    await nav.setRoot('SpaPage', { tag: 'a' })
    await nav.setRoot('ShopsPage', { tag: 'b' })
    // Both screens subscribed when they were created. Had the discarded one kept its handler,
    // "ping a" would be in the log too.
    events.publish('basket-changed', 1)
    expect(calls.filter((c) => c.startsWith('ping'))).toEqual(['ping b'])
  })

  it('never pops the last screen', async () => {
    const { nav } = model()
    await nav.setRoot('SpaPage', { tag: 'a' })
    await nav.pop()
    expect(nav.length).toBe(1)
  })

  it('keeps the order of screens asked for one after another', async () => {
    const { nav } = model()
    // The push is asked for before the root screen exists. It has to wait for setRoot to finish,
    // or it would be lost or end up below the root.
    await Promise.all([nav.setRoot('SpaPage', { tag: 'a' }), nav.push('ShopsPage', { tag: 'b' })])
    expect(nav.stack.map((e) => e.name)).toEqual(['SpaPage', 'ShopsPage'])
  })
})

describe('modals', () => {
  it('resolve with the result they close with and announce themselves when asked', async () => {
    const { nav, events } = model()
    const heard: string[] = []
    events.subscribe('modal:added', () => heard.push('added'))
    events.subscribe('modal:closed', () => heard.push('closed'))
    await nav.setRoot('SpaPage', { tag: 'a' })
    // Not awaited here, because the promise settles only when the modal closes; awaiting it before
    // the dismiss would hang the test.
    const result = nav.openModal('QrCodePage', { tag: 'm' }, { announce: true })
    await navigated({ nav })
    expect(nav.active?.name).toBe('QrCodePage')
    // The value given to dismiss is what the opener's promise resolves with.
    await nav.active!.screen.dismiss({ ok: true })
    expect(await result).toEqual({ ok: true })
    expect(heard).toEqual(['added', 'closed'])
    expect(nav.modals).toHaveLength(0)
    expect(nav.active?.name).toBe('SpaPage')
  })

  it('keep a screen pushed inside them in their own stack, and close it with them', async () => {
    const { nav } = model()
    await nav.setRoot('SpaPage', { tag: 'a' })
    const result = nav.openModal('QrCodePage', { tag: 'm' })
    await navigated({ nav })
    // Kept before the push, since nav.active is the pushed screen afterwards and the modal's first
    // screen could no longer be reached that way.
    const modalRoot = nav.active!.screen
    await modalRoot.nav.push('GuestCommentsPage', { tag: 'd' })
    // The root stack still holds one screen: a modal's screens count in its own stack, while
    // nav.active looks at whatever is in front.
    expect(nav.length).toBe(1)
    expect(nav.active?.name).toBe('GuestCommentsPage')
    // Dismissing the first screen closes the whole modal, so the screen above it is discarded as
    // well. No value was passed, hence the undefined result.
    await modalRoot.dismiss()
    expect(await result).toBeUndefined()
    expect(calls).toContain('discard d')
    expect(nav.active?.name).toBe('SpaPage')
  })

  it('without announcement publish nothing', async () => {
    const { nav, events } = model()
    const heard: string[] = []
    events.subscribe('modal:added', () => heard.push('added'))
    await nav.setRoot('SpaPage', { tag: 'a' })
    // The modal stays open to the end of the test, so its promise is deliberately left unawaited.
    void nav.openModal('QrCodePage', { tag: 'm' })
    await navigated({ nav })
    expect(heard).toEqual([])
  })
})

describe('a screen pushed on the root stack that dismisses itself', () => {
  it('leaves the stack and shows the screen below', async () => {
    const { nav } = model()
    await nav.setRoot('SpaPage', { tag: 'a' })
    const b = await nav.push('ShopsPage', { tag: 'b' })
    // Outside a modal no opener waits for the result, so dismiss just takes the screen off the
    // stack.
    await b.dismiss({ ok: true })
    expect(nav.stack.map((e) => e.name)).toEqual(['SpaPage'])
  })

  it('stays when it is the only screen: the app is never left without one', async () => {
    const { nav } = model()
    const a = await nav.setRoot('SpaPage', { tag: 'a' })
    await a.dismiss({ ok: false })
    expect(nav.stack.map((e) => e.name)).toEqual(['SpaPage'])
    // The stack alone would not show a screen that was discarded and yet kept, so the log is
    // checked too.
    expect(calls).not.toContain('discard a')
  })
})

describe('the registry through the app context', () => {
  // The context brings its own factory, so the identifier is the app's "page-guest-comments" and
  // not the "page-" plus screen name that model() makes up.
  it('opens a screen not yet built as a placeholder carrying its identifier', async () => {
    const app = await testApp()
    await app.nav.setRoot('GuestCommentsPage', { title: 'Yorumlar' })
    expect(app.nav.root?.name).toBe('GuestCommentsPage')
    expect(app.nav.root?.id).toBe('page-guest-comments')
  })

  it('gives the basket its own identifier', async () => {
    const app = await testApp()
    await app.nav.setRoot('FoodBasketListPage')
    expect(app.nav.root?.id).toBe('food-basket-list')
  })
})

/** A model whose screens' code loads only when the test lets it, as a slow chunk would. */
async function slowModel() {
  // Reuses the model and its bus but replaces the factory with one that waits for a gate and
  // records each screen it creates. The gate starts open.
  const { nav, events } = model()
  const storage = new StorageProvider(new MemoryStore(), ':t')
  const deps: ScreenDeps = { events, nav, storage, locale: new LocaleState(storage, events) }
  const created: string[] = []
  let loaded: Promise<void> = Promise.resolve()
  let release = () => {}
  nav.useFactory(async (name, params) => {
    // Reads the variable when the factory is called, so assigning a new promise below holds back
    // the screens asked for after that.
    await loaded
    created.push(`${name} ${params.tag}`)
    return { id: `page-${name}`, screen: new Probe(deps, params) }
  })
  // The root screen has to be in place before the gate closes, otherwise this line would wait for
  // ever. Both logs are then emptied, so tests see only what they cause themselves.
  await nav.setRoot('SpaPage', { tag: 'a' })
  created.length = 0
  calls.length = 0
  loaded = new Promise<void>((resolve) => (release = resolve))
  // Opening the gate is final: screens asked for after load() are created without waiting.
  return { nav, created, load: () => release() }
}

const names = (nav: NavModel) => nav.stack.map((e) => `${e.name} ${e.params.tag}`)

describe('a navigation asked again while its screen is still loading', () => {
  it.each([
    { operation: 'push', go: (nav: NavModel) => nav.push('ShopsPage', { tag: 'b' }), stack: ['SpaPage a', 'ShopsPage b'] },
    { operation: 'setRoot', go: (nav: NavModel) => nav.setRoot('ShopsPage', { tag: 'b' }), stack: ['ShopsPage b'] },
  ])('is not started again ($operation): five taps, one screen, and every caller gets it', async ({ go, stack }) => {
    const { nav, created, load } = await slowModel()
    // All five calls are made in the same turn with the gate closed, so the first is certainly
    // unfinished when the others arrive.
    const taps = [go(nav), go(nav), go(nav), go(nav), go(nav)]
    load()
    const screens = await Promise.all(taps)
    expect(created).toEqual(['ShopsPage b'])
    // A set of size one means the callers got the same screen object, not five equal ones.
    expect(new Set(screens).size).toBe(1)
    expect(names(nav)).toEqual(stack)
    expect(calls.filter((c) => c.startsWith('first'))).toEqual(['first b'])
  })

  it('opens one modal for five identical requests, and each caller gets its result', async () => {
    const { nav, created, load } = await slowModel()
    // These promises settle only when the modal closes, so they can be awaited only after the
    // dismiss below.
    const taps = Array.from({ length: 5 }, () => nav.openModal('QrCodePage', { tag: 'm' }))
    load()
    await navigated({ nav })
    expect(created).toEqual(['QrCodePage m'])
    expect(nav.modals).toHaveLength(1)
    await nav.active!.screen.dismiss({ ok: true })
    expect(await Promise.all(taps)).toEqual(Array(5).fill({ ok: true }))
  })

  it('compares the values by content, not by the object that carries them', async () => {
    const { nav, created, load } = await slowModel()
    // The two params objects, their filters and their arrays are separate but equal; a comparison
    // by reference would open two screens.
    const taps = [nav.push('ShopsPage', { tag: 'b', filter: { ids: [1, 2] } }), nav.push('ShopsPage', { tag: 'b', filter: { ids: [1, 2] } })]
    load()
    await Promise.all(taps)
    expect(created).toEqual(['ShopsPage b'])
  })

  // Requests count as the same only if operation, screen and values all match. The creation log
  // holds just name and tag, so in the second row both entries read "ShopsPage b" and it is their
  // number that shows two screens. In the last row setRoot runs after the push and replaces the
  // whole stack, so two creations leave one screen.
  it.each([
    { other: 'other values', second: (nav: NavModel) => nav.push('ShopsPage', { tag: 'c' }), created: ['ShopsPage b', 'ShopsPage c'], stack: ['SpaPage a', 'ShopsPage b', 'ShopsPage c'] },
    { other: 'other nested values', second: (nav: NavModel) => nav.push('ShopsPage', { tag: 'b', page: 2 }), created: ['ShopsPage b', 'ShopsPage b'], stack: ['SpaPage a', 'ShopsPage b', 'ShopsPage b'] },
    { other: 'another screen', second: (nav: NavModel) => nav.push('GuestCommentsPage', { tag: 'c' }), created: ['ShopsPage b', 'GuestCommentsPage c'], stack: ['SpaPage a', 'ShopsPage b', 'GuestCommentsPage c'] },
    { other: 'another operation', second: (nav: NavModel) => nav.setRoot('ShopsPage', { tag: 'b' }), created: ['ShopsPage b', 'ShopsPage b'], stack: ['ShopsPage b'] },
  ])('lets a navigation to $other wait its turn and then run', async ({ second, created: expected, stack }) => {
    const { nav, created, load } = await slowModel()
    const taps = [nav.push('ShopsPage', { tag: 'b' }), second(nav)]
    load()
    await Promise.all(taps)
    expect(created).toEqual(expected)
    expect(names(nav)).toEqual(stack)
  })

  // Only a navigation still under way absorbs its repeats. Once it has finished, the same request
  // is a new one, and the same screen may be on the stack twice.
  it('runs the same navigation again once the first one has created its screen', async () => {
    const { nav, created, load } = await slowModel()
    load()
    await nav.push('ShopsPage', { tag: 'b' })
    await nav.push('ShopsPage', { tag: 'b' })
    expect(created).toEqual(['ShopsPage b', 'ShopsPage b'])
  })

  it('runs the same navigation again after the first one failed to create its screen', async () => {
    const { nav } = await slowModel()
    let fail = true
    // Reads the flag at each call, so one factory fails first and then works. It does not wait for
    // the gate, so load is not needed here.
    const factory = async () => {
      if (fail) throw new Error('no code')
      const storage = new StorageProvider(new MemoryStore(), ':t')
      return { id: 'page-shops', screen: new Probe({ events: nav.events, nav, storage, locale: new LocaleState(storage, nav.events) }, { tag: 'b' }) }
    }
    nav.useFactory(factory)
    // The failed request must not be remembered as still running, or the second push would get the
    // old rejection instead of a screen.
    await expect(nav.push('ShopsPage', { tag: 'b' })).rejects.toThrow('no code')
    fail = false
    await nav.push('ShopsPage', { tag: 'b' })
    expect(names(nav)).toEqual(['SpaPage a', 'ShopsPage b'])
  })

  it('keeps apart the same screen asked on the root stack and inside a modal', async () => {
    const { nav, created, load } = await slowModel()
    load()
    void nav.openModal('QrCodePage', { tag: 'm' })
    await navigated({ nav })
    const inside = nav.active!.screen.nav
    // Drops the entry for the modal itself, so that only the two pushes are counted.
    created.length = 0
    // Screen and values are equal and the calls overlap; only the stack differs. Treating them as
    // one would leave one of the stacks without its screen.
    await Promise.all([nav.push('ShopsPage', { tag: 'b' }), inside.push('ShopsPage', { tag: 'b' })])
    expect(created).toEqual(['ShopsPage b', 'ShopsPage b'])
  })
})

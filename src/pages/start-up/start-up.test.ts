/*
 * Drives StartUpPage as the root of a test app and checks where the guest ends up. `startUp` seeds
 * the storage before the page is shown, since the session and the dictionary decide what it does
 * and shows. Sign-in cases start `signIn` without awaiting it, wait for the modal with
 * `untilModalOpen`, and then play the guest by writing a session and dismissing the modal. The
 * result is read from the navigation stack or from the page's button getters.
 */
import { describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '../../testing'
import type { StartUpPage } from './start-up'

async function startUp(storage: Record<string, unknown> = {}) {
  const app = await testApp({ storage })
  const page = (await app.nav.setRoot('StartUpPage')) as StartUpPage
  return { app, page }
}

/**
 * Polls, because the modal appears some time after `signIn` was called.
 */
const untilModalOpen = (app: TestApp) => vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))

describe('the start-up screen on first display', () => {
  it('gives way to the home screen at once for an in-house guest', async () => {
    const { app } = await startUp({ userData: { id: 5, inside: true } })
    // The whole stack is compared: the start-up screen must be replaced, not left underneath.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })

  it.each([
    ['nobody is signed in', {}],
    ['a member without a stay is signed in', { userData: { id: 5, inside: false } }],
  ])('stays when %s', async (_case, storage) => {
    // Being signed in is not enough to skip this screen; `inside` has to be true.
    const { app } = await startUp(storage)
    expect(app.nav.root?.name).toBe('StartUpPage')
  })
})

describe('signing in from the start-up screen', () => {
  it('opens the sign-in screen without announcing it', async () => {
    const { app, page } = await startUp()
    const added: unknown[] = []
    // Subscribed before the tap, so that an announcement could not slip by unheard.
    app.events.subscribe('modal:added', (m) => added.push(m))
    // `signIn` settles only when the modal closes, so awaiting it here would hang.
    void page.signIn()
    await untilModalOpen(app)
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SignPage'])
    expect(app.nav.modals[0].announce).toBe(false)
    expect(added).toEqual([])
  })

  it('opens one sign-in screen however often the button is tapped, and again after it closed', async () => {
    const { app, page } = await startUp()
    const first = page.signIn()
    void page.signIn()
    await untilModalOpen(app)
    // Gives a second modal time to appear; checked at once, the count could be 1 merely because it
    // was early.
    await new Promise((r) => setTimeout(r, 10))
    expect(app.nav.modals).toHaveLength(1)
    await app.nav.modals[0].dismiss()
    // `signingIn` is cleared when the first call gets its result, so the next tap counts only
    // after that.
    await first
    void page.signIn()
    await untilModalOpen(app)
  })

  it('goes home once the guest signed in', async () => {
    const { app, page } = await startUp()
    const signing = page.signIn()
    await untilModalOpen(app)
    // `inside: false` on purpose: after signing in, any session leads home, with or without a
    // stay. It is written before the dismissal because `signIn` checks it right after the modal
    // closes.
    await app.session.write({ id: 5, inside: false })
    await app.nav.modals[0].dismiss({ userSign: true })
    await signing
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
    expect(app.nav.modals).toEqual([])
  })

  // Going home takes both `userSign: true` and a stored session. The first two cases have the
  // session but not the result, the third the result but not the session.
  it.each([
    ['closed without signing in', undefined, { id: 5 }],
    ['closed with a failed sign-in', { userSign: false }, { id: 5 }],
    ['reporting success while no session is stored', { userSign: true }, undefined],
  ])('stays when the sign-in screen is %s', async (_case, result, session) => {
    const { app, page } = await startUp()
    const signing = page.signIn()
    await untilModalOpen(app)
    if (session) await app.session.write(session)
    await app.nav.modals[0].dismiss(result)
    await signing
    expect(app.nav.root?.name).toBe('StartUpPage')
  })
})

describe('exploring without signing in', () => {
  it('makes the home screen the root', async () => {
    const { app, page } = await startUp()
    // No session is stored, so exploring works without one.
    await page.explore()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('the start-up buttons', () => {
  // The titles hold markup, which the getters must hand on unchanged.
  const full = {
    signintoptitle: 'Hoş geldiniz',
    signintitle: '<b>Giriş yap</b>',
    signinsubtitle: 'Odanızla',
    exploretoptitle: 'Misafir olarak',
    exploretitle: '<b>Keşfet</b>',
    exploresubtitle: 'Oteli tanıyın',
  }

  // A text of blanks counts as empty. Without `signintitle` the other sign-in lines vanish too,
  // while the explore lines don't depend on their title.
  it.each([
    ['all lines', full, true, ['Hoş geldiniz', '<b>Giriş yap</b>', 'Odanızla'], ['Misafir olarak', '<b>Keşfet</b>', 'Oteli tanıyın']],
    ['only the lines that have a text', { ...full, signintoptitle: '', exploresubtitle: '  ' }, true, ['<b>Giriş yap</b>', 'Odanızla'], ['Misafir olarak', '<b>Keşfet</b>']],
    ['no sign-in button without its title', { ...full, signintitle: '' }, false, [], ['Misafir olarak', '<b>Keşfet</b>', 'Oteli tanıyın']],
    ['an explore button even without texts', {}, false, [], []],
  ])('show %s', async (_case, langItem, showSignIn, signinLines, exploreLines) => {
    const { page } = await startUp({ langItem })
    expect(page.showSignIn).toBe(showSignIn)
    expect(page.signinLines).toEqual(signinLines)
    expect(page.exploreLines).toEqual(exploreLines)
  })

  it('follow a new dictionary', async () => {
    const { app, page } = await startUp({ langItem: {} })
    // The page is already open: its getters read the dictionary on each access, so the new texts
    // show without opening it again.
    await app.locale.use(1, full)
    expect(page.showSignIn).toBe(true)
    expect(page.exploreLines).toEqual(['Misafir olarak', '<b>Keşfet</b>', 'Oteli tanıyın'])
  })
})

/*
 * Drives the sign-in chooser inside a test app and checks its buttons, the screens it opens and
 * how it ends. A case either makes the chooser the navigation root through `chooser`, or opens it
 * as a modal and keeps the promise of its result. That choice decides the ending: a modal chooser
 * resolves its promise with `userSign`, while a root chooser is replaced by the home screen.
 * Opening calls stay pending until the opened screen is dismissed, so the cases hold the promise,
 * wait for the modal, dismiss it and then await.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, testApp, type TestApp } from '../../../testing'
import type { LoginIndexPage } from './login-index'

const dictionary = {
  oturumac: 'Oturum Aç',
  profilim: 'Profilim',
  sadeceotelmisafirleri: 'Konaklayan Misafir Girişi',
  kayitliuyegirisi: 'Üye Girişi',
  yenikayitolustur: 'Yeni Üyelik Oluştur',
}

/**
 * The session has to be in storage before the app starts, because the page takes its copy in
 * `onCreate`. Without an argument the `userData` key is left out altogether.
 */
async function chooser(userData?: unknown) {
  const app = await testApp({ storage: { langItem: dictionary, ...(userData ? { userData } : {}) } })
  const page = (await app.nav.setRoot('LoginIndexPage')) as LoginIndexPage
  return { app, page }
}

/**
 * The newest modal is the last one. The assertion hides an empty list from the type checker, so
 * wait for the modal before calling this.
 */
const topModal = (app: TestApp) => app.nav.modals.at(-1)!

describe('the chooser’s buttons', () => {
  // `profile` and `member` both follow `guest` and are opposites, while `inHouse` follows `inside`
  // alone. For `{ id: 5012, inside: true }`, `guest` is missing, so the member buttons show and
  // the in-house one does not.
  it.each([
    ['nobody is signed in', undefined, { profile: false, inHouse: true, member: true }],
    ['an in-house guest', { id: 5012, inside: true }, { profile: false, inHouse: false, member: true }],
    ['a member', { id: 6101, guest: true }, { profile: true, inHouse: true, member: false }],
    ['a member with a stay', { id: 6101, guest: true, inside: true }, { profile: true, inHouse: false, member: false }],
  ])('for %s', async (_case, userData, shown) => {
    const { page } = await chooser(userData)
    expect({ profile: page.showProfile, inHouse: page.showInHouse, member: page.showMember }).toEqual(shown)
    expect(page.title).toBe('Oturum Aç')
  })

  it('reads the session once, when the chooser opens', async () => {
    const { app, page } = await chooser()
    // Written after `onCreate` ran, so getters reading the live session instead of the page's copy
    // would fail here.
    await app.session.write({ id: 6101, guest: true })
    expect(page.showProfile).toBe(false)
    expect(page.showMember).toBe(true)
  })
})

describe('opening a sign-in screen', () => {
  it.each([
    ['openSignIn', 'SignPage', 'Konaklayan Misafir Girişi'],
    ['openMemberSignIn', 'SpacialSignPage', 'Üye Girişi'],
    ['openRegister', 'RegisterPage', 'Yeni Üyelik Oluştur'],
  ] as const)('%s opens %s with the button’s text as its title, announced', async (method, screen, title) => {
    const { app, page } = await chooser()
    const events: string[] = []
    // Subscribed before the tap, so the list also proves that nothing was closed before the screen
    // was added.
    app.events.subscribe('modal:added', (m: { name: string }) => events.push(`added ${m.name}`))
    app.events.subscribe('modal:closed', () => events.push('closed'))
    // Awaiting here would hang: the call ends when the modal is dismissed, which happens further
    // down.
    const opening = page[method]()
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))
    expect(topModal(app).name).toBe(screen)
    expect(topModal(app).stack.root!.params).toEqual({ title })
    expect(events).toEqual([`added ${screen}`])
    await topModal(app).dismiss({ userSign: false })
    await opening
    expect(events).toEqual([`added ${screen}`, 'closed'])
    expect(app.nav.root?.name).toBe('LoginIndexPage')
  })

  it('opens one screen however often the guest taps', async () => {
    const { app, page } = await chooser()
    // The first call sets `busy` before it reaches its first await, so the other two return at
    // once, even the one for a different screen.
    void page.openMemberSignIn()
    void page.openMemberSignIn()
    void page.openRegister()
    await settle()
    expect(app.nav.modals.map((m) => m.name)).toEqual(['SpacialSignPage'])
  })

  // Both results fail the strict `userSign === true` test, so the chooser does not dismiss itself.
  it.each([
    ['closed without a result', undefined],
    ['ended without a session', { userSign: false }],
  ])('stays when the screen is %s', async (_case, result) => {
    const { app, page } = await chooser()
    const opening = page.openRegister()
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))
    await topModal(app).dismiss(result)
    await opening
    expect(app.nav.root?.name).toBe('LoginIndexPage')
  })

  it('ends with userSign true when the opened screen signed the guest in', async () => {
    const app = await testApp()
    const outer = app.nav.openModal('LoginIndexPage', {}, { announce: true })
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))
    // Taken while the chooser is still the top modal; after the next tap `topModal` gives the
    // sign-in screen.
    const page = topModal(app).stack.root!.screen as LoginIndexPage
    const opening = page.openMemberSignIn()
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(2))
    // One dismissal empties the list: the sign-in screen hands `userSign: true` to the waiting
    // `open`, which then dismisses the chooser and so settles `outer`.
    await topModal(app).dismiss({ userSign: true })
    await opening
    expect(await outer).toEqual({ userSign: true })
    expect(app.nav.modals).toEqual([])
  })

  it('reached by its address, gives way to the home screen once the guest signed in', async () => {
    const { app, page } = await chooser()
    const opening = page.openSignIn()
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))
    await topModal(app).dismiss({ userSign: true })
    await opening
    // The whole stack is compared, so a chooser left underneath the home screen would fail.
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

describe('the profile button', () => {
  it('puts the profile on top of the chooser with its title', async () => {
    const { app, page } = await chooser({ id: 6101, guest: true })
    await page.openProfile()
    expect(app.nav.stack.map((e) => [e.name, e.params])).toEqual([
      ['LoginIndexPage', {}],
      ['ProfilePage', { title: 'Profilim' }],
    ])
  })
})

describe('closing the chooser', () => {
  it('ends with userSign false', async () => {
    const app = await testApp()
    const outer = app.nav.openModal('LoginIndexPage')
    await vi.waitFor(() => expect(app.nav.modals).toHaveLength(1))
    await (topModal(app).stack.root!.screen as LoginIndexPage).close()
    expect(await outer).toEqual({ userSign: false })
  })

  it('reached by its address, goes to the home screen', async () => {
    const { app, page } = await chooser()
    await page.close()
    expect(app.nav.stack.map((e) => e.name)).toEqual(['HomeOnePage'])
  })
})

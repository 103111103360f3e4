// @vitest-environment jsdom
import { createApp, type App } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { navigated, openScreen, testApp } from '../testing'
import StartUpView from '../pages/start-up/StartUpPage.vue'

const LINK = 'https://hotel.example/kvkk'
const LANG = {
  signintitle: `Giriş Yap <a href="${LINK}">KVKK</a>`,
  exploretitle: `Keşfet <a href="${LINK}">KVKK</a>`,
}

let mounted: App | null = null
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue takes its tree down while the host is
  // still there. Resetting the variable keeps a later test that fails before mounting from
  // unmounting the same app twice.
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/** The start-up screen as the guest sees it, its dictionary texts holding a link. */
async function startUpView() {
  const app = await testApp({ storage: { langItem: LANG } })
  const page = await openScreen(app, 'StartUpPage')
  const host = document.createElement('div')
  document.body.append(host)
  mounted = createApp(StartUpView, { s: page }).provide('app', app)
  mounted.mount(host)
  return { app, host }
}

describe('a link inside a start-up button', () => {
  it.each([
    ['sign-in', '.sign-in'],
    ['explore', '.explore'],
  ])('in the %s button opens the browser and nothing else', async (_, button) => {
    const { app, host } = await startUpView()
    // The click bubbles from the link up through the button, so the checks below also show whether
    // the button's own action ran.
    host.querySelector<HTMLElement>(`${button} a`)!.click()
    // Without this wait, a screen still being created could be missed by the two navigation
    // checks.
    await navigated(app)
    expect(app.browser.opened).toEqual([LINK])
    expect(app.nav.stack.map((e) => e.name)).toEqual(['StartUpPage'])
    expect(app.nav.modals).toEqual([])
  })

  it.each([
    ['sign-in', '.sign-in', 'SignPage'],
    ['explore', '.explore', 'HomeOnePage'],
  ])('leaves the rest of the %s button doing its job', async (_, button, opened) => {
    const { app, host } = await startUpView()
    host.querySelector<HTMLElement>(`${button} .html-block`)!.click()
    await navigated(app)
    expect(app.browser.opened).toEqual([])
    // Root stack and modals are searched together, so it makes no difference which of them the
    // button uses.
    expect([...app.nav.stack.map((e) => e.name), ...app.nav.modals.map((m) => m.name)]).toContain(opened)
  })
})

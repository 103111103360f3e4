// A hostile hotel backend: markup in every dictionary text, on every built screen of both editions.
// Nothing of it may become an element, a navigation, a style or a frame; outside the sanitised blocks it shows as text.
import { readdirSync } from 'node:fs'
import { test, expect, openApp, openMenu, type DemoHotel } from './fixtures'
import type { Page } from '@playwright/test'
import { dictionary } from '../server/fixtures/dictionary'
import { REGISTRY } from '../src/core/screens'
import { HTML_TEXT_ELEMENTS } from '../lint/ionic-text.js'

// Every payload element carries data-pwn, so that it is told apart from the app's own styles, frames and metas.
const PAYLOAD = [
  'Q<meta data-pwn http-equiv="refresh" content="1;url=about:blank">',
  '<div data-pwn id="pwn" style="position:fixed;inset:0;background:#c00">pwn</div>',
  '<div data-pwn id="pwn" style="position:fi\\78 ed;inset:0;background:#c00">pwn</div>',
  '<form data-pwn action="https://example.org/steal"><input data-pwn name=p></form>',
  '<style data-pwn>body{display:none}</style>',
  '<iframe data-pwn src="about:blank"></iframe>',
  '<img data-pwn src=x onerror="window.__pwned=1">',
].join('')

const KEYS = Object.entries(dictionary(1)).filter(([, value]) => typeof value === 'string').map(([key]) => key)

/** The screens whose code is in the build (the others open a placeholder), as `#/<segment>` can open them. */
const pages = readdirSync('src/pages', { recursive: true }).map(String)
const BUILT = REGISTRY.filter((e) => e.routable && pages.some((p) => p.endsWith(`${e.segment}/${e.segment}.ts`)))

/** Where the screens the hostile texts were first seen on show one of them (as text). */
const SHOWN: Record<string, string> = {
  'spacial-sign': '.sign-method-label',
  register: '.reg-sex-man',
  settings: '.settings-kk',
}

const EDITIONS = [
  { edition: 'standard', path: '/', home: 'page-home-one' },
  { edition: 'Kavel', path: '/kavel/', home: 'page-kavel-home' },
]

/** Screens that send a guest without a session to the home screen: the texts are checked where the guest lands. */
const SENDS_HOME = new Set(['pavilion'])
/** Screens that may send a guest home after their first answer (the departures list without a stay). */
const MAY_SEND_HOME = new Set(['tourlist'])

async function hostileDictionary(demo: DemoHotel): Promise<void> {
  await demo.dictionary(Object.fromEntries(KEYS.map((key) => [key, PAYLOAD])))
}

/**
 * Payload elements that made it into the document, in the light DOM and in every shadow root. In a sanitised
 * block the harmless ones stay (a div, an image without its address), but never fixed.
 */
function escaped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot)
        const payload = el.hasAttribute('data-pwn') || el.matches('meta[http-equiv="refresh"], #pwn, img[onerror]')
        if (!payload) continue
        const inBlock = !!el.closest('.html-block') && (el.tagName === 'DIV' || (el.tagName === 'IMG' && !el.hasAttribute('src') && !el.hasAttribute('onerror')))
        if (inBlock && getComputedStyle(el).position !== 'fixed') continue
        found.push(`${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''} in ${(el.parentElement ?? el.getRootNode() as Element).nodeName.toLowerCase()}`)
      }
    }
    visit(document)
    return found
  })
}

/** Ionic elements defined on this page whose textContent setter inserts HTML, but which the lint rule does not know. */
function unknownHtmlSetters(page: Page): Promise<string[]> {
  const tags = readdirSync('node_modules/@ionic/core/components').filter((f) => /^ion-[a-z-]+\.js$/.test(f)).map((f) => f.slice(0, -3))
  return page.evaluate(
    ([all, known]) => all.filter((tag) => {
      const element = customElements.get(tag)
      return !!element && !!Object.getOwnPropertyDescriptor(element.prototype, 'textContent') && !known.includes(tag)
    }),
    [tags, HTML_TEXT_ELEMENTS] as const,
  )
}

for (const { edition, path, home } of EDITIONS) {
  test.describe(`hostile dictionary texts in the ${edition} edition`, () => {
    for (const entry of BUILT) {
      test(`stay text on #/${entry.segment}`, async ({ page, demo }) => {
        await hostileDictionary(demo)
        await openApp(page, entry.segment, path)
        const target = SENDS_HOME.has(entry.segment) ? home : entry.id
        const landing = MAY_SEND_HOME.has(entry.segment) ? `#main .screen-host.${target}, #main .screen-host.${home}` : `#main .screen-host.${target}`
        const screen = page.locator(landing).first()
        await expect(screen).toBeAttached()
        await expect(page.locator('.placeholder-id')).toHaveCount(0)
        const opened = page.url()
        // Long enough for the refresh the payload asks for.
        await page.waitForTimeout(1500)
        expect(page.url(), 'the page navigated').toBe(opened)
        // The app's own frames (the contact map) are fine; one of the payload's is caught with the elements.
        for (const frame of page.frames().slice(1)) expect(await (await frame.frameElement()).getAttribute('data-pwn')).toBeNull()
        expect(await escaped(page)).toEqual([])
        expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
        expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
        expect(await unknownHtmlSetters(page)).toEqual([])
        const shown = SHOWN[entry.segment]
        if (shown) await expect(page.locator(shown).first()).toContainText('<meta data-pwn')
        test.info().annotations.push({
          type: 'literal payload text shown',
          description: String(await page.getByText('<meta data-pwn', { exact: false }).filter({ visible: true }).count()),
        })
      })
    }

    test('show as text in a failure dialog and on a screen opened from the side menu', async ({ page, demo }) => {
      await hostileDictionary(demo)
      await demo.fault('AnaSayfaList', { status: 500, body: { message: PAYLOAD } })
      await openApp(page, '', path)
      // The start-up buttons render sanitised markup: no fixed cover, no form, no style.
      const home = edition === 'Kavel' ? '.page-kavel-home' : '.page-home-one'
      if (await page.locator('.page-start-up').count()) await page.locator('.page-start-up .start-up-button.explore').click()
      await expect(page.locator(home)).toBeVisible()
      // The failure dialog: the backend's message and the dictionary's button text, as text.
      const alert = page.locator('ion-alert')
      await expect(alert.locator('.alert-message')).toContainText('<meta data-pwn http-equiv="refresh"')
      await expect(alert.locator('button').first()).toContainText('<form data-pwn')
      expect(await escaped(page)).toEqual([])
      await alert.locator('button').first().click()
      await expect(alert).toHaveCount(0)
      // A menu entry's screen takes its title from the dictionary.
      await openMenu(page)
      await page.locator('ion-menu .menu-item').first().click()
      const shown = page.locator('#main .screen-host:not(.screen-hidden)').last()
      await expect(shown).not.toHaveClass(new RegExp(home.slice(1)))
      const opened = page.url()
      await page.waitForTimeout(1500)
      await expect(shown.getByText('<meta data-pwn').first()).toBeVisible()
      expect(page.url()).toBe(opened)
      expect(await escaped(page)).toEqual([])
    })
  })
}

test('the hostile run covers the built screens and the whole demo dictionary', () => {
  console.log(`hostile texts: ${BUILT.length} screens in ${EDITIONS.length} editions, ${KEYS.length} dictionary keys`)
  expect(BUILT.map((e) => e.name)).toEqual(expect.arrayContaining(['StartUpPage', 'HomeOnePage', 'SpacialSignPage', 'RegisterPage', 'SettingsPage', 'KavelHomePage']))
  expect(KEYS).toEqual(expect.arrayContaining(['signintitle', 'epostailegiris', 'bay', 'KK', 'tamam']))
})

test.describe('a link in the markup of a start-up button', () => {
  test('opens the browser and leaves the start-up screen where it is; the rest of the button still explores', async ({ page, demo, context }) => {
    const link = 'https://hotel.example/kvkk'
    await context.route('https://hotel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>KVKK</p>' }))
    await demo.dictionary({ exploretitle: `<b>Keşfet</b> <a href="${link}">KVKK</a>` })
    await openApp(page)
    const startUp = page.locator('.page-start-up')
    const [opened] = await Promise.all([context.waitForEvent('page'), startUp.locator('.explore a').click()])
    await expect.poll(() => opened.url()).toBe(link)
    await page.waitForTimeout(500)
    await expect(startUp).toBeVisible()
    await expect(page.locator('.page-home-one')).toHaveCount(0)
    await opened.close()
    await startUp.locator('.explore b').click()
    await expect(page.locator('.page-home-one')).toBeVisible()
  })
})

// Shared journey fixtures: every journey fails on an uncaught page error, and starts from a fresh demo hotel.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

export interface DemoRequest {
  method: string
  path: string
  operation: string
  query: Record<string, string>
  body: unknown
}

export class DemoHotel {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__demo/reset')).ok()).toBe(true)
  }

  /** Makes the next requests of an operation fail (status 500 by default, or hang). */
  async fault(operation: string, options: { status?: number; body?: unknown; hang?: boolean; times?: number } = {}): Promise<void> {
    expect((await this.request.post('/__demo/faults', { data: { operation, ...options } })).ok()).toBe(true)
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__demo/faults')
  }

  /** Overrides dictionary keys in every language (null removes a key). */
  async dictionary(overrides: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__demo/dictionary', { data: overrides })).ok()).toBe(true)
  }

  /** Cuts every live-chat connection, as a lost network would. */
  async dropChat(): Promise<void> {
    expect((await this.request.post('/__demo/chat/drop')).ok()).toBe(true)
  }

  /** Makes the chat server refuse the next `count` connection attempts. */
  async refuseChat(count: number): Promise<void> {
    expect((await this.request.post('/__demo/chat/refuse', { data: { count } })).ok()).toBe(true)
  }

  /** The guest-relations desk answers a guest (by guest id) in the live chat; resolves with the message sent. */
  async answerChat(guestId: number, message: string, langId: 1 | 2 | 3 = 2): Promise<{ ID: number; Name: string; Message: string; ChatRoomID: number }> {
    const res = await this.request.post('/__demo/chat/answer', { data: { guestId, Message: message, LangID: langId } })
    expect(res.ok(), await res.text()).toBe(true)
    return res.json()
  }

  /** The chat server's open connections (with the guest each speaks for) and conversations. */
  async chat(): Promise<{ connections: Array<{ guestId: number | null }>; rooms: Array<{ ChatRoomID: number; guestId: number; messages: Array<{ ID: number; Message: string; IsAssistant: boolean; delivered: boolean }> }> }> {
    return (await this.request.get('/__demo/chat')).json()
  }

  async requests(operation?: string): Promise<DemoRequest[]> {
    const all = (await (await this.request.get('/__demo/requests')).json()) as DemoRequest[]
    return operation ? all.filter((r) => r.operation === operation) : all
  }
}

export const test = base.extend<{ demo: DemoHotel }>({
  demo: async ({ request }, use) => {
    const demo = new DemoHotel(request)
    await demo.reset()
    await use(demo)
  },
  // Every journey starts from a fresh demo hotel and fails on an uncaught page error.
  page: async ({ page, demo }, use) => {
    void demo
    const errors: string[] = []
    // Chromium reports an unhandled promise rejection as a page error too, so this counts both.
    page.on('pageerror', (e) => errors.push(e.message))
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
  },
})

export { expect }

/** Opens the app (optionally at `#/<segment>`) and waits until a screen is shown. */
export async function openApp(page: Page, segment = '', path = '/'): Promise<void> {
  await page.goto(path + (segment ? `#/${segment}` : ''))
  await page.locator('#main .screen-host').first().waitFor({ state: 'attached' })
}

/** Saves a phone-sized screenshot under e2e/screenshots/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** Opens the side menu once the hotel's menu has arrived. */
export async function openMenu(page: Page): Promise<void> {
  const side = page.locator('ion-menu')
  await expect(side.locator('.menu-item').first()).toBeAttached()
  // A menu still closing from the last tap refuses to open, so ask until it does.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open: () => Promise<boolean> }).open()))
    .toBe(true)
  await expect(side).toHaveClass(/show-menu/)
  await expect(side.locator('.menu-item').first()).toBeVisible()
}

/** Klaus Becker (room 2108, customer code 100246) signs in on the sign-in screen that is showing. */
export async function signInAsKlaus(page: Page): Promise<void> {
  const sign = page.locator('.page-sign')
  await expect(sign).toBeVisible()
  await sign.locator('ion-input.sign-room input').fill('2108')
  await sign.locator('ion-input.sign-year input').fill('1972')
  await sign.locator('ion-button.sign-confirm').click()
  const pass = page.locator('.page-sign-pass')
  await expect(pass).toBeVisible()
  await pass.locator('ion-input.sign-pass input').fill('Strand2024')
  await pass.locator('ion-button.sign-confirm').click()
  await expect(page.locator('.page-sign')).toHaveCount(0)
}

/** From the start-up screen to the home screen, signed in as Klaus. */
export async function klausAtHome(page: Page): Promise<void> {
  await openApp(page)
  await page.locator('.page-start-up .start-up-button.sign-in').click()
  await signInAsKlaus(page)
  await expect(page.locator('.page-home-one')).toBeVisible()
}

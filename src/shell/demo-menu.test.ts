// The demo hotel's side menu, entry by entry, through the app's own dispatch: every entry leads somewhere.
import { describe, expect, it, vi } from 'vitest'
import { dictionary } from '../../server/fixtures/dictionary'
import { menu } from '../../server/fixtures/menu'
import type { DemoPage, LangId } from '../../server/http'
import { registryEntry } from '../core/screens'
import type { MenuEntry, SessionRecord } from '../core/types'
import { settle, type TestApp } from '../testing'
import { startedApp } from '../testing/startup-answers'

/**
 * inside is true so that entries meant for staying guests open their own screen instead of the
 * sign-in screen.
 */
const IN_HOUSE: SessionRecord = { id: 41, kod: '12345', adsoyad: 'Ayşe Yılmaz', inside: true }
const page: DemoPage = (kind, lang) => `http://localhost:8100/demo-assets/pages/${kind}.html${lang ? `?lang=${lang}` : ''}`

interface DemoMenu {
  topMenuList: MenuEntry[]
  menuList: Array<{ Children: MenuEntry[] }>
}

const demoMenu = (edition: 'standard' | 'kavel', lang: LangId) => menu(edition, lang, page) as unknown as DemoMenu

/** What a tap did, as the guest sees it: new roots, pushed screens, browser pages, sign-outs, exits. */
function watch(app: TestApp): string[] {
  const log: string[] = []
  // The originals are bound before the spies replace them; a lookup inside the mock would call the
  // mock again without end. Screens still change for real, while browser, sign-out and exit are
  // recorded without being run.
  const setRoot = app.nav.setRoot.bind(app.nav)
  const push = app.nav.push.bind(app.nav)
  vi.spyOn(app.nav, 'setRoot').mockImplementation((name, params) => (log.push(`root ${name}`), setRoot(name, params)))
  vi.spyOn(app.nav, 'push').mockImplementation((name, params) => (log.push(`push ${name}`), push(name, params)))
  vi.spyOn(app.browser, 'open').mockImplementation(async (url) => void log.push(`browser ${url}`))
  vi.spyOn(app.shell, 'userLogout').mockImplementation(async () => void log.push('sign-out'))
  vi.spyOn(app.lifecycle, 'exitApp').mockImplementation(() => void log.push('exit'))
  return log
}

const cases = (['standard', 'kavel'] as const).flatMap((edition) =>
  ([1, 2, 3] as const).map((lang) => [edition, lang] as const),
)

describe('the demo hotel’s side menu', () => {
  it.each(cases)('of the %s edition in language %i: every entry leads to a registered screen or a known action', async (edition, lang) => {
    const record = demoMenu(edition, lang)
    const app = await startedApp({ kavel: edition === 'kavel', dictionary: dictionary(lang), storage: { userData: IN_HOUSE } })
    // Failures are collected rather than asserted per tap, so one run names every bad entry of the
    // menu.
    const dead: string[] = []
    const unregistered: string[] = []
    const tap = async (entry: MenuEntry, how: 'group' | 'top') => {
      // The trip home comes before the new log starts, so it is not taken for an effect of the
      // entry.
      await app.shell.gotoHomePage()
      // Lets watch bind the real methods again; otherwise it would take the previous tap's spies
      // for the originals.
      vi.restoreAllMocks()
      const log = watch(app)
      if (how === 'group') await app.shell.checkExactlyWhatHappen(entry)
      else await app.shell.checkWhatHappenTopBar(entry)
      // Effects the dispatch does not wait for have to land before the log is judged.
      await settle()
      if (log.length === 0) dead.push(`${entry.LangItemName} (${entry.PageName})`)
      for (const step of log) {
        // "push SpaPage" yields SpaPage. Browser, sign-out and exit lines do not match, so they
        // count as known actions with no screen to look up.
        const screen = /^(?:root|push) (\w+)$/.exec(step)?.[1]
        if (screen && !registryEntry(screen)) unregistered.push(`${entry.LangItemName}: ${screen}`)
      }
    }
    for (const entry of record.menuList.flatMap((g) => g.Children)) await tap(entry, 'group')
    for (const entry of record.topMenuList) await tap(entry, 'top')
    expect(dead).toEqual([])
    expect(unregistered).toEqual([])
  })

  it.each(cases)('of the %s edition in language %i names every entry with a dictionary text', (edition, lang) => {
    const record = demoMenu(edition, lang)
    const texts = dictionary(lang)
    const entries = [...record.topMenuList, ...record.menuList.flatMap((g) => g.Children)]
    // An entry is listed when its key has no string in this language's dictionary or when its own
    // Name is empty.
    expect(entries.filter((e) => typeof texts[e.LangItemName ?? ''] !== 'string' || !e.Name)).toEqual([])
  })

  it('opens the announcements from "Duyurular" in both editions', async () => {
    for (const edition of ['standard', 'kavel'] as const) {
      const entry = demoMenu(edition, 1).menuList.flatMap((g) => g.Children).find((e) => e.Name === 'Duyurular')!
      const app = await startedApp({ kavel: edition === 'kavel', dictionary: dictionary(1) })
      await app.shell.checkExactlyWhatHappen(entry)
      expect(app.nav.root?.name).toBe('MessagesKavelPage')
      // The id 0 has to reach the screen as 0 and not be dropped as a missing value; toMatchObject
      // tolerates further parameters.
      expect(app.nav.root?.params).toMatchObject({ title: 'Duyurular', id: 0 })
    }
  })
})

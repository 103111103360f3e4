// Opening screens in tests: typed by the registry, and waiting on the navigation model rather than on a clock.
import type { Modal, NavStack, ScreenEntry } from '../core/nav'
import type { ParamsArg, ResultOf, ScreenName, ScreenOf } from '../core/screens'
import type { AppContext } from '../context'
import { settle } from './settle'

export interface OpenOptions {
  /** Put the screen on top of the root stack instead of making it the root. */
  push?: boolean
}

export interface ModalOpenOptions {
  modal: true
  /** Open it as an announced modal. */
  announce?: boolean
}

export interface OpenedModal<N extends ScreenName> {
  screen: ScreenOf<N>
  /** What the modal closes with. */
  result: Promise<ResultOf<N> | undefined>
}

type Nav = Pick<AppContext, 'nav'>

/**
 * Lets every navigation under way finish: the screens being created (their code loads at its own pace) and
 * then the work their display starts, until no screen is being created. A request that never answers stays
 * pending.
 */
export async function navigated(app: Nav): Promise<void> {
  do {
    await app.nav.idle()
    await settle()
  } while (app.nav.creating > 0)
}

function stacks(app: Nav): NavStack[] {
  return [app.nav, ...app.nav.modals.map((m: Modal) => m.stack)]
}

function entryWith(app: Nav, params: object): ScreenEntry | undefined {
  for (const stack of stacks(app)) {
    const entry = stack.entries.find((e) => e.params === params)
    if (entry) return entry
  }
  return undefined
}

function openNames(app: Nav): string {
  return stacks(app)
    .map((s) => s.entries.map((e) => e.name).join(' > ') || '(empty)')
    .join(' | ')
}

/**
 * Opens a screen as the root (or on top, or in a modal of its own) and resolves with it once it exists and
 * the work its display starts has run as far as it can; for a modal, with the result it will close with.
 */
export async function openScreen<N extends ScreenName>(app: Nav, name: N, ...args: [...ParamsArg<N>, options?: OpenOptions]): Promise<ScreenOf<N>>
export async function openScreen<N extends ScreenName>(app: Nav, name: N, params: ParamsArg<N>[0], options: ModalOpenOptions): Promise<OpenedModal<N>>
export async function openScreen(app: Nav, name: ScreenName, params?: object, options: OpenOptions | ModalOpenOptions = {}): Promise<unknown> {
  // The navigation model keeps the values object it was given: that is how the new entry is found.
  const values = params ?? {}
  const nav = app.nav as unknown as {
    setRoot(name: string, params: object): Promise<unknown>
    push(name: string, params: object): Promise<unknown>
    openModal(name: string, params: object, options: { announce?: boolean }): Promise<unknown>
  }
  let opening: Promise<unknown>
  if ('modal' in options && options.modal) opening = nav.openModal(name, values, { announce: options.announce })
  else if ('push' in options && options.push) opening = nav.push(name, values)
  else opening = nav.setRoot(name, values)
  const modal = 'modal' in options && !!options.modal
  let failure: unknown
  let failed = false
  // A root or pushed screen's navigation ends with the screen, also one that has given way to another already.
  let shown: unknown
  opening.then(
    (screen) => (shown = modal ? undefined : screen),
    (e) => {
      failed = true
      failure = e
    },
  )
  await navigated(app)
  if (failed) throw failure
  const screen = entryWith(app, values)?.screen ?? shown
  if (!screen) throw new Error(`${name} did not open; open: ${openNames(app)}`)
  return modal ? { screen, result: opening } : screen
}

/**
 * The screen of that name the app opened, once navigation is over: the newest one, looking through the open
 * modals from the top, then the root stack. Fails when none is open.
 */
export async function openedScreen<N extends ScreenName>(app: Nav, name: N): Promise<ScreenOf<N>> {
  await navigated(app)
  for (const stack of stacks(app).reverse()) {
    const entry = [...stack.entries].reverse().find((e) => e.name === name)
    if (entry) return entry.screen as ScreenOf<N>
  }
  throw new Error(`no open screen is named ${name}; open: ${openNames(app)}`)
}

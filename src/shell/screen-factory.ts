// Loads each screen's code: pages/**/<segment>/<segment>.ts exports a class of the screen's name, in a
// chunk of its own. A screen whose code is not there yet opens a plain placeholder page.
// The one module outside the views that reaches into the pages.
import { reactive } from '@vue/reactivity'
import type { Screen } from '../core/screen'
import { ScreenUnreachable, type ScreenFactory } from '../core/nav'
import type { AppContext } from '../context'
import { registryEntry, type RegistryEntry } from '../core/screens'

type Loader = () => Promise<Record<string, unknown>>

const logicModules = import.meta.glob<Record<string, unknown>>(['../pages/**/*.ts', '!../pages/**/*.test.ts', '!../pages/**/*.spec.ts'])

function logicLoader(entry: RegistryEntry): Loader | undefined {
  const suffix = `/${entry.segment}/${entry.segment}.ts`
  const path = Object.keys(logicModules).find((p) => p.endsWith(suffix))
  return path ? logicModules[path] : undefined
}

/** Whether the screen's own code is part of this build. */
export function isBuilt(name: string): boolean {
  const entry = registryEntry(name)
  return !!entry && !!logicLoader(entry)
}

type ScreenClass = new (app: any, params: any) => Screen<any, any, any>

/**
 * The factory the navigation model uses: any screen of the registry, constructed with the app context.
 * `loadView` fetches the screen's view beside its code (the running app's views), so that a screen is created
 * only once both are there.
 */
export function screenFactory(app: Pick<AppContext, 'network'>, loadView?: (name: string) => Promise<unknown>): ScreenFactory {
  return async (name, params) => {
    const entry = registryEntry(name)
    if (!entry) throw new Error(`unknown screen ${name}`)
    const load = logicLoader(entry)
    let Cls: ScreenClass
    try {
      const [mod] = await Promise.all([load ? load() : logicModules['../pages/placeholder.ts'](), loadView?.(name)])
      Cls = (load ? mod[name] : mod.PlaceholderPage) as ScreenClass
    } catch (e) {
      // Code not fetched yet cannot be fetched offline: the navigation model leads to the connection-lost screen.
      if (!app.network.connectionType()) throw new ScreenUnreachable(name, e)
      throw e
    }
    if (!Cls) throw new Error(`${name} is not exported by its module`)
    const screen = reactive(new Cls(app, params)) as Screen<any, any, any>
    return { id: entry.id, screen }
  }
}

// Loads each screen's code: pages/**/<segment>/<segment>.ts exports a class of the screen's name, in a
// chunk of its own. A screen whose code is not there yet opens a plain placeholder page.
// The one module outside the views that reaches into the pages.
import { reactive } from '@vue/reactivity'
import type { Screen } from '../core/screen'
import type { ScreenFactory } from '../core/nav'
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

/** The factory the navigation model uses: any screen of the registry, constructed with the app context. */
export function screenFactory(app: object): ScreenFactory {
  return async (name, params) => {
    const entry = registryEntry(name)
    if (!entry) throw new Error(`unknown screen ${name}`)
    const load = logicLoader(entry)
    let Cls: ScreenClass
    if (load) {
      const mod = await load()
      Cls = mod[name] as ScreenClass
      if (!Cls) throw new Error(`${name} is not exported by its module`)
    } else {
      Cls = (await logicModules['../pages/placeholder.ts']()).PlaceholderPage as ScreenClass
    }
    const screen = reactive(new Cls(app, params)) as Screen<any, any, any>
    return { id: entry.id, screen }
  }
}

// Every screen's view is its own chunk, found by name: pages/**/<ScreenName>.vue.
import { defineAsyncComponent, type Component } from 'vue'
import { isBuilt } from '../shell/screen-factory'

const viewModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const cache = new Map<string, Component>()

export function viewFor(name: string): Component {
  const key = isBuilt(name) ? name : 'PlaceholderPage'
  let view = cache.get(key)
  if (!view) {
    const path = Object.keys(viewModules).find((p) => p.endsWith(`/${key}.vue`))
    view = path ? defineAsyncComponent(viewModules[path]) : defineAsyncComponent(viewModules['../pages/PlaceholderPage.vue'])
    cache.set(key, view)
  }
  return view
}

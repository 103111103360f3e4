// Every screen's view is its own chunk, found by name: pages/**/<ScreenName>.vue.
import { defineAsyncComponent, type Component } from 'vue'
import { isBuilt } from '../shell/screen-factory'

const viewModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const cache = new Map<string, Component>()

function viewPath(key: string): string {
  return Object.keys(viewModules).find((p) => p.endsWith(`/${key}.vue`)) ?? '../pages/PlaceholderPage.vue'
}

/** Fetches a screen's view ahead of showing it; the view's async component then finds it loaded. */
export function loadView(name: string): Promise<unknown> {
  return viewModules[viewPath(isBuilt(name) ? name : 'PlaceholderPage')]()
}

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

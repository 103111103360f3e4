import type { PluginListenerHandle } from '@capacitor/core'

/** A plugin listener as an unsubscribe function; ending it before the plugin answered still removes it. */
export function listen(register: () => Promise<PluginListenerHandle>): () => void {
  const handle = register()
  handle.catch((e) => console.error('plugin listener failed', e))
  let ended = false
  return () => {
    if (ended) return
    ended = true
    void handle.then((h) => h.remove()).catch(() => undefined)
  }
}

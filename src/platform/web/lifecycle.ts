import type { AppLifecycle } from '../../core/platform'

type Handler = () => void

function listeners() {
  let list: Handler[] = []
  return {
    add(handler: Handler): () => void {
      list.push(handler)
      return () => (list = list.filter((h) => h !== handler))
    },
    run(): void {
      for (const h of [...list]) h()
    },
  }
}

/** The page's own splash (index.html) covers the app until start-up has loaded the menu, as on phones. */
export function removePageSplash(): void {
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('splash-gone')
  setTimeout(() => splash.remove(), 300)
}

/**
 * The browser build. The browser's back action plays the hardware back key: one extra history entry
 * is kept in front of the app, so going back lands on it, runs the app's back rule and never leaves the app.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly back = listeners()
  private readonly pause = listeners()
  private readonly resume = listeners()
  private guarding = false
  private visibilityWatched = false

  onBackButton(handler: () => void): () => void {
    this.guardHistory()
    return this.back.add(handler)
  }

  onPause(handler: () => void): () => void {
    this.watchVisibility()
    return this.pause.add(handler)
  }

  onResume(handler: () => void): () => void {
    this.watchVisibility()
    return this.resume.add(handler)
  }

  exitApp(): void {
    // A web page cannot close itself.
  }

  async hideSplash(): Promise<void> {
    removePageSplash()
  }

  async lockPortrait(): Promise<void> {}

  async keepRunningInBackground(): Promise<void> {}

  private guardHistory(): void {
    if (this.guarding) return
    this.guarding = true
    const push = () => history.pushState({ appBackGuard: true }, '', location.href)
    push()
    window.addEventListener('popstate', () => {
      push()
      this.back.run()
    })
  }

  private watchVisibility(): void {
    if (this.visibilityWatched) return
    this.visibilityWatched = true
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.pause.run()
      else this.resume.run()
    })
  }
}

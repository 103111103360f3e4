import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { AppLifecycle } from '../../core/platform'
import { listen } from './listen'
import { removePageSplash } from '../web/lifecycle'

export class NativeLifecycle implements AppLifecycle {
  // Listening to the back key turns off the system's own handling, so the app's rule is the only one.
  onBackButton(handler: () => void): () => void {
    return listen(() => App.addListener('backButton', () => handler()))
  }

  onPause(handler: () => void): () => void {
    return listen(() => App.addListener('pause', () => handler()))
  }

  onResume(handler: () => void): () => void {
    return listen(() => App.addListener('resume', () => handler()))
  }

  exitApp(): void {
    void App.exitApp().catch(() => undefined)
  }

  hideSplash(): Promise<void> {
    removePageSplash()
    return SplashScreen.hide()
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' })
  }

  // No plugin is needed: the app only keeps its state while in the background.
  async keepRunningInBackground(): Promise<void> {}
}

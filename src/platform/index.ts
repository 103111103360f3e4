// The platform adapters of this run: Capacitor's on Android and iOS, the browser's otherwise.
import { Capacitor } from '@capacitor/core'
import type { AppConfig } from '../core/config'
import type { Ports } from '../context'
import { FetchHttp } from './web/http'
import { IndexedDbStore } from './web/store'
import { WebNetworkWatch } from './web/network'
import { WebDevice } from './web/device'
import { WebBrowser } from './web/browser'
import { WebLifecycle } from './web/lifecycle'
import { WebPushClient } from './web/push'
import { NativeDevice } from './native/device'
import { NativeNetworkWatch } from './native/network'
import { NativeBrowser } from './native/browser'
import { NativeLifecycle } from './native/lifecycle'
import { NativePushClient } from './native/push'
import { NoWebAppWorker } from './native/web-app-worker'
import { WebServiceWorker } from './web/web-app-worker'
import { IonicDialogHost } from './ionic-dialogs'
import { IonicSideMenu } from './ionic-menu'
import { SignalRHubClient } from './signalr-hub'
import { QrCodeEncoder } from './qr-code'

export function createPorts(config: AppConfig): Ports {
  // The WebView has fetch and IndexedDB, so both builds share those.
  const shared = {
    http: new FetchHttp(config.settings.requestTimeoutMs),
    store: new IndexedDbStore(),
    dialogHost: new IonicDialogHost(),
    menu: new IonicSideMenu(),
    hub: new SignalRHubClient(),
    qr: new QrCodeEncoder(),
  }
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      networkWatch: new NativeNetworkWatch(),
      device: new NativeDevice(),
      browser: new NativeBrowser(),
      lifecycle: new NativeLifecycle(),
      push: new NativePushClient(),
      webApp: new NoWebAppWorker(),
    }
  }
  return {
    ...shared,
    networkWatch: new WebNetworkWatch(),
    device: new WebDevice(),
    browser: new WebBrowser(),
    lifecycle: new WebLifecycle(),
    push: new WebPushClient(config.settings.demoPushFeed),
    // A build with a home-screen app links its manifest, and has a worker beside it; the dev server has neither.
    webApp: new WebServiceWorker(!!document.querySelector('link[rel="manifest"]')),
  }
}

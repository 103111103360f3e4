// The test kit: an AppContext over fakes, with handles on every fake.
import demoConfig from '../../config/demo.json'
import { validateConfig, type AppConfig } from '../core/config'
import type { PlatformKind } from '../core/platform'
import { buildContext, type AppContext } from '../context'
import { FakeHttp, type RouteValue } from './fake-http'
import { FakeDialogHost } from './fake-dialogs'
import { FakeHub } from './fake-hub'
import { FakeBrowser, FakeDevice, FakeLifecycle, FakeNetwork, FakePushClient, FakeQrEncoder, FakeSideMenu, FakeWebAppWorker, MemoryStore } from './fakes'
import type { StorageKey } from '../core/storage'

export { FakeHttp, reply, never, type RecordedRequest } from './fake-http'
export { FakeDialogHost } from './fake-dialogs'
export { FakeHub, hubError, type HubInvocation } from './fake-hub'
export { settle } from './settle'
export { navigated, openScreen, openedScreen, type OpenedModal } from './screens'
export * from './fakes'

export interface TestAppOptions {
  /** Routes of the HTTP fake, keyed "GET v1/Name". */
  http?: Record<string, RouteValue>
  /** Values already in storage, by key without the build suffix. */
  storage?: Partial<Record<StorageKey, unknown>>
  /** Stored keys whose reading fails. */
  unreadable?: StorageKey[]
  /** Run the Kavel edition. */
  kavel?: boolean
  platform?: PlatformKind
  deviceId?: string | null
  language?: string
  online?: boolean
  /** Changes to the demo configuration. */
  config?: (config: AppConfig) => void
}

export type TestApp = AppContext & {
  http: FakeHttp
  dialogs: FakeDialogHost
  store: MemoryStore
  device: FakeDevice
  networkSwitch: FakeNetwork
  browser: FakeBrowser
  lifecycle: FakeLifecycle
  push: FakePushClient
  menu: FakeSideMenu
  hub: FakeHub
  qr: FakeQrEncoder
  webApp: FakeWebAppWorker
}

export const TEST_API_URL = (demoConfig as AppConfig).CONFIG.Api.url

/** Builds the app context over fakes. The shell's start-up sequence is not started. */
export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const config = structuredClone(demoConfig) as AppConfig
  if (options.kavel) config.CONFIG.Api.App = 'Kavel'
  options.config?.(config)
  validateConfig(config)
  const store = new MemoryStore()
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    store.data.set(key + config.CONFIG.const, structuredClone(value))
  }
  for (const key of options.unreadable ?? []) store.unreadable.add(key + config.CONFIG.const)
  const http = new FakeHttp(config.CONFIG.Api.url, options.http)
  const dialogs = new FakeDialogHost()
  const networkSwitch = new FakeNetwork(options.online ?? true)
  const device = new FakeDevice(options.platform ?? 'desktop', options.deviceId === undefined ? 'device-1' : options.deviceId, options.language ?? 'tr-TR')
  const ports = {
    http,
    store,
    networkWatch: networkSwitch,
    device,
    browser: new FakeBrowser(),
    lifecycle: new FakeLifecycle(),
    push: new FakePushClient(),
    dialogHost: dialogs,
    menu: new FakeSideMenu(),
    hub: new FakeHub(),
    qr: new FakeQrEncoder(),
    webApp: new FakeWebAppWorker(),
  }
  const app = await buildContext(config, ports)
  return Object.assign(app, { dialogs, store, networkSwitch }) as TestApp
}

/** The stored value of a key (without the build suffix), as the app would read it. */
export async function stored(app: TestApp, key: StorageKey): Promise<unknown> {
  return app.storage.get(key)
}

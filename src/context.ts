// The composition root: one object holding the configuration, the core services and every provider.
// The running app builds it in main.ts over the platform adapters; tests build it with the test kit.
import { markRaw, reactive } from '@vue/reactivity'
import type { AppConfig } from './core/config'
import type {
  AppLifecycle, Browser, Device, DialogHost, Http, HubClient, KeyValueStore, NetworkWatch, PushClient, QrEncoder, SideMenu, WebAppWorker,
} from './core/platform'
import { EventBus } from './core/events'
import { StorageProvider } from './core/storage'
import { LocaleState } from './core/locale'
import { SessionState } from './core/session'
import { NavModel } from './core/nav'
import { screenFactory } from './shell/screen-factory'
import { ApiProvider } from './core/api'
import { AnswerCache } from './core/answer-cache'
import { NotifyProvider } from './core/notify'
import { NetworkProvider } from './core/network'
import { GetGlobalSettingsProvider } from './providers/global-settings'
import { LanguageProvider } from './providers/language'
import { ApplicationStatusProvider } from './providers/version'
import { AuthProvider } from './providers/auth'
import { InfoCategoryProvider } from './providers/info-category'
import { ActivityProvider } from './providers/activity'
import { SettingsProvider } from './providers/settings'
import { ContractProvider } from './providers/contract'
import { ContactpageproviderProvider } from './providers/contact'
import { CategoryProvider } from './providers/category'
import { RoomProvider } from './providers/room'
import { DictionaryProvider } from './providers/dictionary'
import { BasketProvider } from './providers/basket'
import { FoodProvider } from './providers/food'
import { SpaProvider } from './providers/spa'
import { ApiPushProvider } from './providers/api-push'
import { NobraProvider } from './providers/nobra'
import { CallTarvProvider } from './providers/call-tarv'
import { AlacarteProvider } from './providers/alacarte'
import { PavilionProvider } from './providers/pavilion'
import { TourProvider } from './providers/tour'
import { CampaignProvider } from './providers/campaign'
import { ServicesProvider } from './providers/services'
import { ChatHubProvider } from './providers/chat-hub'
import { SurveyProvider } from './providers/survey'
import { ProfileProvider } from './providers/profile'
import { AppShell } from './shell/shell'

export interface Ports {
  http: Http
  store: KeyValueStore
  networkWatch: NetworkWatch
  device: Device
  browser: Browser
  lifecycle: AppLifecycle
  push: PushClient
  dialogHost: DialogHost
  menu: SideMenu
  /** The real-time hub client of the live chat. */
  hub: HubClient
  /** Draws the guest's QR code. */
  qr: QrEncoder
  /** The browser build's service worker. */
  webApp: WebAppWorker
}

export interface AppContext {
  config: AppConfig
  http: Http
  device: Device
  browser: Browser
  lifecycle: AppLifecycle
  push: PushClient
  menu: SideMenu
  hub: HubClient
  qr: QrEncoder
  webApp: WebAppWorker
  storage: StorageProvider
  events: EventBus
  /** The language in use: read it here, change it with `use`. */
  locale: LocaleState
  /** The signed-in guest: read it here, change it with `write`. */
  session: SessionState
  nav: NavModel
  api: ApiProvider
  /** The last answers of the read-only requests, served with no connection. */
  answers: AnswerCache
  notify: NotifyProvider
  network: NetworkProvider
  globalSettings: GetGlobalSettingsProvider
  language: LanguageProvider
  appStatus: ApplicationStatusProvider
  auth: AuthProvider
  infoCategory: InfoCategoryProvider
  activity: ActivityProvider
  settings: SettingsProvider
  contract: ContractProvider
  contact: ContactpageproviderProvider
  categories: CategoryProvider
  room: RoomProvider
  dictionary: DictionaryProvider
  /** The one basket of the food menu, the shop and the spa. */
  basket: BasketProvider
  food: FoodProvider
  spa: SpaProvider
  apiPush: ApiPushProvider
  nobra: NobraProvider
  /** The service-call dispatcher. */
  callTarv: CallTarvProvider
  alacarte: AlacarteProvider
  pavilion: PavilionProvider
  tour: TourProvider
  campaign: CampaignProvider
  /** The room-service menu and the guest's requests. */
  services: ServicesProvider
  /** The live chat's hub connection (one per app run). */
  chatHub: ChatHubProvider
  survey: SurveyProvider
  /** The profile grid's entries. */
  profile: ProfileProvider
  shell: AppShell
}

/** Builds the context; the shell is created but its start-up sequence is not started. */
export async function buildContext(config: AppConfig, ports: Ports): Promise<AppContext> {
  const events = new EventBus()
  const storage = new StorageProvider(ports.store, config.CONFIG.const)
  const locale = new LocaleState(storage, events)
  const session = new SessionState(storage, events)
  // The language and the session are read from storage once, here; everyone reads them from these two after.
  await Promise.all([locale.load(), session.load()])
  const app = markRaw({
    config,
    http: ports.http,
    device: ports.device,
    browser: ports.browser,
    lifecycle: ports.lifecycle,
    push: ports.push,
    menu: ports.menu,
    hub: ports.hub,
    qr: ports.qr,
    webApp: ports.webApp,
    storage,
    events,
    locale,
    session,
    nav: NavModel.create(events),
    answers: new AnswerCache(storage),
  }) as unknown as AppContext
  app.api = new ApiProvider(app)
  app.notify = new NotifyProvider(ports.dialogHost)
  app.network = new NetworkProvider(ports.networkWatch)
  app.globalSettings = new GetGlobalSettingsProvider(app)
  app.language = new LanguageProvider(app)
  app.appStatus = new ApplicationStatusProvider(app)
  app.auth = new AuthProvider(app)
  app.infoCategory = new InfoCategoryProvider(app)
  app.activity = new ActivityProvider(app)
  app.settings = new SettingsProvider(app)
  app.contract = new ContractProvider(app)
  app.contact = new ContactpageproviderProvider(app)
  app.categories = new CategoryProvider(app)
  app.room = new RoomProvider(app)
  app.dictionary = new DictionaryProvider(app)
  app.basket = new BasketProvider(app)
  app.food = new FoodProvider(app)
  app.spa = new SpaProvider(app)
  app.apiPush = new ApiPushProvider(app)
  app.nobra = new NobraProvider(app)
  app.callTarv = new CallTarvProvider(app)
  app.alacarte = new AlacarteProvider(app)
  app.pavilion = new PavilionProvider(app)
  app.tour = new TourProvider(app)
  app.campaign = new CampaignProvider(app)
  app.services = new ServicesProvider(app)
  app.chatHub = new ChatHubProvider(app)
  app.survey = new SurveyProvider(app)
  app.profile = new ProfileProvider(app)
  app.shell = reactive(new AppShell(app)) as AppShell
  app.nav.useFactory(screenFactory(app))
  return app
}

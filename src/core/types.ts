// Records shared across the app, as the backend and storage hold them.

/** The translation dictionary: key to text, plus a few hotel settings. */
export type LangItem = Record<string, any>

/** The common failure mapping's record. */
export interface ErrorRecord {
  message: string
  statusCode: number
}

/** Answer of "GetGlobalSettings", stored as "globalStyles". */
export interface GlobalSettings {
  whiteLogo?: string
  loginLogo?: string
  leftLogo?: string
  ionHeaderBarColor?: string
  imgHeaderBackColor?: string
  topMenuBackColor?: string
  topMenuBorderTopColor?: string
  topMenuIconColor?: string
  linkMenuItemButtonTextColor?: string
  poweredByTextColor?: string
  ionNavBarToolbarBackBackColor?: string
  ionNavBarToolbarBackBackground?: string
  ionNavbarButtonColor?: string
  ionNavbarTitleColor?: string
  gradientEndColor?: string
  androidMarket?: string
  iosMarket?: string
  KK?: string
  KVKK?: string
  googleMapsUrl?: string
  AlacarteDay?: unknown
  AlacarteNextDay?: unknown
  EtkinlikInfo?: unknown
  EtlinlikInfo?: unknown
  [other: string]: unknown
}

/** Element of "languageList". */
export interface LanguageRecord {
  id: number
  title: string
  uniLang?: string | null
  selectedItem?: boolean
}

export interface MenuEntry {
  IconName?: string
  Name?: string
  PageName?: string | null
  LangItemName?: string
  ParametrID?: number
  IsCalenderShow?: boolean
  rows?: number
  IsOpenPage?: boolean
  IsMakeAReservation?: boolean
  IsUrl?: boolean
  IsLogout?: boolean
  IsSurvey?: boolean
  Url?: string
  [other: string]: unknown
}

export interface MenuGroup {
  MenuLangName?: string
  Children?: MenuEntry[]
}

/** Answer of "GetMenu". */
export interface MenuRecord {
  topMenuList?: MenuEntry[]
  menuList?: MenuGroup[]
  botMenuList?: MenuEntry[]
}

/** The session record "userData": present means signed in; `inside` means an in-house guest. */
export interface SessionRecord {
  Status?: number
  kod?: string | number
  id?: number
  adsoyad?: string
  sifre?: string | null
  acenta?: string
  cinsiyet?: string
  dogtar?: string
  odano?: string
  ciktar?: string
  eposta?: string
  email?: string
  inside?: boolean
  guest?: boolean
  roomNumber?: number
  deviceRegisterId?: string
  [other: string]: unknown
}

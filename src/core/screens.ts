// The screen registry: every screen's name, route segment and identifier. Loading a screen's code is
// the screen factory's job (shell/screen-factory.ts), so that core never reaches into the pages.

export const SCREEN_NAMES = [
  'ActivityDetailPage', 'ActivityPage', 'AlacartSubPage', 'AlacartePage', 'AnnouncementsPage', 'AssistanPage',
  'AlacartereservationKavelPage', 'AlacartereservationdetailKavelPage', 'KavelCalendarModalPage',
  'KavelCampaignsDetailPage', 'KavelCampaignsPage', 'KavelDailyActivityPage', 'KavelHomePage', 'KavelInfoDetailPage',
  'KavelInfoPage', 'KavelMessageDetailPage', 'KavelRoomServicePage', 'DictionaryPage', 'MakeReservationKavelPage',
  'MessagesKavelPage', 'PavilionMakeAReservationKavelPage', 'ReservationAcceptKavelPage', 'CampaignDetailPage',
  'CampaignPage', 'ConnectionLostPage', 'ContactPage', 'FoodListDetailPage', 'FoodListPage', 'ContractPage',
  'FoodSubListPage', 'FramePage', 'GuestCommentsPage', 'HomeOnePage', 'HomeSubDetailPage', 'HotelMapsPage',
  'MyAlacarteListPage', 'MyPastOrdersMarketPage', 'MyTourlistPage', 'OrderHistoryDetailPage', 'OrderHistoryPage',
  'FoodBasketListPage', 'FoodDetailModalPage', 'LoginIndexPage', 'MyActivitiesPage', 'MyCampaignPage',
  'MyServicesPage', 'PasswordForgotPage', 'RegisterPage', 'SighCreatePassPage', 'SignPassPage', 'SignPage',
  'SpacialSignPage', 'PavilionSubPage', 'PavilionPage', 'ProfilePage', 'QrCodePage', 'RoomDirectoryDetailPage',
  'RoomDirectoryPage', 'RoomservicePage', 'DryCleanServicePage', 'ServicecallPage', 'TaxicallPage', 'SettingsPage',
  'ShoppingDetailSubPage', 'ShoppingSubPage', 'ShoppingPage', 'ShopsPage', 'ShopsSubPage', 'SpaDetailPage', 'SpaPage',
  'SpecialCampaignPage', 'StartUpPage', 'SurveyPage', 'TourDefListPage', 'TourSendCollectivePage', 'TourdetailPage',
  'TourlistPage', 'DetailPage', 'WhatWhereGoPage',
] as const

export type ScreenName = (typeof SCREEN_NAMES)[number] | 'HomePage'

/** Identifiers that are not "page-" + segment. */
const SPECIAL_IDS: Record<string, string> = {
  FoodBasketListPage: 'food-basket-list',
}

/** The route segment: the name without "Page", kebab-case ("KavelHomePage" is "kavel-home"). */
export function segmentOf(name: string): string {
  return name
    .replace(/Page$/, '')
    .replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase())
}

export function identifierOf(name: string): string {
  return SPECIAL_IDS[name] ?? 'page-' + segmentOf(name)
}

export interface RegistryEntry {
  name: string
  segment: string
  id: string
  /** HomePage belongs to the app but cannot be opened by its segment. */
  routable: boolean
}

export const REGISTRY: RegistryEntry[] = [
  ...SCREEN_NAMES.map((name) => ({ name, segment: segmentOf(name), id: identifierOf(name), routable: true })),
  { name: 'HomePage', segment: segmentOf('HomePage'), id: identifierOf('HomePage'), routable: false },
]

const byName = new Map(REGISTRY.map((e) => [e.name, e]))
const bySegment = new Map(REGISTRY.filter((e) => e.routable).map((e) => [e.segment, e]))

export function registryEntry(name: string): RegistryEntry | undefined {
  return byName.get(name)
}

/** The screen a `#/<segment>` address names, if any. */
export function screenForSegment(segment: string): RegistryEntry | undefined {
  return bySegment.get(segment)
}

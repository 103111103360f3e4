// The screen registry: every screen's name, route segment and identifier. Loading a screen's code is
// the screen factory's job (shell/screen-factory.ts), so that core never reaches into the pages.
import type { Screen } from './screen'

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
  'TourlistPage', 'DetailPage', 'WhatWhereGoPage', 'MyStayPage', 'SavedInformationPage',
] as const

export type ScreenName = (typeof SCREEN_NAMES)[number] | 'HomePage'

/**
 * The class of each built screen, by name. Every screen module adds its own entry beside its class:
 *
 *     declare module '../../core/screens' {
 *       interface ScreenTypes { DictionaryPage: DictionaryPage }
 *     }
 *
 * so that navigation checks the values a screen is opened with, and the result a modal closes with.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTypes {}

/** The values of a screen that is not built yet, or opened by a name known only at run time. */
export type LooseParams = object

/** The screen class of a name; a screen not built yet is a plain screen taking any values. */
export type ScreenOf<N extends ScreenName> = N extends keyof ScreenTypes ? ScreenTypes[N] : Screen<LooseParams>

/** The values a screen is opened with. */
export type ParamsOf<N extends ScreenName> = N extends ScreenName ? (ScreenOf<N> extends Screen<infer P, any, any> ? P : LooseParams) : never

/** What a screen closes its modal with (`undefined` when closed without a result). */
export type ResultOf<N extends ScreenName> = N extends ScreenName ? (ScreenOf<N> extends Screen<any, infer R, any> ? R : unknown) : never

/** The values argument: optional when every value is. */
export type ParamsArg<N extends ScreenName> = Record<never, never> extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>]

// A screen module that registers its class under a name missing from the list fails here.
type Unlisted = Exclude<keyof ScreenTypes, ScreenName>
const _everyTypeListed: [Unlisted] extends [never] ? true : Unlisted = true
void _everyTypeListed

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
  name: ScreenName
  segment: string
  id: string
  /** HomePage belongs to the app but cannot be opened by its segment. */
  routable: boolean
}

export const REGISTRY: RegistryEntry[] = [
  ...SCREEN_NAMES.map((name) => ({ name, segment: segmentOf(name), id: identifierOf(name), routable: true })),
  { name: 'HomePage', segment: segmentOf('HomePage'), id: identifierOf('HomePage'), routable: false },
]

const byName = new Map<string, RegistryEntry>(REGISTRY.map((e) => [e.name, e]))
const bySegment = new Map<string, RegistryEntry>(REGISTRY.filter((e) => e.routable).map((e) => [e.segment, e]))

export function registryEntry(name: string): RegistryEntry | undefined {
  return byName.get(name)
}

/**
 * The segment a `#/<segment>` address (the page's hash) names, decoded; undefined when there is none or it
 * cannot be decoded (`#/%zz`): a broken link starts the app as if there were no link at all.
 */
export function linkedSegment(hash: string): string | undefined {
  const raw = hash.replace(/^#\/?/, '').split('?')[0] ?? ''
  try {
    return decodeURIComponent(raw) || undefined
  } catch {
    return undefined
  }
}

/** The screen a `#/<segment>` address names, if any. */
export function screenForSegment(segment: string): RegistryEntry | undefined {
  return bySegment.get(segment)
}

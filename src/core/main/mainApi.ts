import { computed, inject, reactive, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import type { PhoneBridge } from '../bridge'
import { lang } from '../lang'
import { readText, writeText, hasKey } from '../storage'
import { VERSION_APP } from '../settings'
import { coreApi, type SignInBody } from '../api'
import type { RequestFn } from '../request'
import { autoSignIn, chooseTheme, formatCoord, isUpdateOffered, keyMainRouterView } from './startup'
import {
  calculatePriceGood,
  discountCalculation,
  editTextForShare,
  getUrlToFile,
  pluralWord,
  type GoodDiscount,
  type PluralForms,
} from './helpers'
import { ERROR_ADDRESS, startRoute } from '../router/firstRoute'
import { afterFirstScreen, afterPaint, firstScreenDrawn } from '../afterPaint'
import { recordViewedGood, saveCat, type ViewedGoodEntry } from './viewed'
import type { useUserStore } from '../store/user'
import type { useServerStore } from '../store/server'

type UserStore = ReturnType<typeof useUserStore>
type ServerStore = ReturnType<typeof useServerStore>

export interface MainDeps {
  router: Router
  user: UserStore
  server: ServerStore
  bridge: PhoneBridge
  win: Window
  /** The in-app path of the address that opened the app, or null (the phone's launch link). */
  openedAddress?: () => Promise<string | null>
}

export interface WatchPhotoSettings {
  indexImg: number
  img: string[]
  title: string
}

export interface DeliverySettings {
  idGood: number
  template: string
  idShop?: number | null
}

/** How long start-up waits for the session and for the settings before it goes on without them. */
export const START_WAIT_MS = 3000

/** Settles when `work` does, or after `ms`, whichever comes first; `work` goes on either way. */
function within(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([work.then(() => undefined), late]).finally(() => clearTimeout(timer))
}

/** The answer of `work`, or null when it fails or has not come within `ms`. */
function firstOf<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))
  return Promise.race([work.catch(() => null), late]).finally(() => clearTimeout(timer))
}

/** State and methods of the root component, offered to every screen. */
export function createMainApi(d: MainDeps) {
  const state = reactive({
    address: lang.additional.filters.all_country as string,
    myCoord: { lat: 0, lng: 0 },
    width: 0,
    versionApp: VERSION_APP,
    displayPriority: 0,
    showModalWatchPhoto: false,
    settingModalWatchPhoto: { indexImg: 0, img: [], title: '' } as WatchPhotoSettings,
    showModalDelivery: false,
    settingModalDelivery: { idGood: 0, template: '', idShop: null } as DeliverySettings,
    showModalNewVersion: false,
    keyLocalView: 0,
    localSaveCount: 50,
    mainKey: 0,
  })

  const getWidth = computed(() => state.width)
  const keyMainRouterViewValue = computed(() => keyMainRouterView(d.router.currentRoute.value.fullPath))

  function $_main_detectColorScheme(): void {
    const prefersDark = !!d.win.matchMedia?.('(prefers-color-scheme: dark)').matches
    const { theme, store } = chooseTheme(readText('theme'), prefersDark)
    if (store) writeText('theme', theme)
    d.win.document.documentElement.setAttribute('data-theme', theme)
  }

  const api = coreApi(((...a: Parameters<RequestFn>) => d.server.request(...a)) as RequestFn)

  async function $_main_authUserFunction(body: SignInBody): Promise<unknown> {
    return api.signIn(body)
  }

  async function $_main_authUser(): Promise<void> {
    await autoSignIn({
      isApp: d.user.getApp,
      readReference: () => d.bridge.secure.get('reference'),
      getToken: () => d.bridge.push.getToken(),
      login: (body) => $_main_authUserFunction(body),
      loadAuth: () => d.user.loadAuth(),
    })
  }

  async function levelOneWork(): Promise<void> {
    // A reply that never comes must not hold the whole app at level 1: start-up goes on after
    // START_WAIT_MS, and the late reply still takes effect when it lands.
    await within($_main_authUser(), START_WAIT_MS)
    // The page was opened at an address: once the router has resolved it, start-up keeps it
    // unless a redirect is waiting or it has no screen (see `firstRoute`).
    // In the phone app a link may have opened it: that address takes the place of the page's.
    await d.router.isReady()
    const opened = d.openedAddress ? await firstOf(d.openedAddress(), START_WAIT_MS) : null
    const next = startRoute(d.router, opened)
    if (next !== null) void d.router.replace(next)
    const settings = d.user.loadSettings().then(() => {
      if (isUpdateOffered(d.user.getSiteVersion, state.versionApp)) state.showModalNewVersion = true
    })
    await within(settings, START_WAIT_MS)
  }

  let loopStopped = false
  function $_main_runDisplayPriority(): void {
    const step = async () => {
      if (loopStopped) return
      state.displayPriority += 1
      if (state.displayPriority >= 5) return
      if (state.displayPriority === 1) {
        // This step runs in the first frame's callbacks. The start-up requests go out once the
        // frame after it, which draws the first screen's pictures that came meanwhile, is on
        // screen, and once a screen drawn in stages has drawn them, so the first screen waits
        // for none of them.
        await new Promise<void>((resolve) => afterPaint(resolve, d.win))
        await firstScreenDrawn()
        try {
          await levelOneWork()
        } catch (e) {
          console.warn('Start-up step failed', e)
        }
      }
      d.win.requestAnimationFrame(() => void step())
    }
    d.win.requestAnimationFrame(() => void step())
  }

  /** The phone's permissions (`phonePermissions.ts`, loaded when asked: a page in the browser has none to ask). */
  async function $_main_requestPermision(): Promise<void> {
    const { askPhonePermissions } = await import('./phonePermissions')
    await askPhonePermissions(d.bridge)
  }

  async function $_main_setAddress(city: unknown): Promise<void> {
    state.address = String(city)
    const path = state.address === lang.additional.filters.all_country ? '' : state.address
    await api.setLocation(path)
    writeText('city', state.address)
    writeText('cityCheck', '1')
  }

  async function $_main_myCoord(): Promise<void> {
    try {
      const p = await d.bridge.geo.currentPosition()
      state.myCoord = { lat: p.lat, lng: p.lng }
    } catch {
      state.myCoord = { lat: 0, lng: 0 }
    }
    const { lat, lng } = state.myCoord
    const city = await api.cityAt(formatCoord(lat), formatCoord(lng))
    if (city) await $_main_setAddress(city)
  }

  function $_main_updateWidth(): void {
    state.width = d.win.innerWidth
  }

  async function mount(): Promise<void> {
    // Nothing here changes the first screen: it starts once that screen is shown.
    await new Promise<void>((resolve) => afterFirstScreen(resolve, d.win))
    if (d.user.getApp) {
      try {
        await $_main_requestPermision()
      } catch (e) {
        console.warn('Permissions failed', e)
      }
    }
    await $_main_myCoord()
    const city = readText('city')
    if (city) state.address = city
    if (hasKey('basketPrice') || hasKey('basketGoods')) {
      d.user.loadBasketFromLocal()
      d.user.loadBasketPriceFromLocal()
    }
    $_main_updateWidth()
    d.win.addEventListener('resize', $_main_updateWidth)
  }

  function $_main_conditionLazyLoad(level: number): boolean {
    return state.displayPriority >= level
  }

  function $_main_getMyCoord() {
    return state.myCoord
  }

  function $_main_calculatePriceGood(
    free: number | string | null | undefined,
    price: number | string,
    discount: GoodDiscount | null | undefined,
  ): string {
    return calculatePriceGood(free, price, discount, lang.additional.goods.price.free)
  }

  function $_main_discountCalculation(price: number | string, discount: GoodDiscount): number {
    return discountCalculation(price, discount)
  }

  function $_main_pluralWord(word: keyof typeof lang.intl, n: number, middle?: string | null): string {
    return pluralWord(lang.intl[word] as PluralForms | undefined, n, middle)
  }

  function $_main_editTextForShare(text: string | null | undefined): string {
    return editTextForShare(text)
  }

  function $_main_getUrlToFile(dataUrl: string): Blob {
    return getUrlToFile(dataUrl)
  }

  /** Records a viewed ad; `ownerId`, when given, keeps the viewer's own ads out. */
  function $_main_addGoodsView(entry: ViewedGoodEntry, ownerId?: number | string | null): void {
    const limit = state.localSaveCount
    if (recordViewedGood(entry, { userId: d.user.getUserId, ownerId, limit })) state.keyLocalView = Date.now()
  }

  function $_main_save_cat(catId: number): void {
    saveCat(catId)
  }

  function $_main_redirect_to_error_refresh(): void {
    state.mainKey = Date.now()
  }

  function $_main_redirect_to_error_page(): void {
    d.win.location.assign(ERROR_ADDRESS)
  }

  function $_main_showModalWatchPhoto(s: WatchPhotoSettings): void {
    state.settingModalWatchPhoto = { indexImg: s.indexImg, img: s.img, title: s.title }
    state.showModalWatchPhoto = true
  }

  function $_main_closeModalWatchPhoto(): void {
    state.showModalWatchPhoto = false
    state.settingModalWatchPhoto = { indexImg: 0, img: [], title: '' }
  }

  function $_main_showModalDelivery(s: DeliverySettings): void {
    state.settingModalDelivery = { idGood: s.idGood, template: s.template, idShop: s.idShop }
    state.showModalDelivery = true
  }

  function $_main_closeModalDelivery(): void {
    state.showModalDelivery = false
    state.settingModalDelivery = { ...state.settingModalDelivery, idGood: 0, template: '' }
  }

  function stop(): void {
    loopStopped = true
    d.win.removeEventListener('resize', $_main_updateWidth)
  }

  return {
    state,
    getWidth,
    keyMainRouterView: keyMainRouterViewValue,
    $_main_detectColorScheme,
    $_main_authUser,
    $_main_authUserFunction,
    $_main_runDisplayPriority,
    $_main_requestPermision,
    $_main_myCoord,
    $_main_setAddress,
    $_main_updateWidth,
    $_main_conditionLazyLoad,
    $_main_getMyCoord,
    $_main_calculatePriceGood,
    $_main_discountCalculation,
    $_main_pluralWord,
    $_main_editTextForShare,
    $_main_getUrlToFile,
    $_main_addGoodsView,
    $_main_save_cat,
    $_main_redirect_to_error_refresh,
    $_main_redirect_to_error_page,
    $_main_showModalWatchPhoto,
    $_main_closeModalWatchPhoto,
    $_main_showModalDelivery,
    $_main_closeModalDelivery,
    mount,
    stop,
  }
}

export type MainApi = ReturnType<typeof createMainApi>

export const MAIN_KEY: InjectionKey<MainApi> = Symbol('RuvoMain')

/** The root's state and helpers, for any screen below `RuvoMain`. */
export function useMain(): MainApi {
  const main = inject(MAIN_KEY)
  if (!main) throw new Error('useMain() outside RuvoMain')
  return main
}

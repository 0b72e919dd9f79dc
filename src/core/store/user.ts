import { defineStore } from 'pinia'
import { IS_APP, PLATFORM, SITE_KEY } from '../settings'
import { bridge } from '../bridge'
import { isArrayOf, isNumber, isRecord, readKey, writeKey } from '../storage'
import { compilePattern, isSessionReply, stripTags, toggleFavorite } from './session'
import { useServerStore } from './server'
import { useChatsStore } from './chats'
import type {
  BasketEntry,
  DrawRecord,
  FavoriteEntry,
  FilterQuery,
  SessionUser,
  SettingEntry,
  Toast,
  ToastInput,
} from './types'

export const TOAST_LIFETIME_MS = 10000

export const SAVED_COMPONENTS =
  'RuvoFilterIndex,ruvoShop,RuvoTransportIndex,RuvoServicesIndex,RuvoLostFoundIndex,RuvoImmovablesIndex,RuvoJobsIndex,RuvoGoodsIndex,RuvoStockIndex,RuvoIndex'

export const isBasketEntry = (v: unknown): v is BasketEntry =>
  isRecord(v) && typeof v.template === 'string' && v.goods_id !== undefined && v.goods_id !== null
const isBasketList = isArrayOf(isBasketEntry)

export interface UserState {
  data: SessionUser | '-1'
  auth: boolean
  favorites: FavoriteEntry[]
  notifications: Toast[]
  objSettingsRegex: Record<string, unknown>
  drawing: DrawRecord[]
  userNotificationCount: number
  filterArr: { date: number; array: Record<string, FilterQuery> }
  filterArrShop: { date: number; search: string }
  savedComponents: string
  updatePage: number
  keyUpdateLogo: number
  app: boolean
  device: 'android' | 'ios'
  siteKey: string
  basketGoods: BasketEntry[]
  basketPrice: number
  basketRemovedGoods: Record<string, BasketEntry[]>
  basketRemovedPriceGoods: Record<string, number>
}

type Field = keyof SessionUser

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    data: '-1',
    auth: false,
    favorites: [],
    notifications: [],
    objSettingsRegex: {},
    drawing: [],
    userNotificationCount: 0,
    filterArr: { date: 0, array: {} },
    filterArrShop: { date: 0, search: '' },
    savedComponents: SAVED_COMPONENTS,
    updatePage: 0,
    keyUpdateLogo: 0,
    app: IS_APP,
    device: PLATFORM,
    siteKey: SITE_KEY,
    basketGoods: [],
    basketPrice: 0,
    basketRemovedGoods: {},
    basketRemovedPriceGoods: {},
  }),

  getters: {
    getAuth: (s) => s.auth,
    getUserId: (s): number => (s.data === '-1' ? 0 : Number(s.data.id) || 0),
    getUserName: (s) => field<string>(s.data, 'username'),
    getUserCompanyName: (s) => field<string>(s.data, 'companyName'),
    getUserEmail: (s) => field<string>(s.data, 'email'),
    getUserSoc: (s) => field<number>(s.data, 'soc'),
    getUserLogo: (s) => field<number | string | null>(s.data, 'logo'),
    getUserPromo: (s) => field<string>(s.data, 'promo'),
    getUserShop: (s) => field<unknown[]>(s.data, 'shop'),
    getUserVerificationPhone: (s) => field<number>(s.data, 'verification_phone'),
    getUserVerificationEmail: (s) => field<number>(s.data, 'verification_email'),
    getUserSAdmin: (s) => field<number>(s.data, 'sAdmin'),
    getTokenChat: (s) => field<string>(s.data, 'token'),
    getUserFavorites: (s) => s.favorites,
    getNotifications: (s) => s.notifications,
    getRegex: (s) => (name: string) => compilePattern(s.objSettingsRegex, name),
    getSiteVersion: (s): string | undefined => {
      const v = s.objSettingsRegex[s.device === 'ios' ? 'iPhone' : 'android']
      return v === undefined || v === null ? undefined : String(v)
    },
    getDevice: (s) => s.device,
    getApp: (s) => s.app,
    getSavedComponents: (s) => s.savedComponents,
    getFilterSearch: (s) => (key: string): FilterQuery | '' => s.filterArr.array[key] ?? '',
    getFilterSearchDate: (s) => s.filterArr.date,
    getDrawing: (s) => s.drawing,
    getUserNotificationCount: (s) => s.userNotificationCount,
    getFilterSearchShop: (s) => s.filterArrShop.search,
    getFilterSearchShopDate: (s) => s.filterArrShop.date,
    getUpdatePage: (s) => s.updatePage,
    getKeyUpdateLogo: (s) => s.keyUpdateLogo,
    getSiteKey: (s) => s.siteKey,
    getBasketGoods: (s) => s.basketGoods,
  },

  actions: {
    // ---- round trips ----
    async loadAuth(): Promise<void> {
      const reply = await useServerStore().request('POST', 'auth', { device: this.device }, true)
      this.loadAuthLocal(reply)
    },

    async exitAuth(): Promise<void> {
      await useServerStore().request('GET', 'signout', null, true)
      await this.exitAuthLocal()
    },

    async loadSettings(): Promise<unknown> {
      const reply = await useServerStore().request<{ array?: SettingEntry[] }>('GET', 'settings')
      if (!reply) return undefined
      this.setSettings(Array.isArray(reply.array) ? reply.array : [])
      return reply
    },

    async loadDraw(): Promise<void> {
      const reply = await useServerStore().request<{ promo?: DrawRecord[] }>('GET', 'draw')
      if (reply && Array.isArray(reply.promo)) this.loadDrawLocal(reply.promo)
    },

    async requestUserNotificationCount(): Promise<void> {
      const reply = await useServerStore().request<{ result?: unknown; count?: number }>(
        'GET',
        'notification/' + this.getUserId + '/watch',
        null,
        true,
      )
      if (reply && reply.result) this.editUserNotificationCount(Number(reply.count) || 0)
    },

    /** The service's basket, fetched after every session answer and merged into the local one. */
    async loadBasket(): Promise<void> {
      // The merge with the service's basket comes with the basket store.
    },

    // ---- mutations ----
    loadAuthLocal(reply: unknown): void {
      if (!isSessionReply(reply)) {
        this.data = '-1'
        this.auth = false
        return
      }
      const fromSignedOut = this.data === '-1'
      if (this.getUserId !== 0 && Number(reply.id) !== this.getUserId) this.updatePage = Date.now()
      this.data = reply
      this.favorites = Array.isArray(reply.favorites) ? [...reply.favorites] : []
      const chats = useChatsStore()
      chats.loadDraftMessages()
      void this.loadBasket()
      if (fromSignedOut) chats.loginChat()
      this.auth = true
    },

    async exitAuthLocal(): Promise<void> {
      if (this.app) {
        await bridge()
          .secure.remove('reference')
          .catch((e: unknown) => console.warn('Secure storage remove failed', e))
      }
      const chats = useChatsStore()
      chats.exitSocket()
      this.data = '-1'
      this.auth = false
      chats.exitChatLocal()
      this.emptyBasket()
    },

    setSettings(list: SettingEntry[]): void {
      const next = { ...this.objSettingsRegex }
      for (const entry of list) {
        if (entry && typeof entry.type === 'string') next[entry.type] = entry.values
      }
      this.objSettingsRegex = next
    },

    loadDrawLocal(list: DrawRecord[]): void {
      this.drawing = list.map((d) =>
        typeof d.notification === 'string' ? { ...d, notification: stripTags(d.notification) } : d,
      )
    },

    editFavorites({ cat, id }: { cat: number | string; id: number | string }): void {
      this.favorites = toggleFavorite(this.favorites, cat, id)
    },

    addNotification(input: ToastInput): void {
      if ('del' in input) {
        this.notifications.splice(input.del, 1)
        return
      }
      const toast: Toast = { type: input.type, text: String(input.text ?? ''), id: Date.now() }
      if (input.type === 'basket') {
        toast.typeBasket = input.typeBasket
        toast.timeIndex = input.timeIndex
        const { typeBasket, timeIndex } = input
        setTimeout(() => this.dropBasketUndo({ typeBasket, timeIndex }), TOAST_LIFETIME_MS)
      }
      this.notifications.unshift(toast)
      setTimeout(() => {
        this.notifications.pop()
      }, TOAST_LIFETIME_MS)
    },

    setFilterSearch({ key, array }: { key: string; array: FilterQuery }): void {
      this.filterArr.array = { ...this.filterArr.array, [key]: array }
      this.filterArr.date = Date.now()
    },

    updateUserData({ type, value }: { type: Field; value: unknown }): void {
      if (this.data !== '-1') this.data = { ...this.data, [type]: value }
    },

    editUserNotificationCount(count: number): void {
      this.userNotificationCount = count
    },

    setFilterSearchShop(text: string): void {
      this.filterArrShop = { search: text, date: Date.now() }
    },

    clearFilterSearchShop(): void {
      this.filterArrShop.search = ''
    },

    editUserLogo(value: unknown): void {
      this.updateUserData({ type: 'logo', value })
    },

    editVerificationPhone(value: unknown): void {
      this.updateUserData({ type: 'verification_phone', value })
    },

    updateKeyLogo(): void {
      this.keyUpdateLogo = Date.now()
    },

    addGoodsViewLocalStorage(text: string): void {
      try {
        writeKey('viewGood', JSON.parse(text))
      } catch {
        console.warn('Bad recently viewed list')
      }
    },

    editSavedTemplate(text: string): void {
      this.savedComponents = text
    },

    // ---- basket members used by start-up and sign-out ----
    loadBasketFromLocal(): void {
      this.basketGoods = readKey('basketGoods', isBasketList, this.basketGoods)
    },

    loadBasketPriceFromLocal(): void {
      this.basketPrice = readKey('basketPrice', isNumber, this.basketPrice)
    },

    /** Undo data of a basket toast lapses with its toast. */
    dropBasketUndo({ typeBasket, timeIndex }: { typeBasket?: string; timeIndex?: number }): void {
      if (typeBasket === 'all') {
        this.basketRemovedGoods = {}
        this.basketRemovedPriceGoods = {}
      } else if (timeIndex !== undefined) {
        const goods = { ...this.basketRemovedGoods }
        const prices = { ...this.basketRemovedPriceGoods }
        delete goods[String(timeIndex)]
        delete prices[String(timeIndex)]
        this.basketRemovedGoods = goods
        this.basketRemovedPriceGoods = prices
      }
    },

    /** Sign-out: entries, undo data and total emptied, both keys written. */
    emptyBasket(): void {
      this.basketGoods = []
      this.basketPrice = 0
      this.basketRemovedGoods = {}
      this.basketRemovedPriceGoods = {}
      writeKey('basketGoods', [])
      writeKey('basketPrice', 0)
    },
  },
})

function field<T>(data: SessionUser | '-1', name: Field): T | undefined {
  return data === '-1' ? undefined : (data[name] as T | undefined)
}

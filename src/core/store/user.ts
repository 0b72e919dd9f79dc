/*
 * Holds the signed-in user, toasts, settings, stored searches, giveaways and the basket, whose
 * entries and total are mirrored to device storage. A session answer goes through loadAuthLocal,
 * which replaces the user record, brings the chat store along and starts loadBasket; that fetch
 * merges the service's basket into the local one and uploads the result. Basket edits first take
 * the stored basket into memory, then change it and write it back. Lines removed under a time
 * index or by clearing are parked with their price, so that an undo can restore both.
 */
import { defineStore } from 'pinia'
import { IS_APP, PLATFORM, SITE_KEY } from '../settings'
import { bridge } from '../bridge'
import { hasKey, isArray, isNumber, readKey, writeKey } from '../storage'
import { compilePattern, isSessionReply, stripTags, toggleFavorite } from './session'
import { useServerStore } from './server'
import { useChatsStore } from './chats'
import { useCatsStore } from './cats'
import {
  ALL_BATCH,
  BASKET_UPLOAD_FAILED,
  amountOf,
  clampCount,
  findLine,
  formatRub,
  linesTotal,
  mergeBaskets,
  readEntries,
  restoreLines,
  roundMoney,
  toEntry,
  unitPrice,
  type GoodDiscount,
  type PricedGood,
} from './basketLogic'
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

/**
 * Ten seconds, used both for a toast and for the undo data that belongs to a basket toast.
 */
export const TOAST_LIFETIME_MS = 10000

export const SAVED_COMPONENTS =
  'RuvoFilterIndex,ruvoShop,RuvoTransportIndex,RuvoServicesIndex,RuvoLostFoundIndex,RuvoImmovablesIndex,RuvoJobsIndex,RuvoGoodsIndex,RuvoStockIndex,RuvoIndex'

export interface UserState {
  /**
   * '-1' means that nobody is signed in; it has to be ruled out before a field of the record is
   * read.
   */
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
  /**
   * Set to the clock time when an answer for a different user replaces a signed-in one; 0 at the
   * start.
   */
  updatePage: number
  keyUpdateLogo: number
  app: boolean
  device: 'android' | 'ios'
  siteKey: string
  basketGoods: BasketEntry[]
  /**
   * A running total: the entries hold no price, so it is moved by the price of each change instead
   * of being derived from `basketGoods`. updateBasketPrice sets it afresh from priced lines.
   */
  basketPrice: number
  /**
   * Lines awaiting an undo, keyed by the time index as text or by ALL_BATCH for a cleared basket.
   * `basketRemovedPriceGoods` uses the same keys, and both have to be written and dropped
   * together.
   */
  basketRemovedGoods: Record<string, BasketEntry[]>
  basketRemovedPriceGoods: Record<string, number>
  /** Whether the stored entries and total have been taken into memory; from then on memory is the newer copy. */
  basketLocalRead: { goods: boolean; price: boolean }
}

/** A line as the basket page and the cards pass it: the ad's id, template and price. */
interface BasketGoodArg extends PricedGood {
  id: number | string
  /**
   * The template arrives under either name; removeGoodsBasketInPage accepts both and prefers
   * `temp`.
   */
  temp?: string
  template?: string
  shop_id?: number | null
  timeIndex?: number
  cat_id?: number | string
}

/**
 * SessionUser has a string index signature, so this admits any field name, not just the declared
 * ones.
 */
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
    basketLocalRead: { goods: false, price: false },
  }),

  getters: {
    getAuth: (s) => s.auth,
    // 0 stands for nobody. A record whose id is not numeric gives 0 as well, and loadBasket then
    // drops the reply.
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
      // The version is one of the loaded settings, filed under 'iPhone' for ios and under
      // 'android' otherwise; it is undefined until the settings hold it.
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
    getGoodInBasket:
      (s) =>
      ({ id, template }: { id: number | string; template: string }): boolean =>
        findLine(s.basketGoods, id, template) >= 0,
    getBasketPrice: (s): string => formatRub(s.basketPrice),
  },

  actions: {
    // ---- round trips ----
    async loadAuth(): Promise<void> {
      const reply = await useServerStore().request('POST', 'auth', { device: this.device }, true)
      this.loadAuthLocal(reply)
    },

    async exitAuth(): Promise<void> {
      // The reply is not looked at, so a refusal that comes back as a reply still ends the session
      // on this device.
      await useServerStore().request('GET', 'signout', null, true)
      await this.exitAuthLocal()
    },

    async loadSettings(): Promise<unknown> {
      const reply = await useServerStore().request<{ array?: SettingEntry[] }>('GET', 'settings')
      // Undefined tells the caller that no reply came and the settings are unchanged. A reply
      // without a list changes nothing either, but is handed back.
      if (!reply) return undefined
      this.setSettings(Array.isArray(reply.array) ? reply.array : [])
      return reply
    },

    async loadDraw(): Promise<void> {
      const reply = await useServerStore().request<{ promo?: DrawRecord[] }>('GET', 'draw')
      // A reply without a list keeps the giveaways loaded before.
      if (reply && Array.isArray(reply.promo)) this.loadDrawLocal(reply.promo)
    },

    async requestUserNotificationCount(): Promise<void> {
      const reply = await useServerStore().request<{ result?: unknown; count?: number }>(
        'GET',
        'notification/' + this.getUserId + '/watch',
        null,
        true,
      )
      // Without a truthy `result` the old count stays; with one, a missing or non-numeric count
      // becomes 0.
      if (reply && reply.result) this.editUserNotificationCount(Number(reply.count) || 0)
    },

    /** The service's basket, fetched after every session answer and merged into the local one. */
    async loadBasket(): Promise<void> {
      // Taken before the wait and compared after it: if user 101 was signed in at sending and 104
      // is when the reply arrives, the list is dropped.
      const userId = this.getUserId
      const reply = await useServerStore().request<{ goods?: unknown }>('GET', 'basket', null, true)
      // Only a reply that holds the list is the service's basket; taking anything else for an
      // empty one would upload the device's list over the lines the service keeps.
      if (!reply || typeof reply !== 'object' || !Array.isArray(reply.goods)) return
      // Another session answer came in while waiting: this list belongs to someone else.
      if (userId === 0 || this.getUserId !== userId) return
      this.loadBasketFromServer(reply.goods)
    },

    async requestUpdateSincBasket(): Promise<void> {
      // The reply is ignored here, whereas saveBasket turns a failed upload into a toast.
      await useServerStore().request('PUT', 'basket', { goods: this.basketGoods }, true)
    },

    async saveBasket(list: BasketEntry[]): Promise<void> {
      const reply = await useServerStore().request<{ err?: unknown }>('PUT', 'basket', { goods: list }, true)
      // An object with a truthy `err` counts as a failed upload, just like no reply.
      if (!reply || (typeof reply === 'object' && reply.err)) {
        this.addNotification({ type: 'danger', text: BASKET_UPLOAD_FAILED })
      }
    },

    // ---- mutations ----
    loadAuthLocal(reply: unknown): void {
      if (!isSessionReply(reply)) {
        // Read before the record is overwritten. Only a session that existed has a chat and a
        // basket to clear; a guest's basket survives an answer that names nobody.
        const signedIn = this.data !== '-1'
        this.data = '-1'
        this.auth = false
        // The session ended on the service: that user's chat and basket do not stay on the device.
        if (signedIn) {
          const chats = useChatsStore()
          chats.exitSocket()
          chats.exitChatLocal()
          this.emptyBasket()
        }
        return
      }
      // Read before `data` is replaced below, so that a repeated answer for the same user does not
      // log the chat in again.
      const fromSignedOut = this.data === '-1'
      // Number() makes "101" and 101 the same user, who keeps the basket. A guest has id 0 and
      // skips this branch, so the guest's basket is merged into the account signed in to.
      if (this.getUserId !== 0 && Number(reply.id) !== this.getUserId) {
        this.updatePage = Date.now()
        // The previous user's basket is not merged into the next user's account.
        this.emptyBasket()
      }
      this.data = reply
      // Copied, so this list and the one inside the record are separate arrays; editFavorites
      // assigns only this one.
      this.favorites = Array.isArray(reply.favorites) ? [...reply.favorites] : []
      const chats = useChatsStore()
      chats.loadDraftMessages()
      // Not awaited, so the session opens without waiting for the basket. It has to follow the
      // assignment of `data`: loadBasket reads the user id before its first wait and would drop
      // the reply for id 0.
      void this.loadBasket()
      if (fromSignedOut) chats.loginChat()
      this.auth = true
    },

    async exitAuthLocal(): Promise<void> {
      // A failed removal is only logged, so the rest of the sign-out still runs. In the app the
      // session therefore ends after the removal has settled; elsewhere there is no wait, and
      // everything below happens during the call itself.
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
      // New entries are laid over the earlier settings: a type missing from the list keeps its
      // value, and of two entries with the same type the later one wins.
      const next = { ...this.objSettingsRegex }
      for (const entry of list) {
        if (entry && typeof entry.type === 'string') next[entry.type] = entry.values
      }
      this.objSettingsRegex = next
    },

    loadDrawLocal(list: DrawRecord[]): void {
      // Records with a text notification are copied before the change, so the caller's list is not
      // altered.
      this.drawing = list.map((d) =>
        typeof d.notification === 'string' ? { ...d, notification: stripTags(d.notification) } : d,
      )
    },

    editFavorites({ cat, id }: { cat: number | string; id: number | string }): void {
      this.favorites = toggleFavorite(this.favorites, cat, id)
    },

    addNotification(input: ToastInput): void {
      // `del` is a position in the list, not a toast's id. New toasts go in front, so `{ del: 0 }`
      // removes the newest.
      if ('del' in input) {
        this.notifications.splice(input.del, 1)
        return
      }
      const toast: Toast = { type: input.type, text: String(input.text ?? ''), id: Date.now() }
      if (input.type === 'basket') {
        toast.typeBasket = input.typeBasket
        toast.timeIndex = input.timeIndex
        // The timer works from these values and not from a position in the list, since the toast
        // may have moved or gone by the time it runs.
        const { typeBasket, timeIndex } = input
        setTimeout(() => this.dropBasketUndo({ typeBasket, timeIndex }), TOAST_LIFETIME_MS)
      }
      this.notifications.unshift(toast)
      setTimeout(() => {
        this.notifications.pop()
      }, TOAST_LIFETIME_MS)
    },

    setFilterSearch({ key, array }: { key: string; array: FilterQuery }): void {
      // Searches under other keys are kept; the one date covers them all and moves with each
      // change.
      this.filterArr.array = { ...this.filterArr.array, [key]: array }
      this.filterArr.date = Date.now()
    },

    updateUserData({ type, value }: { type: Field; value: unknown }): void {
      // While nobody is signed in there is no record to extend, so an update that arrives after
      // the sign-out is dropped instead of creating a partial user.
      if (this.data !== '-1') this.data = { ...this.data, [type]: value }
    },

    editUserNotificationCount(count: number): void {
      this.userNotificationCount = count
    },

    setFilterSearchShop(text: string): void {
      this.filterArrShop = { search: text, date: Date.now() }
    },

    clearFilterSearchShop(): void {
      // `date` keeps the time of the last search, since only the text is cleared.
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
        // Parsing comes before writing, so malformed text throws first and leaves the stored list
        // as it was.
        writeKey('viewGood', JSON.parse(text))
      } catch {
        console.warn('Bad recently viewed list')
      }
    },

    editSavedTemplate(text: string): void {
      this.savedComponents = text
    },

    // ---- basket ----
    addGoodBasket({ temp, id, shop_id, price, discount }: BasketGoodArg): void {
      // Has to run before the duplicate check below; otherwise an ad already in the stored basket
      // would look new.
      readStoredBasket(this)
      // The count of 1 matches the single unit price added to the total further down.
      const entry = toEntry({ template: temp, goods_id: id, shop_id, count: 1 })
      if (!entry) {
        console.warn('Basket line refused - ' + String(temp) + ' ' + String(id))
        return
      }
      // A second tap on the same ad adds no second line.
      if (findLine(this.basketGoods, entry.goods_id, entry.template) >= 0) return
      this.basketGoods = [...this.basketGoods, entry]
      this.saveBasketInLocal()
      // Reached only for a new line, so a repeated tap does not raise the total either.
      this.addBasketPrice({ price, discount })
    },

    removeGoodsBasket({ temp, id, price, discount, count }: BasketGoodArg): void {
      readStoredBasket(this)
      const at = findLine(this.basketGoods, id, temp)
      // Without a matching line the total has to stay as well, since nothing was removed that it
      // could have included.
      if (at < 0) return
      this.basketGoods = this.basketGoods.filter((_e, i) => i !== at)
      this.saveBasketInLocal()
      this.basketPrice = takeOff(this.basketPrice, amountOf({ price, discount }, count)).total
      this.saveBasketPriceInLocal()
    },

    removeGoodsBasketInPage({ id, temp, template, timeIndex, price, discount, count }: BasketGoodArg): void {
      readStoredBasket(this)
      const at = findLine(this.basketGoods, id, temp ?? template)
      // A line is removed here only if it can be parked: without a time index there is no key for
      // the undo, and nothing changes.
      if (at < 0 || timeIndex === undefined) return
      const entry = this.basketGoods[at]
      const key = String(timeIndex)
      // The amount that really came off is parked, not the amount asked for. With a total of 100
      // and a line worth 130, 100 is taken and the total becomes 0; the undo then returns it to
      // 100 and not to 130.
      const { total, taken } = takeOff(this.basketPrice, amountOf({ price, discount }, count ?? entry.count))
      this.basketGoods = this.basketGoods.filter((_e, i) => i !== at)
      // Lines removed under the same time index form one batch: entries are appended here and
      // amounts added up below, so one undo brings back the whole batch.
      this.basketRemovedGoods = { ...this.basketRemovedGoods, [key]: [...(this.basketRemovedGoods[key] ?? []), entry] }
      this.basketRemovedPriceGoods = {
        ...this.basketRemovedPriceGoods,
        [key]: roundMoney((this.basketRemovedPriceGoods[key] ?? 0) + taken),
      }
      this.basketPrice = total
      this.saveBasketInLocal()
      this.saveBasketPriceInLocal()
    },

    clearBasket(): void {
      readStoredBasket(this)
      // Clearing an empty basket keeps the undo of the clearing before it.
      if (this.basketGoods.length > 0) {
        // The batch keeps the very array the basket held, so the basket has to be given a new `[]`
        // below; emptying the old array in place would empty the undo too.
        this.basketRemovedGoods = { ...this.basketRemovedGoods, [ALL_BATCH]: this.basketGoods }
        this.basketRemovedPriceGoods = { ...this.basketRemovedPriceGoods, [ALL_BATCH]: this.basketPrice }
      }
      this.basketGoods = []
      this.basketPrice = 0
      this.saveBasketInLocal()
      this.saveBasketPriceInLocal()
    },

    restoreGoodsBasket({ index, typeBasket, timeIndex }: { index: number; typeBasket?: string; timeIndex?: number }): void {
      readStoredBasket(this)
      const all = typeBasket === ALL_BATCH
      // ALL_BATCH is its own key, a time index of 5 becomes "5", and with neither the key is
      // undefined and nothing is restored.
      const key = all ? ALL_BATCH : timeIndex === undefined ? undefined : String(timeIndex)
      const batch = key === undefined ? undefined : this.basketRemovedGoods[key]
      if (key !== undefined && batch) {
        this.basketGoods = restoreLines(this.basketGoods, batch, all ? ALL_BATCH : 'selected')
        // Added to the present total instead of replacing it, because lines may have been added
        // since the removal: 40 in the basket and 100 parked give 140.
        this.basketPrice = roundMoney(this.basketPrice + (this.basketRemovedPriceGoods[key] ?? 0))
        if (all) {
          this.basketRemovedGoods = {}
          this.basketRemovedPriceGoods = {}
        } else {
          this.dropBasketUndo({ timeIndex })
        }
        // A guest's basket lives on the device only; the service has no basket to update.
        if (this.auth) void this.saveBasket(this.basketGoods)
        this.saveBasketInLocal()
        this.saveBasketPriceInLocal()
      }
      // The link's toast goes, also when its batch has already lapsed.
      const toast = this.notifications[index]
      // The list shifts as toasts arrive and lapse, so `index` may point at another toast by now.
      // Type and batch are compared first, so that an unrelated message is not deleted.
      if (
        toast &&
        toast.type === 'basket' &&
        toast.typeBasket === typeBasket &&
        (all || toast.timeIndex === timeIndex)
      ) {
        this.addNotification({ del: index })
      }
    },

    editBasketGoodCount({ good, type }: { good: BasketGoodArg; type: unknown }): void {
      readStoredBasket(this)
      // The entry is found by the template that the cats store gives for the category id; a
      // template in `good` itself is not used.
      const template = useCatsStore().showTempById(Number(good.cat_id))
      const at = findLine(this.basketGoods, good.id, template)
      if (at >= 0) {
        const count = clampCount(good.count)
        this.basketGoods = this.basketGoods.map((e, i) => (i === at ? { ...e, count } : e))
      }
      // One unit price is added or taken off, whatever `count` says, so callers have to step by
      // one: going from 2 to 3 with a truthy `type` adds one price.
      if (type) this.addBasketPrice(good)
      else this.removePriceBasket(good)
      this.saveBasketInLocal()
      this.saveBasketPriceInLocal()
    },

    updateBasketPrice(goods: PricedGood[]): void {
      readStoredBasket(this)
      // Replaces the running total with a sum over the given lines; anything but an array counts
      // as no lines.
      this.basketPrice = linesTotal(Array.isArray(goods) ? goods : [])
      this.saveBasketPriceInLocal()
    },

    /** The merge of the service's basket into the local one. */
    loadBasketFromServer(list: unknown): void {
      readStoredBasket(this)
      // Entries carry no price, so lines gained from the service do not move the total here; it is
      // written back as it stands.
      this.basketGoods = mergeBaskets(this.basketGoods, readEntries(list))
      if (this.basketGoods.length > 0) void this.requestUpdateSincBasket()
      this.saveBasketPriceInLocal()
      this.saveBasketInLocal()
    },

    addBasketPrice({ price, discount }: { price?: unknown; discount?: GoodDiscount | null }): void {
      readStoredBasket(this)
      // Rounded after each addition because the result is kept and added to again; sums such as
      // 0.1 + 0.2 would otherwise let small binary errors build up.
      this.basketPrice = roundMoney(this.basketPrice + unitPrice(price, discount))
      this.saveBasketPriceInLocal()
    },

    removePriceBasket({ price, discount }: { price?: unknown; discount?: GoodDiscount | null }): void {
      readStoredBasket(this)
      this.basketPrice = takeOff(this.basketPrice, unitPrice(price, discount)).total
      this.saveBasketPriceInLocal()
    },

    saveBasketInLocal(): void {
      // Needed even for a plain save: writing before the stored entries were read would replace
      // them with the copy in memory.
      readStoredBasket(this)
      writeKey('basketGoods', this.basketGoods)
    },

    saveBasketPriceInLocal(): void {
      readStoredBasket(this)
      writeKey('basketPrice', this.basketPrice)
    },

    /** Start-up restore. Once the stored entries are in memory (an earlier merge read them), memory is kept. */
    loadBasketFromLocal(): void {
      if (this.basketLocalRead.goods) return
      // Set even when the key is absent. readStoredBasket shares this flag, so whichever runs
      // first does the one read.
      this.basketLocalRead.goods = true
      // A plain assignment is enough: the basket actions set the flag before they change the list,
      // so an unset flag means that memory still holds the initial empty list.
      if (hasKey('basketGoods')) this.basketGoods = readEntries(readKey('basketGoods', isArray, []))
    },

    loadBasketPriceFromLocal(): void {
      if (this.basketLocalRead.price) return
      this.basketLocalRead.price = true
      const total = readKey('basketPrice', isNumber, this.basketPrice)
      // A negative stored total is taken as 0, in line with takeOff, which does not let the total
      // fall below 0.
      this.basketPrice = total >= 0 ? roundMoney(total) : 0
    },

    /** Undo data of a basket toast lapses with its toast. */
    dropBasketUndo({ typeBasket, timeIndex }: { typeBasket?: string; timeIndex?: number }): void {
      // ALL_BATCH drops each parked batch, single removals included, while a time index drops just
      // its own.
      if (typeBasket === ALL_BATCH) {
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

    /** The basket of the user who leaves: entries, undo data and total emptied, both keys written. */
    emptyBasket(): void {
      // With both flags set, a start-up restore that comes later keeps this empty basket instead
      // of reading the storage.
      this.basketLocalRead = { goods: true, price: true }
      this.basketGoods = []
      this.basketPrice = 0
      this.basketRemovedGoods = {}
      this.basketRemovedPriceGoods = {}
      writeKey('basketGoods', [])
      writeKey('basketPrice', 0)
    },
  },
})

/**
 * Changes made before the start-up restore must not overwrite the stored
 * basket: the first basket change or merge takes the stored entries and
 * total into memory, and the later restore keeps them.
 */
function readStoredBasket(s: UserState): void {
  if (!s.basketLocalRead.goods) {
    s.basketLocalRead.goods = true
    if (hasKey('basketGoods')) s.basketGoods = mergeBaskets(readEntries(readKey('basketGoods', isArray, [])), s.basketGoods)
  }
  // Tracked apart from the entries because the start-up restore reads the two in separate actions,
  // and a basket change may come between them.
  if (!s.basketLocalRead.price) {
    s.basketLocalRead.price = true
    const total = readKey('basketPrice', isNumber, s.basketPrice)
    s.basketPrice = total >= 0 ? roundMoney(total) : 0
  }
}

/** Takes an amount off a total without going below 0; `taken` is what really came off. */
function takeOff(total: number, amount: number): { total: number; taken: number } {
  // A total of 250 less 300 gives `taken` 250 and a total of 0; less 100 it gives `taken` 100 and
  // a total of 150. A negative total counts as 0, so nothing comes off it.
  const taken = Math.min(Math.max(0, total), amount)
  return { total: roundMoney(total - taken), taken }
}

/**
 * `T` is the caller's claim and is not checked at run time: a getter returns whatever the record
 * holds under that name.
 */
function field<T>(data: SessionUser | '-1', name: Field): T | undefined {
  return data === '-1' ? undefined : (data[name] as T | undefined)
}

/**
 * The basket: its lines, the running total, the undo batches of the basket
 * page, the merge with the service's basket at sign-in, and the one way a
 * screen changes the basket and sends it (`changeBasket`).
 */
import { computed, ref } from 'vue'
import type { Pinia } from 'pinia'
import { hasKey, isArray, isNumber, isRecord, readKey, writeKey } from '../../storage'
import { notifier } from '../../notify'
import { useCatsStore } from '../cats'
import { onSessionChange } from '../sessionHook'
import {
  ALL_BATCH,
  BASKET_UPLOAD_FAILED,
  amountOf,
  clampCount,
  findLine,
  linesTotal,
  mergeBaskets,
  readEntries,
  readStoredLines,
  restoreLines,
  roundMoney,
  toEntry,
  toStoredLines,
  unitPrice,
  type GoodDiscount,
  type PricedGood,
} from './basketLogic'
import type { BasketEntry } from '../types'
import type { SessionSlice } from './session'
import type { ToastsSlice } from './toasts'
import { coreApi, useApi } from '../../api'
import { recordOf } from '../../reply'
import { grouped } from '../../money'

/** A line as the basket page and the cards pass it: the ad's id, template and price. */
export interface BasketGoodArg extends PricedGood {
  id: number | string
  temp?: string
  template?: string
  shop_id?: number | null
  timeIndex?: number
  cat_id?: number | string
}

/**
 * The kinds of basket change, each with its danger notice when the service did not take the
 * basket after it: the restore link says `BASKET_UPLOAD_FAILED`, the others the common failure text.
 */
export type BasketChangeKind =
  /** A card or the ad page put an ad into the basket. */
  | 'add'
  /** A card or the ad page took an ad out of the basket. */
  | 'remove'
  /** The restore link of a basket notice brought lines back. */
  | 'restore'
  /** The basket page changed a count. */
  | 'count'
  /** The basket page deleted goods (each with its undo batch). */
  | 'removeInPage'
  /** The basket page cleared the whole basket. */
  | 'clear'

/**
 * A change a screen makes: the kind and the line it concerns (for a removal,
 * optionally its count); a count step of the basket page (`type` 1 plus, 0
 * minus, with the count already set on `good`); a deletion into an undo batch
 * (`timeIndex`); the clearing of the whole basket.
 */
export type BasketChange =
  | ({ kind: 'add' | 'remove' | 'removeInPage' } & BasketGoodArg)
  | { kind: 'count'; good: BasketGoodArg; type: 0 | 1 }
  | { kind: 'clear' }

export interface ChangeOptions {
  /** No notice when the service does not take the basket (the caller goes on regardless). */
  quiet?: boolean
}

/** The service took the list only when it answers a record without `err`. */
export function uploadAccepted(reply: unknown): boolean {
  return isRecord(reply) && !reply.err
}

export interface BasketOptions {
  pinia: Pinia
  session: Pick<SessionSlice, 'auth' | 'getUserId'>
  toasts: Pick<ToastsSlice, 'addNotification' | 'getNotifications'>
}

export function basketSlice({ pinia, session, toasts }: BasketOptions) {
  const notify = notifier(toasts.addNotification)
  const basketGoods = ref<BasketEntry[]>([])
  const basketPrice = ref(0)
  const basketRemovedGoods = ref<Record<string, BasketEntry[]>>({})
  const basketRemovedPriceGoods = ref<Record<string, number>>({})
  /** Whether the stored entries and total have been taken into memory; from then on memory is the newer copy. */
  const basketLocalRead = ref({ goods: false, price: false })
  /** The user the basket was filled for; 0 while it is a guest's. Stored with every line. */
  const basketUser = ref(0)

  const getBasketGoods = computed(() => basketGoods.value)
  const getGoodInBasket = computed(
    () =>
      ({ id, template }: { id: number | string; template: string }): boolean =>
        findLine(basketGoods.value, id, template) >= 0,
  )
  const getBasketPrice = computed((): string => grouped(basketPrice.value, { kopecks: true }))

  /**
   * Changes made before the start-up restore must not overwrite the stored
   * basket: the first basket change or merge takes the stored entries and
   * total into memory, and the later restore keeps them.
   */
  function readStoredBasket(): void {
    if (!basketLocalRead.value.goods) {
      basketLocalRead.value.goods = true
      if (hasKey('basketGoods')) {
        const stored = readStoredLines(readKey('basketGoods', isArray, []))
        basketGoods.value = mergeBaskets(stored.lines, basketGoods.value)
        if (stored.lines.length > 0) basketUser.value = stored.user
      }
    }
    if (!basketLocalRead.value.price) {
      basketLocalRead.value.price = true
      basketPrice.value = storedTotal(basketPrice.value)
    }
  }

  // ---- the service ----

  const putBasket = async (goods: BasketEntry[]): Promise<boolean> =>
    uploadAccepted(await useApi(coreApi).uploadBasket(goods))

  /** Sends the list; when the service does not take it, the danger notice of that kind of change. */
  async function uploadBasket(kind: BasketChangeKind, goods: BasketEntry[] = basketGoods.value): Promise<boolean> {
    if (await putBasket(goods)) return true
    notify.failed(kind === 'restore' ? BASKET_UPLOAD_FAILED : null)
    return false
  }

  /**
   * The one change-and-upload of the screens: makes the change (or the
   * changes, in order), then, for a signed-in user, sends the whole basket
   * once, with the danger notice of the first change's kind when the service
   * does not take it (none when `quiet`); an empty list sends the basket as
   * it stands, as after a count step the limit stopped. The local change stays either way;
   * the next upload sends the whole list again. Resolves true when the service
   * has the basket, or when a guest's basket lives on the device only.
   */
  async function changeBasket(change: BasketChange | readonly BasketChange[], opts: ChangeOptions = {}): Promise<boolean> {
    const changes = Array.isArray(change) ? change : [change as BasketChange]
    for (const c of changes) applyChange(c)
    if (!session.auth.value) return true
    if (opts.quiet) return putBasket(basketGoods.value)
    return uploadBasket(changes[0]?.kind ?? 'count')
  }

  function applyChange(change: BasketChange): void {
    if (change.kind === 'clear') return clearBasket()
    if (change.kind === 'count') return editBasketGoodCount({ good: change.good, type: change.type })
    const { kind, ...good } = change
    if (kind === 'add') addGoodBasket(good)
    else if (kind === 'remove') removeGoodsBasket(good)
    else removeGoodsBasketInPage(good)
  }

  /** The service's basket, fetched after every session answer and merged into the local one. */
  async function loadBasket(): Promise<void> {
    const userId = session.getUserId.value
    const reply = recordOf(await useApi(coreApi).basket())
    // Only a reply that holds the list is the service's basket; taking anything else for an
    // empty one would upload the device's list over the lines the service keeps.
    if (!reply || !Array.isArray(reply.goods)) return
    // Another session answer came in while waiting: this list belongs to someone else.
    if (userId === 0 || session.getUserId.value !== userId) return
    loadBasketFromServer(reply.goods)
  }

  /** After a merge: the list goes back; nothing is shown when it does not arrive. */
  async function requestUpdateSincBasket(): Promise<void> {
    await putBasket(basketGoods.value)
  }

  async function saveBasket(list: BasketEntry[]): Promise<void> {
    await uploadBasket('restore', list)
  }

  // ---- mutations ----

  function addGoodBasket({ temp, id, shop_id, price, discount }: BasketGoodArg): void {
    readStoredBasket()
    const entry = toEntry({ template: temp, goods_id: id, shop_id, count: 1 })
    if (!entry) {
      console.warn('Basket line refused - ' + String(temp) + ' ' + String(id))
      return
    }
    // A second tap on the same ad adds no second line.
    if (findLine(basketGoods.value, entry.goods_id, entry.template) >= 0) return
    basketGoods.value = [...basketGoods.value, entry]
    saveBasketInLocal()
    addBasketPrice({ price, discount })
  }

  function removeGoodsBasket({ temp, id, price, discount, count }: BasketGoodArg): void {
    readStoredBasket()
    const at = findLine(basketGoods.value, id, temp)
    if (at < 0) return
    basketGoods.value = basketGoods.value.filter((_e, i) => i !== at)
    saveBasketInLocal()
    basketPrice.value = takeOff(basketPrice.value, amountOf({ price, discount }, count)).total
    saveBasketPriceInLocal()
  }

  function removeGoodsBasketInPage({ id, temp, template, timeIndex, price, discount, count }: BasketGoodArg): void {
    readStoredBasket()
    const at = findLine(basketGoods.value, id, temp ?? template)
    if (at < 0 || timeIndex === undefined) return
    const entry = basketGoods.value[at]
    const key = String(timeIndex)
    const { total, taken } = takeOff(basketPrice.value, amountOf({ price, discount }, count ?? entry.count))
    basketGoods.value = basketGoods.value.filter((_e, i) => i !== at)
    basketRemovedGoods.value = { ...basketRemovedGoods.value, [key]: [...(basketRemovedGoods.value[key] ?? []), entry] }
    basketRemovedPriceGoods.value = {
      ...basketRemovedPriceGoods.value,
      [key]: roundMoney((basketRemovedPriceGoods.value[key] ?? 0) + taken),
    }
    basketPrice.value = total
    saveBasketInLocal()
    saveBasketPriceInLocal()
  }

  function clearBasket(): void {
    readStoredBasket()
    // Clearing an empty basket keeps the undo of the clearing before it.
    if (basketGoods.value.length > 0) {
      basketRemovedGoods.value = { ...basketRemovedGoods.value, [ALL_BATCH]: basketGoods.value }
      basketRemovedPriceGoods.value = { ...basketRemovedPriceGoods.value, [ALL_BATCH]: basketPrice.value }
    }
    basketGoods.value = []
    basketPrice.value = 0
    saveBasketInLocal()
    saveBasketPriceInLocal()
  }

  function restoreGoodsBasket({ index, typeBasket, timeIndex }: { index: number; typeBasket?: string; timeIndex?: number }): void {
    readStoredBasket()
    const all = typeBasket === ALL_BATCH
    const key = all ? ALL_BATCH : timeIndex === undefined ? undefined : String(timeIndex)
    const batch = key === undefined ? undefined : basketRemovedGoods.value[key]
    if (key !== undefined && batch) {
      basketGoods.value = restoreLines(basketGoods.value, batch, all ? ALL_BATCH : 'selected')
      basketPrice.value = roundMoney(basketPrice.value + (basketRemovedPriceGoods.value[key] ?? 0))
      if (all) {
        basketRemovedGoods.value = {}
        basketRemovedPriceGoods.value = {}
      } else {
        dropBasketUndo({ timeIndex })
      }
      // A guest's basket lives on the device only; the service has no basket to update.
      if (session.auth.value) void saveBasket(basketGoods.value)
      saveBasketInLocal()
      saveBasketPriceInLocal()
    }
    // The link's toast goes, also when its batch has already lapsed.
    const toast = toasts.getNotifications.value[index]
    if (toast && toast.type === 'basket' && toast.typeBasket === typeBasket && (all || toast.timeIndex === timeIndex)) {
      toasts.addNotification({ del: index })
    }
  }

  function editBasketGoodCount({ good, type }: { good: BasketGoodArg; type: unknown }): void {
    readStoredBasket()
    const template = useCatsStore(pinia).showTempById(Number(good.cat_id))
    const at = findLine(basketGoods.value, good.id, template)
    if (at >= 0) {
      const count = clampCount(good.count)
      basketGoods.value = basketGoods.value.map((e, i) => (i === at ? { ...e, count } : e))
    }
    if (type) addBasketPrice(good)
    else removePriceBasket(good)
    saveBasketInLocal()
    saveBasketPriceInLocal()
  }

  function updateBasketPrice(goods: PricedGood[]): void {
    readStoredBasket()
    basketPrice.value = linesTotal(Array.isArray(goods) ? goods : [])
    saveBasketPriceInLocal()
  }

  /** The merge of the service's basket into the local one. */
  function loadBasketFromServer(list: unknown): void {
    readStoredBasket()
    basketGoods.value = mergeBaskets(basketGoods.value, readEntries(list))
    if (basketGoods.value.length > 0) void requestUpdateSincBasket()
    saveBasketPriceInLocal()
    saveBasketInLocal()
  }

  function addBasketPrice({ price, discount }: { price?: unknown; discount?: GoodDiscount | null }): void {
    readStoredBasket()
    basketPrice.value = roundMoney(basketPrice.value + unitPrice(price, discount))
    saveBasketPriceInLocal()
  }

  function removePriceBasket({ price, discount }: { price?: unknown; discount?: GoodDiscount | null }): void {
    readStoredBasket()
    basketPrice.value = takeOff(basketPrice.value, unitPrice(price, discount)).total
    saveBasketPriceInLocal()
  }

  function saveBasketInLocal(): void {
    readStoredBasket()
    writeKey('basketGoods', toStoredLines(basketGoods.value, basketUser.value))
  }

  function saveBasketPriceInLocal(): void {
    readStoredBasket()
    writeKey('basketPrice', basketPrice.value)
  }

  /** Start-up restore. Once the stored entries are in memory (an earlier merge read them), memory is kept. */
  function loadBasketFromLocal(): void {
    if (basketLocalRead.value.goods) return
    basketLocalRead.value.goods = true
    if (hasKey('basketGoods')) {
      const stored = readStoredLines(readKey('basketGoods', isArray, []))
      basketGoods.value = stored.lines
      basketUser.value = stored.user
    }
  }

  function loadBasketPriceFromLocal(): void {
    if (basketLocalRead.value.price) return
    basketLocalRead.value.price = true
    basketPrice.value = storedTotal(basketPrice.value)
  }

  /** Undo data of a basket toast lapses with its toast. */
  function dropBasketUndo({ typeBasket, timeIndex }: { typeBasket?: string; timeIndex?: number }): void {
    if (typeBasket === ALL_BATCH) {
      basketRemovedGoods.value = {}
      basketRemovedPriceGoods.value = {}
    } else if (timeIndex !== undefined) {
      const goods = { ...basketRemovedGoods.value }
      const prices = { ...basketRemovedPriceGoods.value }
      delete goods[String(timeIndex)]
      delete prices[String(timeIndex)]
      basketRemovedGoods.value = goods
      basketRemovedPriceGoods.value = prices
    }
  }

  /** The basket of the user who leaves: entries, undo data and total emptied, both keys written. */
  function emptyBasket(): void {
    basketLocalRead.value = { goods: true, price: true }
    basketUser.value = 0
    basketGoods.value = []
    basketPrice.value = 0
    basketRemovedGoods.value = {}
    basketRemovedPriceGoods.value = {}
    writeKey('basketGoods', [])
    writeKey('basketPrice', 0)
  }

  // A basket belongs to the user it was filled for: it goes at sign-out and at the end of that
  // user's session, and another user's basket never reaches an account. A guest's basket is
  // merged into the account that signs in; every session answer merges the service's basket again.
  onSessionChange((prev, next, _pinia, cause) => {
    if (!next) {
      if (prev || cause === 'signout') {
        emptyBasket()
        return
      }
      // The service knows nobody: a basket left by an earlier user does not become a guest's.
      readStoredBasket()
      if (basketUser.value !== 0) emptyBasket()
      return
    }
    readStoredBasket()
    const id = Number(next.id)
    if ((prev && Number(prev.id) !== id) || (basketUser.value !== 0 && basketUser.value !== id)) emptyBasket()
    if (basketUser.value !== id) {
      basketUser.value = id
      if (basketGoods.value.length > 0) saveBasketInLocal()
    }
    void loadBasket()
  }, pinia)

  return {
    basketGoods,
    basketPrice,
    basketRemovedGoods,
    basketRemovedPriceGoods,
    basketLocalRead,
    basketUser,
    getBasketGoods,
    getGoodInBasket,
    getBasketPrice,
    changeBasket,
    loadBasket,
    requestUpdateSincBasket,
    saveBasket,
    addGoodBasket,
    removeGoodsBasket,
    removeGoodsBasketInPage,
    clearBasket,
    restoreGoodsBasket,
    editBasketGoodCount,
    updateBasketPrice,
    loadBasketFromServer,
    addBasketPrice,
    removePriceBasket,
    saveBasketInLocal,
    saveBasketPriceInLocal,
    loadBasketFromLocal,
    loadBasketPriceFromLocal,
    dropBasketUndo,
    emptyBasket,
  }
}

function storedTotal(fallback: number): number {
  const total = readKey('basketPrice', isNumber, fallback)
  return total >= 0 ? roundMoney(total) : 0
}

/** Takes an amount off a total without going below 0; `taken` is what really came off. */
function takeOff(total: number, amount: number): { total: number; taken: number } {
  const taken = Math.min(Math.max(0, total), amount)
  return { total: roundMoney(total - taken), taken }
}

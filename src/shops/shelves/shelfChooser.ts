/**
 * The owner's shelf editing: preparing the page's shelves for the chooser,
 * building and placing a new shelf, and the editors' goods count and undo.
 */
import { isRecord } from '@/core/reply'
import type { ShopBlock } from '../shopModel'
import { drawable, shelfArray, type ShelfGood } from './shelfModel'

export const SHELF_KINDS = ['product', 'discounts'] as const
export type ShelfKind = (typeof SHELF_KINDS)[number]

export const isShelf = (b: ShopBlock): boolean => b.name === 'product' || b.name === 'discounts'

/** An ad by what tells it apart. */
export interface GoodKey {
  cat_id: number
  id: number
}

/** Every ad on every regular shelf of the list, shelf by shelf, each in shelf order. */
export function goodsOnRegularShelves(blocks: readonly ShopBlock[]): GoodKey[] {
  return blocks
    .filter((b) => b.name === 'product')
    .flatMap((b) => drawable(Array.isArray(b.setting.array) ? b.setting.array : []))
    .map((g) => ({ cat_id: Number(g.cat_id), id: Number(g.id) }))
}

export interface GoodsLimits {
  /** The tariff's goods count. */
  limitGoods: number
  /** How many more ads the shop may place. */
  shopLimit: number
}

/** Gives a shelf the fields its editor counts with. */
export function prepareShelf(block: ShopBlock, onShelves: GoodKey[], l: GoodsLimits): void {
  block.arrayGoods = onShelves
  block.addedGoods = l.limitGoods - l.shopLimit
  block.maxCountGood = l.shopLimit
}

/** The page's shelves, in list order, each prepared for its editor. */
export function prepareShelves(blocks: readonly ShopBlock[], l: GoodsLimits): ShopBlock[] {
  const onShelves = goodsOnRegularShelves(blocks)
  const shelves = blocks.filter(isShelf)
  for (const b of shelves) prepareShelf(b, onShelves, l)
  return shelves
}

export const NEW_SHELF_TITLE: Record<ShelfKind, string> = { product: 'Полка товаров', discounts: 'Акция' }
const NEW_SHELF_TEXT: Record<ShelfKind, string> = { product: 'Полка товаров', discounts: 'Скидки' }
const SHELF_COMPONENT: Record<ShelfKind, string> = { product: 'RuvoShopAdditionalProduct', discounts: 'RuvoShopAdditionalDiscounts' }

/**
 * A new shelf block: the id one above the largest, placed last, or just
 * before the footer when the list ends with it. `sharesId` is the new
 * promotion's id of a promotional shelf.
 */
export function buildShelf(blocks: readonly ShopBlock[], kind: ShelfKind, o: { userId: number; now: number; sharesId?: number }): ShopBlock {
  const id = blocks.reduce((max, b) => Math.max(max, Number.isFinite(b.id) ? b.id : 0), 0) + 1
  const endsWithFooter = blocks[blocks.length - 1]?.name === 'social'
  const setting: Record<string, unknown> = {
    array: [],
    colorBackground: '#ffffff',
    colorText: '#333333',
    file: '',
    onScroll: false,
    temp: 3,
    title: NEW_SHELF_TITLE[kind],
  }
  if (kind === 'discounts') setting.id = o.sharesId
  return {
    id,
    text: NEW_SHELF_TEXT[kind],
    fixed: false,
    position: endsWithFooter ? blocks.length - 1 : blocks.length,
    name: kind,
    setting,
    localNameComponent: SHELF_COMPONENT[kind],
    additionalData: { userId: o.userId, id: o.now },
  }
}

/** Puts the new shelf into the page's list: before the footer (which moves one place down) when it ends the list, else at the end. */
export function insertShelf(blocks: ShopBlock[], shelf: ShopBlock): void {
  const last = blocks[blocks.length - 1]
  if (last?.name === 'social') {
    last.position = shelf.position + 1
    blocks.splice(blocks.length - 1, 0, shelf)
  } else {
    blocks.push(shelf)
  }
}

/** The promotion id in the create reply; null for a failed call or a reply without a numeric id. */
export function createdSharesId(reply: unknown): number | null {
  if (!isRecord(reply) || reply.err) return null
  const id = reply.id_shares
  return typeof id === 'number' && Number.isFinite(id) ? id : null
}

// ---- editors ----

/** The editor's goods count: where it started, less the ads at opening, plus the ads now. */
export const goodsCount = (addedGoods: number, atOpening: number, now: number): number => addedGoods - atOpening + now

/** What undo brings back: these fields exactly as at opening (an absent field absent again), and the list. */
const KEPT_SETTING = ['colorText', 'colorBackground', 'file', 'temp'] as const

export interface ShelfSnapshot {
  setting: Partial<Record<(typeof KEPT_SETTING)[number], unknown>>
  array: ShelfGood[]
  maxCountGood: unknown
  hadMax: boolean
}

export function takeSnapshot(block: ShopBlock): ShelfSnapshot {
  const s = block.setting
  const kept: ShelfSnapshot['setting'] = {}
  for (const k of KEPT_SETTING) if (Object.hasOwn(s, k)) kept[k] = s[k]
  return { setting: kept, array: [...shelfArray(s)], maxCountGood: block.maxCountGood, hadMax: Object.hasOwn(block, 'maxCountGood') }
}

/** Undo: the list of the opening (a new copy each time), the kept fields as they were; the title and the ads themselves stay. */
export function rollBack(block: ShopBlock, snap: ShelfSnapshot): void {
  const s = block.setting
  s.array = [...snap.array]
  for (const k of KEPT_SETTING) {
    if (Object.hasOwn(snap.setting, k)) s[k] = snap.setting[k]
    else delete s[k]
  }
  if (snap.hadMax) block.maxCountGood = snap.maxCountGood
  else delete block.maxCountGood
}

/** Moves an ad of the list from one place to another; false when nothing moved. */
export function moveGood(list: ShelfGood[], from: number, to: number): boolean {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return false
  const [g] = list.splice(from, 1)
  list.splice(to, 0, g)
  return true
}

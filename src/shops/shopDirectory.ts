/**
 * The shop directory: all shops fifty at a time by the id of the last one
 * loaded, narrowed by the shop categories the visitor ticked. Each page sends
 * the categories ticked at that moment, so ticking without applying goes on
 * from the same cursor; applying starts again from the first page, and a
 * reply of the filter before is dropped.
 */
import { createKeysetList, keysetPage, type Timers } from '@/core/paging/keysetList'
import { listIn } from '@/core/reply'
import type { ShopListRecord } from '@/core/widgets/shopCard'
import type { ShopCat } from '@/core/shopCats'

export const DIRECTORY_PAGE = 50

export interface DirectoryFilter {
  /** "All shops": no narrowing. */
  selectAllCats: boolean
  /** The ticked categories, in the order ticked. */
  catId: number[]
}

/** The drop-down's label: "all" while it is on, else the ticked names in ticking order. */
export function filterLabel(f: DirectoryFilter, cats: readonly ShopCat[], all: string): string {
  if (f.selectAllCats) return all
  const names = f.catId.map((id) => cats.find((c) => c.id === id)?.name).filter((n): n is string => !!n)
  return names.length ? names.join(', ') : all
}

/** The categories a page sends: none (every category) while "all" is on. */
export const sentCats = (f: DirectoryFilter): number[] => (f.selectAllCats ? [] : [...f.catId])

const isShop = (s: unknown): s is ShopListRecord & { id: number } =>
  !!s && typeof s === 'object' && typeof (s as { id?: unknown }).id === 'number' && Number.isSafeInteger((s as { id: number }).id)

/** A page: its shops, or null for a failed or refused one. */
export function readDirectoryPage(reply: unknown): Array<ShopListRecord & { id: number }> | null {
  if (reply && typeof reply === 'object' && (reply as { err?: unknown }).err) return null
  const list = listIn(reply)
  return list ? list.filter(isShop) : null
}

export interface DirectoryDeps {
  page: (from: number, size: number, cats: readonly number[]) => Promise<unknown>
  /** The filter at the moment a page is asked for. */
  filter: () => DirectoryFilter
  notifyFailure: () => void
  timers?: Timers
}

export function createShopDirectory(deps: DirectoryDeps) {
  return createKeysetList<ShopListRecord & { id: number }, number>({
    start: () => 0,
    fetch: (endShopId) => deps.page(endShopId, DIRECTORY_PAGE, sentCats(deps.filter())),
    read: (reply) => keysetPage(readDirectoryPage(reply), DIRECTORY_PAGE, (shops) => shops[shops.length - 1].id),
    keyOf: (s) => String(s.id),
    // A failed page is asked for again when the marker comes into view, a few times in a row.
    retry: { retry: 'reader', notify: 'first' },
    notifyFailure: deps.notifyFailure,
    timers: deps.timers,
  })
}

export type ShopDirectory = ReturnType<typeof createShopDirectory>

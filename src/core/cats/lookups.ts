import type { FavoriteEntry } from '../store/types'
import {
  CAT_FOUND,
  CAT_IMMOVABLES,
  CAT_JOBS,
  CAT_LOST,
  CAT_LOST_FOUND,
  CAT_SERVICES,
  CAT_SUMMARY,
  CAT_TRANSPORT,
  CAT_VACANCY,
} from './catRows'
import type { Category, LostFoundLabel, TemplateWord } from './types'
import { numberOf } from '../reply'

/** The ad path for a category the list does not hold: the address the application already uses for "nothing here". */
export const UNKNOWN_AD_PATH = '/404'

const TOP_TEMPLATES: ReadonlyMap<number, TemplateWord> = new Map([
  [CAT_IMMOVABLES, 'immovables'],
  [CAT_TRANSPORT, 'transport'],
  [CAT_JOBS, 'jobs'],
  [CAT_SERVICES, 'services'],
  [CAT_LOST_FOUND, 'lost_found'],
])

/**
 * Lookups over one category list. Ids are compared strictly (a text id finds
 * nothing), and where several records match, the first in list order wins.
 * Unknown ids and path words never throw: a single record is null, a list or a
 * chain is empty, a template word is "goods", a lost-or-found label is false,
 * and an ad path is UNKNOWN_AD_PATH.
 * Results that are lists are fresh arrays, so a caller may change them freely.
 */
export interface CatLookups {
  primary(): Category[]
  byId(id: number): Category | null
  byName(word: string): Category | null
  children(id: number): [Category[], boolean]
  childrenAndGrandchildren(id: number): [Category[], boolean]
  chain(id: number): Category[]
  chainByName(word: string): Category[]
  childrenByName(word: string): Category[]
  template(id: number): TemplateWord
  adPath(catId: number, adId: number | string): string
  lostFound(id: number): LostFoundLabel
}

export function createCatLookups(list: readonly Category[]): CatLookups {
  const byId = new Map<number, Category>()
  const byName = new Map<string, Category>()
  const byParent = new Map<number, Category[]>()
  const tops: Category[] = []
  for (const cat of list) {
    if (!byId.has(cat.id)) byId.set(cat.id, cat)
    if (!byName.has(cat.hrefName)) byName.set(cat.hrefName, cat)
    if (!cat.primary) tops.push(cat)
    const siblings = byParent.get(cat.primary)
    if (siblings) siblings.push(cat)
    else byParent.set(cat.primary, [cat])
  }

  const chains = new Map<Category, readonly Category[]>()
  const family = new Map<number, readonly Category[]>()

  const childrenOf = (id: number): readonly Category[] => byParent.get(id) ?? []

  function chainOf(start: Category | undefined): readonly Category[] {
    if (!start) return []
    const known = chains.get(start)
    if (known) return known
    const chain = [start]
    // A parent missing from the list ends the chain early instead of failing.
    while (chain.length < start.glKat + 1) {
      const parent = byId.get(chain[chain.length - 1].primary)
      if (!parent) break
      chain.push(parent)
    }
    chains.set(start, chain)
    return chain
  }

  function familyOf(id: number): readonly Category[] {
    let found = family.get(id)
    if (!found) {
      const all: Category[] = []
      for (const child of childrenOf(id)) all.push(child, ...childrenOf(child.id))
      found = all
      family.set(id, found)
    }
    return found
  }

  return {
    primary: () => tops.slice(),
    byId: (id) => byId.get(id) ?? null,
    byName: (word) => byName.get(word) ?? null,
    children(id) {
      const list = childrenOf(id).slice()
      return [list, list.length > 0]
    },
    childrenAndGrandchildren(id) {
      const list = familyOf(id).slice()
      return [list, list.length > 0]
    },
    chain: (id) => chainOf(byId.get(id)).slice(),
    chainByName: (word) => chainOf(byName.get(word)).slice(),
    childrenByName(word) {
      if (!word) return []
      const cat = byName.get(word)
      return cat ? childrenOf(cat.id).slice() : []
    },
    template(id) {
      if (id === CAT_VACANCY) return 'vacancy'
      if (id === CAT_SUMMARY) return 'summary'
      const chain = chainOf(byId.get(id))
      const top = chain[chain.length - 1]
      return (top && TOP_TEMPLATES.get(top.id)) || 'goods'
    },
    adPath(catId, adId) {
      const chain = chainOf(byId.get(catId))
      // A broken chain (a parent missing from the list) would give a wrong path.
      if (chain.length === 0 || chain.length !== chain[0].glKat + 1) return UNKNOWN_AD_PATH
      let path = '/goods/' + encodeURIComponent(String(adId))
      for (const cat of chain) path = '/' + cat.hrefName + path
      return path
    },
    lostFound(id) {
      const cat = byId.get(id)
      if (!cat) return false
      if (cat.id === CAT_LOST || cat.primary === CAT_LOST) return 'Потерялось'
      if (cat.id === CAT_FOUND || cat.primary === CAT_FOUND) return 'Нашлось'
      return false
    },
  }
}

const built = new WeakMap<readonly Category[], CatLookups>()

/** The lookups of a list, built on first use and kept for as long as the list lives. */
export function lookupsFor(list: readonly Category[]): CatLookups {
  let found = built.get(list)
  if (!found) {
    found = createCatLookups(list)
    built.set(list, found)
  }
  return found
}

/**
 * Position of an ad among the session user's favourites, or -1. Signed out or
 * without a list it is -1; ids are compared as numbers, so "15" and 15 match.
 */
export function favoriteIndex(
  auth: boolean,
  favorites: readonly FavoriteEntry[] | null | undefined,
  catId: number | string,
  adId: number | string,
): number {
  if (!auth || !Array.isArray(favorites)) return -1
  const cat = numberOf(catId)
  const ad = numberOf(adId)
  if (cat === null || ad === null) return -1
  return favorites.findIndex((f) => !!f && numberOf(f.cat_id) === cat && numberOf(f.goods_id) === ad)
}

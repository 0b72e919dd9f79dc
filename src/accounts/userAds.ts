/**
 * A user's ad lists on the user page: the counts of the tabs, the category
 * filter, the moderators' ban texts, and the four lists on the shared list
 * engine with the catalogue's cursor (the ad's time read as the service's
 * clock).
 */
import { createKeysetList, type PageRead, type Timers } from '@/core/paging/keysetList'
import type { Category } from '@/core/cats/types'
import { isRecord, listIn, listOf, recordOf, refused, wholeOf } from '@/core/reply'
import { adTimeMs } from '@/core/listedAd'
import type { CardGood } from '@/core/widgets/productCard'

/** The counts of the tabs (GET "filter/user/<id>/count/", under `rows`). */
export interface UserAdCounts {
  countActive: number
  countBlock: number
  countArch: number
  countDelayed: number
}

export const NO_COUNTS: UserAdCounts = { countActive: 0, countBlock: 0, countArch: 0, countDelayed: 0 }

/** The counts of a reply; null for a failure, a refusal or a reply without `rows`. */
export function readCounts(reply: unknown): UserAdCounts | null {
  const rows = recordOf(reply)?.rows
  const r = Array.isArray(rows) ? rows[0] : rows
  if (!isRecord(r)) return null
  return { countActive: wholeOf(r.countActive, { min: 0 }) ?? 0, countBlock: wholeOf(r.countBlock, { min: 0 }) ?? 0, countArch: wholeOf(r.countArch, { min: 0 }) ?? 0, countDelayed: wholeOf(r.countDelayed, { min: 0 }) ?? 0 }
}

/** One category of a user's list (GET "filter/user/<id>/<kind>/cat", under `cats`). */
export interface UserAdCategory {
  cat_id: number
  count: number
}

/** The categories of a reply; null for a failure, a refusal or `cats` that is no list. */
export function readCats(reply: unknown): UserAdCategory[] | null {
  const cats = recordOf(reply)?.cats
  if (!Array.isArray(cats)) return null
  return cats.flatMap((c) => {
    const id = isRecord(c) ? wholeOf(c.cat_id, { min: 1 }) : null
    return id === null ? [] : [{ cat_id: id, count: wholeOf((c as Record<string, unknown>).count, { min: 0 }) ?? 0 }]
  })
}

/** One entry of the category filter; id 0 stands for all categories. */
export interface FilterEntry {
  id: number
  name: string
  count: number
}

/**
 * A category's label from its chain (the category, its parent, ... its top
 * category): the top category's name after a blank, then "/ " and each lower
 * level's name down to the category.
 */
export function catLabel(chain: readonly Category[]): string {
  const down = [...chain].reverse()
  return ' ' + down.map((c) => c.name).join('/ ')
}

/** The filter's entries: "Все" first, then the categories by label; a category the built-in list does not know is left out. */
export function filterEntries(cats: readonly UserAdCategory[], chainOf: (id: number) => readonly Category[], all: string): FilterEntry[] {
  const entries: FilterEntry[] = []
  for (const c of cats) {
    const chain = chainOf(c.cat_id)
    if (chain.length === 0) continue
    entries.push({ id: c.cat_id, name: catLabel(chain), count: c.count })
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
  return [{ id: 0, name: all, count: 0 }, ...entries]
}

/** The filter shows only when it offers more than "Все". */
export const filterShown = (entries: readonly FilterEntry[]): boolean => entries.length > 1

/** One moderation rule (GET "articles/v2/regulations/list/moderation", under `rows`). */
export interface ModerationRule {
  id: number
  name: string
}

/** The rules of a reply; null for a failure, a refusal or a reply without `rows`. */
export function readRules(reply: unknown): ModerationRule[] | null {
  const rows = listIn(reply, 'rows')
  if (!rows) return null
  return rows.flatMap((r) => {
    const id = isRecord(r) ? wholeOf(r.id, { min: 1 }) : null
    return id !== null && typeof (r as { name?: unknown }).name === 'string' ? [{ id, name: (r as { name: string }).name }] : []
  })
}

/** An ad's `regulations`: a JSON text {version, regulations: [rule ids]}; anything that is not such a text counts as absent. */
export function readRegulations(raw: unknown): { version: string | null; ids: number[] } | null {
  if (typeof raw !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const v = parsed.version
  const version = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : typeof v === 'string' && /^\d{1,9}$/.test(v) ? v : null
  const ids = listOf(parsed.regulations, (id) => wholeOf(id, { min: 1 }))
  return { version, ids }
}

/**
 * The ban text to show: the first "/regulations" gets the rules' version,
 * the first "{$ban}" the names of the rules the ad broke (in the rule list's
 * order). Without rules loaded, the mark goes without names.
 */
export function banText(textBan: string, regulationsRaw: unknown, rules: readonly ModerationRule[]): string {
  let out = textBan
  let names = ''
  if (rules.length > 0) {
    const reg = readRegulations(regulationsRaw)
    if (reg) {
      if (reg.version !== null) out = out.replace('/regulations', () => '/regulations/' + reg.version)
      const named = rules.filter((r) => reg.ids.includes(r.id))
      names = '<br/>' + named.map((r) => r.name + '<br/> ').join('')
    } else names = '<br/>'
  }
  return out.replace('{$ban}', () => names)
}

/** The four lists of the page, by the tab word their cards get. */
export type UserListKind = 'goods' | 'arch' | 'moderation' | 'pending'

/** Where a list goes on: the last ad's time (1 at the start) and, in the filtered lists, its id (0 at the start). */
export interface UserListCursor {
  date: number
  lastId: number
}

export const START_CURSOR: UserListCursor = { date: 1, lastId: 0 }

/** An ad of a user's list as the cards read it. */
export type UserAd = CardGood & { id: number; datetime: string; textBan?: string | null; regulations?: unknown }

/**
 * Reads a page. A failed transfer or a refusal is a failure (the engine's
 * retries); an empty list, or a reply that is no list, ends the list; so does
 * a page whose last ad has no time to go on from, or one that leaves the
 * cursor where it was (a service answering "not after" the cursor would send
 * the same minute for ever). The real page size is unknown, so a short page
 * is not the end.
 */
export function readUserPage(reply: unknown, cursor: UserListCursor, byId: boolean): PageRead<UserAd, UserListCursor> {
  if (refused(reply)) return { kind: 'failed' }
  if (!Array.isArray(reply)) return { kind: 'page', ads: [], next: 'end' }
  const ads = reply.filter((ad): ad is UserAd => isRecord(ad) && wholeOf(ad.id, { min: 1 }) !== null)
  if (ads.length === 0) return { kind: 'page', ads, next: 'end' }
  const last = ads[ads.length - 1]
  const date = adTimeMs(last.datetime)
  if (date === null) return { kind: 'page', ads, next: null }
  const next = { date, lastId: byId ? Number(last.id) : 0 }
  if (next.date === cursor.date && next.lastId === cursor.lastId) return { kind: 'page', ads, next: 'end' }
  return { kind: 'page', ads, next }
}

export interface UserListDeps {
  /** Asks for the page after the cursor. */
  fetch: (cursor: UserListCursor) => Promise<unknown>
  /** Paged by time and id (active, archive) or by time alone (blocked, postponed). */
  byId: boolean
  /** Runs over each page's ads before they are shown (the ban texts). */
  prepare?: (ads: UserAd[]) => void
  notifyFailure: () => void
  timers?: Timers
}

export function createUserList(deps: UserListDeps) {
  return createKeysetList<UserAd, UserListCursor>({
    start: () => ({ ...START_CURSOR }),
    fetch: (cursor) => deps.fetch(cursor),
    read: (reply, cursor) => {
      const page = readUserPage(reply, cursor, deps.byId)
      if (page.kind === 'page') deps.prepare?.(page.ads)
      return page
    },
    keyOf: (ad) => String(ad.id),
    notifyFailure: deps.notifyFailure,
    timers: deps.timers,
  })
}

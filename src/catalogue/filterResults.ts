/**
 * Paging of a stored search's results, on the shared list engine: pages are
 * numbered from 0, the service decides their size, and an empty page ends
 * the list. One list asks for one page at a time; a reply that comes after
 * the list was dropped is ignored, an ad already shown (in this list or a
 * sibling list sharing `seen`) is not shown again, a page that brings
 * nothing new ends the list, and failed requests are retried a few times
 * before the list gives up.
 */
import { createKeysetList, type KeysetList, type KeysetListState, type PageRead, type RetryPolicy, type Timers } from '@/core/paging/keysetList'
import { isRecord } from '@/core/reply'
import type { CardGood } from '@/core/widgets/productCard'

export type { Timers }

/** A failed page is asked for again after a second, three times in all; the notice comes when the list gives up. */
export const STORED_SEARCH_RETRY: RetryPolicy = { pauseMs: 1000, limit: 3, retry: 'self', atLimit: 'giveUp', notify: 'giveUp' }

export interface PagedListOptions {
  /** Asks the service for a page; yields the reply or false when the transfer failed. */
  fetchPage(page: number): Promise<unknown>
  /** Ids of the ads shown, shared by the lists that must not repeat each other. */
  seen: Set<string>
  /** A page the service answered with a truthy `result`, before its ads are added. */
  onReply?(reply: Record<string, unknown>, page: number): void
  /** The list gave up after its failed requests. */
  onGiveUp?(): void
  retry?: Partial<RetryPolicy>
  timers?: Timers
}

export type PagedList = KeysetList<CardGood, number>
export type PagedListState = KeysetListState<CardGood, number>

/** A reply to the request of page `page`. */
export function readStoredPage(reply: unknown, page: number, onReply?: PagedListOptions['onReply']): PageRead<CardGood, number> {
  if (reply === false || reply === undefined || reply === null) return { kind: 'failed' }
  // A refusal (an unknown key, an error answer) ends the list: asking again gets the same answer.
  if (!isRecord(reply) || !reply.result) return { kind: 'page', ads: [], next: 'end' }
  onReply?.(reply, page)
  const rows = Array.isArray(reply.array) ? reply.array : []
  if (rows.length === 0) return { kind: 'page', ads: [], next: 'end' }
  const ads = rows.filter((row): row is CardGood => isRecord(row) && row.id !== undefined && row.id !== null)
  return { kind: 'page', ads, next: page + 1 }
}

export function createPagedList(opts: PagedListOptions): PagedList {
  return createKeysetList<CardGood, number>({
    start: () => 0,
    fetch: opts.fetchPage,
    read: (reply, page) => readStoredPage(reply, page, opts.onReply),
    keyOf: (ad) => String(ad.id),
    seen: opts.seen,
    // A page that brings nothing new would be asked for forever.
    nothingNew: 'end',
    retry: { ...STORED_SEARCH_RETRY, ...opts.retry },
    notifyFailure: opts.onGiveUp,
    timers: opts.timers,
  })
}

/** The grey note under few results: shown for 1 to 8 results. */
export function showFewResultsNote(count: number): boolean {
  return count >= 1 && count <= 8
}

/** The results ended (not given up) and were empty: the page says nothing was found. */
export function noResults(s: PagedListState): boolean {
  return s.status === 'done' && s.goods.length === 0
}

/** The results ended with at least one ad: the block of other regions opens. */
export function resultsEnded(s: PagedListState): boolean {
  return s.status === 'done' && s.goods.length > 0
}

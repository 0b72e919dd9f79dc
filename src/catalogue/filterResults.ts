/**
 * Paging of a stored search's results: pages are numbered from 0, the service
 * decides their size, and an empty page ends the list. One list asks for one
 * page at a time; a reply that comes after the list was dropped or moved on is
 * ignored, an ad already shown (in this list or a sibling list sharing `seen`)
 * is not shown again, and failed requests are retried a few times before the
 * list gives up.
 */
import type { CardGood } from './productCard'

export interface PagedListState {
  /** The ads shown, in order. */
  goods: CardGood[]
  /** True while the list is ready for another page (no request on its way). */
  assetLoad: boolean
  /** True once the list has nothing more to load. */
  stopLoad: boolean
  /** The number of the next page to ask for. */
  page: number
  /** True when the list stopped after failed requests rather than at its end. */
  failed: boolean
}

export function freshListState(): PagedListState {
  return { goods: [], assetLoad: true, stopLoad: false, page: 0, failed: false }
}

export interface Timers {
  set(fn: () => void, ms: number): unknown
  clear(handle: unknown): void
}

const defaultTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface PagedListOptions {
  state: PagedListState
  /** Asks the service for a page; yields the reply or false when the transfer failed. */
  fetchPage(page: number): Promise<unknown>
  /** Ids of the ads shown on the page, shared by the lists that must not repeat each other. */
  seen: Set<unknown>
  /** A page the service answered with a truthy `result`, before its ads are added. */
  onReply?(reply: Record<string, unknown>, page: number): void
  /** The list gave up after `maxFailures` failed requests in a row. */
  onGiveUp?(): void
  retryDelay?: number
  maxFailures?: number
  timers?: Timers
}

export interface PagedList {
  /** Answers the list's request for more: fetches the next page unless one is on its way or the list has ended. */
  load(): Promise<void>
  /** Forgets the list: replies still on their way and pending retries change nothing. */
  dispose(): void
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function createPagedList(opts: PagedListOptions): PagedList {
  const { state, seen } = opts
  const timers = opts.timers ?? defaultTimers
  const retryDelay = opts.retryDelay ?? 1000
  const maxFailures = opts.maxFailures ?? 3
  let generation = 0
  let failures = 0
  let retry: unknown = null

  const cancelRetry = () => {
    if (retry !== null) timers.clear(retry)
    retry = null
  }

  const end = () => {
    state.stopLoad = true
    cancelRetry()
  }

  async function load(): Promise<void> {
    if (!state.assetLoad || state.stopLoad) return
    cancelRetry()
    const mine = generation
    const page = state.page
    state.assetLoad = false
    let reply: unknown
    try {
      reply = await opts.fetchPage(page)
    } catch {
      reply = false
    }
    // Dropped meanwhile, or a page already answered: this reply is out of date.
    if (mine !== generation || page !== state.page || state.stopLoad) return
    state.assetLoad = true

    if (reply === false || reply === undefined || reply === null) {
      failures++
      if (failures >= maxFailures) {
        state.failed = true
        end()
        opts.onGiveUp?.()
      } else {
        retry = timers.set(() => {
          retry = null
          void load()
        }, retryDelay)
      }
      return
    }
    failures = 0
    // A refusal (an unknown key, an error answer) ends the list: asking again gets the same answer.
    if (!isRecord(reply) || !reply.result) {
      end()
      return
    }
    opts.onReply?.(reply, page)
    const rows = Array.isArray(reply.array) ? reply.array : []
    if (rows.length === 0) {
      end()
      return
    }
    const fresh: CardGood[] = []
    for (const row of rows) {
      if (!isRecord(row) || row.id === undefined || row.id === null) continue
      const id = String(row.id)
      if (seen.has(id)) continue
      seen.add(id)
      fresh.push(row as unknown as CardGood)
    }
    state.page = page + 1
    // A page that brings nothing new would be asked for forever.
    if (fresh.length === 0) {
      end()
      return
    }
    state.goods.push(...fresh)
  }

  return {
    load,
    dispose() {
      generation++
      cancelRetry()
    },
  }
}

/** The grey note under few results: shown for 1 to 8 results. */
export function showFewResultsNote(count: number): boolean {
  return count >= 1 && count <= 8
}

/** The results ended (not given up) and were empty: the page says nothing was found. */
export function noResults(s: PagedListState): boolean {
  return s.stopLoad && !s.failed && s.goods.length === 0
}

/** The results ended with at least one ad: the block of other regions opens. */
export function resultsEnded(s: PagedListState): boolean {
  return s.stopLoad && !s.failed && s.goods.length > 0
}

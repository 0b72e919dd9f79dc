/*
 * Feeds the paging list canned replies and hand-run timers, then checks which page numbers it
 * asked for, which ads it shows and how it ended. `setup` builds a list whose fetch takes replies
 * from a queue, and `drive` loads and fires retries in rounds until nothing more can happen. The
 * assertions then read the list's live state and the recorded page numbers. Tests of overlapping
 * requests build the list directly and keep a promise's resolver, so they decide when a reply
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, noResults, resultsEnded, showFewResultsNote, type Timers } from './filterResults'

const ads = (...ids: number[]) => ids.map((id) => ({ id, name: 'Объявление ' + id }))
const page = (...ids: number[]) => ({ result: true, array: ads(...ids) })

/** Timers that run only when the test says so. */
function manualTimers() {
  // Waiting callbacks by handle. Handles count up from 1 and are not reused, so clearing an old
  // handle cannot remove a later timer; the delay is ignored.
  const pending = new Map<number, () => void>()
  let next = 1
  const timers: Timers = {
    set: (fn) => {
      pending.set(next, fn)
      return next++
    },
    clear: (h) => void pending.delete(h as number),
  }
  // The callbacks are copied and the map emptied before any of them runs, so a retry set by a
  // callback stays pending for the next call and is not lost.
  const runAll = async () => {
    const fns = [...pending.values()]
    pending.clear()
    for (const fn of fns) fn()
    await flush()
  }
  return { timers, pending, runAll }
}

/**
 * A zero timeout is a new task, so the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup(replies: unknown[], seen = new Set<string>()) {
  const asked: number[] = []
  const t = manualTimers()
  const onGiveUp = vi.fn()
  const onReply = vi.fn()
  const list = createPagedList({
    seen,
    timers: t.timers,
    onGiveUp,
    onReply,
    // The page number is noted before the answer, so failed requests count too. A drained queue
    // answers with an empty page, which is why a scenario with one page of ads expects pages 0 and
    // 1 to be asked for.
    fetchPage: async (p) => {
      asked.push(p)
      return replies.length ? replies.shift() : { result: true, array: [] }
    },
  })
  return { state: list.state, asked, list, onGiveUp, onReply, ...t }
}

/** Answers `loadGood` the way the list asks: again and again, retries included, until the list is quiet. */
async function drive(s: ReturnType<typeof setup>, rounds = 10) {
  // The longest scenario needs four requests, so ten rounds leave several calls after the end.
  // These must send nothing, or `asked` would grow past the expected pages.
  for (let i = 0; i < rounds; i++) {
    await s.list.load()
    await s.runAll()
  }
}

describe('paging a stored search', () => {
  // Columns: name, replies in order, ids shown, pages asked for, outcome. With one failed
  // transfer, page 0 brings ad 1, page 1 fails and is asked for again, bringing ad 2, and page 2
  // finds the queue drained: 0, 1, 1, 2. Some rows hold a reply too many, such as `page(1)` after
  // three failures, to prove that it is not fetched.
  it.each<[string, unknown[], number[], number[], { ended: boolean; empty: boolean; failed: boolean }]>([
    ['a page of 5, then the empty page ends it', [page(1, 2, 3, 4, 5)], [1, 2, 3, 4, 5], [0, 1], { ended: true, empty: false, failed: false }],
    ['two pages, then the end', [page(1, 2), page(3)], [1, 2, 3], [0, 1, 2], { ended: true, empty: false, failed: false }],
    ['an empty first page: nothing found, asked once', [{ result: true, array: [] }], [], [0], { ended: false, empty: true, failed: false }],
    ['an unknown key is refused once and never asked again', [{ result: false, err: true }], [], [0], { ended: false, empty: true, failed: false }],
    ['the bare 404 is a refusal too', [404], [], [0], { ended: false, empty: true, failed: false }],
    ['a refusal on a later page ends the list with what it has', [page(1), { err: 'ошибка' }], [1], [0, 1], { ended: true, empty: false, failed: false }],
    ['a truthy result without a list ends it', [page(1), { result: true }], [1], [0, 1], { ended: true, empty: false, failed: false }],
    ['one failed transfer is retried on the same page', [page(1), false, page(2)], [1, 2], [0, 1, 1, 2], { ended: true, empty: false, failed: false }],
    ['three failures in a row give up', [false, false, false, page(1)], [], [0, 0, 0], { ended: false, empty: false, failed: true }],
    ['ads shown already are not shown again', [page(1, 2, 3), page(3, 4, 2)], [1, 2, 3, 4], [0, 1, 2], { ended: true, empty: false, failed: false }],
    ['a page that brings only ads shown already ends it', [page(1, 2), page(2, 1), page(5)], [1, 2], [0, 1], { ended: true, empty: false, failed: false }],
    ['rows without an id are left out', [{ result: true, array: [{ name: 'без id' }, null, { id: 7 }] }], [7], [0, 1], { ended: true, empty: false, failed: false }],
  ])('%s', async (_name, replies, shown, asked, outcome) => {
    const s = setup(replies)
    await drive(s)
    expect(s.state.goods.map((g) => g.id)).toEqual(shown)
    expect(s.asked).toEqual(asked)
    expect(s.state.stopLoad).toBe(true)
    // A list that gave up counts as neither ended nor empty, even with no ads, so a failure is not
    // shown as "nothing found".
    expect({ ended: resultsEnded(s.state), empty: noResults(s.state), failed: s.state.gaveUp }).toEqual(outcome)
    expect(s.onGiveUp).toHaveBeenCalledTimes(outcome.failed ? 1 : 0)
    expect(s.pending.size).toBe(0)
  })

  it('hands every answered page to the page before adding its ads', async () => {
    const s = setup([{ ...page(1), filter_json: { key: 'k' } }, page(2)])
    await drive(s)
    // The last pair is the drained queue's empty page: its `result` is truthy, so it is handed
    // over as well before it ends the list.
    expect(s.onReply.mock.calls.map(([reply, p]) => [p, reply.array.length])).toEqual([
      [0, 1],
      [1, 1],
      [2, 0],
    ])
  })
})

describe('requests on their way', () => {
  it('asks for one page at a time, however often the list asks', async () => {
    let answer: (v: unknown) => void = () => {}
    // Each request replaces `answer`, so calling it settles the latest request only.
    const fetchPage = vi.fn(() => new Promise((r) => (answer = r)))
    const list = createPagedList({ seen: new Set(), fetchPage })
    const state = list.state
    const first = list.load()
    void list.load()
    void list.load()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(state.assetLoad).toBe(false)
    answer(page(1))
    await first
    // The first request is settled, so of these two calls one asks for page 1 and the other is
    // ignored. Page 1 stays unanswered, which leaves ad 1 alone in the list.
    void list.load()
    void list.load()
    expect(fetchPage.mock.calls).toEqual([[0], [1]])
    expect(state.goods.map((g) => g.id)).toEqual([1])
  })

  it('drops the reply of a list forgotten meanwhile, and its pending retry', async () => {
    let answer: (v: unknown) => void = () => {}
    const t = manualTimers()
    const fetchPage = vi.fn(() => new Promise((r) => (answer = r)))
    const list = createPagedList({ seen: new Set(), fetchPage, timers: t.timers })
    const state = list.state
    const first = list.load()
    list.dispose()
    answer(page(1, 2))
    await first
    expect(state.goods).toEqual([])

    const other = createPagedList({ seen: new Set(), fetchPage, timers: t.timers })
    const second = other.load()
    answer(false)
    await second
    // The failed transfer has set its retry; dropping the list must clear that timer, or it would
    // ask on behalf of a list nobody shows.
    expect(t.pending.size).toBe(1)
    other.dispose()
    expect(t.pending.size).toBe(0)
  })

  it('a sibling list sharing the shown ids never repeats them', async () => {
    const seen = new Set<string>()
    const results = setup([page(1, 2)], seen)
    await drive(results)
    const others = setup([page(2, 3), page(1)], seen)
    await drive(others)
    // The first list put 1 and 2 into `seen`. Of 2 and 3 only 3 is new, and the next page brings
    // just 1, so the second list ends there without asking for page 2.
    expect(others.state.goods.map((g) => g.id)).toEqual([3])
    expect(others.asked).toEqual([0, 1])
  })

  it('a request for more after the end sends nothing', async () => {
    const s = setup([page(1)])
    await drive(s)
    const before = s.asked.length
    await s.list.load()
    expect(s.asked.length).toBe(before)
  })
})

describe('the note under few results', () => {
  it.each([
    [0, false],
    [1, true],
    [8, true],
    [9, false],
    [10, false],
  ])('%i results: %s', (n, shown) => {
    expect(showFewResultsNote(n)).toBe(shown)
  })
})

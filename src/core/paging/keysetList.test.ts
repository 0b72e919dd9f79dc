/*
 * Drives `createKeysetList` with scripted replies and a clock moved by hand, then checks the
 * cursors asked for, the rows shown and the status the widget sees. `setup` joins the parts: a
 * fetch notes its cursor and takes the next reply from the queue, `read` turns that reply into a
 * page or a failure, and the pauses after failures pass only when a test calls `advance`. Tests
 * about overlapping requests replace the fetch with one they answer themselves, in the order they
 * choose.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeysetList, keysetPage, type KeysetListOptions, type PageRead, type RetryPolicy, type Timers } from './keysetList'

/**
 * `own` marks the rows that the `keep` test leaves out.
 */
interface Row {
  id: number
  own?: boolean
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/** A reply of the small service below: a page of rows, or false for a failed transfer. */
type Reply = Row[] | false

/** Pages of 3 by the id of the last row: a shorter page is the last; no cursor when the last id is 0. */
const read = (reply: unknown): PageRead<Row, number> =>
  keysetPage(Array.isArray(reply) ? (reply as Row[]) : null, 3, (page) => page[page.length - 1].id || null)

/** Timers and a clock that move only when the test says so. */
function manualClock() {
  let time = 1_000_000
  // Timers not yet fired or cleared, by handle. Its size tells a test whether a retry is still
  // waiting.
  const pending = new Map<number, { at: number; fn: () => void }>()
  let next = 1
  const timers: Timers = {
    set: (fn, ms) => {
      pending.set(next, { at: time + ms, fn })
      return next++
    },
    clear: (h) => void pending.delete(h as number),
  }
  // Uses the real `setTimeout`, so promise callbacks already queued run before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  async function advance(ms: number) {
    // The clock jumps the whole way first, so a callback due after 3000 ms sees the time at the
    // end of a 10,000 ms step.
    time += ms
    // Loops over a copy, so a timer set by one of the callbacks waits for the next `advance`, even
    // if it is already due.
    for (const [h, t] of [...pending]) {
      if (t.at > time) continue
      pending.delete(h)
      t.fn()
    }
    // A fired timer may start a load, which is asynchronous; the turns of the event loop let it
    // settle before the test looks at the state.
    await flush()
    await flush()
  }
  return { timers, now: () => time, advance, pending, flush }
}

/**
 * `options` is spread last, so a test can replace any default. With its own `fetch`, `replies` and
 * `asked` are no longer used.
 */
function setup(replies: Reply[], options: Partial<KeysetListOptions<Row, number>> = {}) {
  const clock = manualClock()
  const asked: number[] = []
  const notify = vi.fn()
  const list = createKeysetList<Row, number>({
    start: () => 0,
    fetch: async (cursor) => {
      asked.push(cursor)
      // With the queue used up the service answers with an empty page, which ends the list, so an
      // unexpected extra request shows in `asked` instead of hanging the test. A queued false is
      // no array, so `read` passes on null, the failed transfer.
      return replies.length ? replies.shift() : []
    },
    read,
    // Keys are strings, so a `seen` set given by a test must hold "1", not 1.
    keyOf: (r) => String(r.id),
    notifyFailure: notify,
    timers: clock.timers,
    now: clock.now,
    ...options,
  })
  return { list, asked, notify, ...clock }
}

const ids = (list: { state: { goods: Row[] } }) => list.state.goods.map((r) => r.id)

describe('paging by the cursor', () => {
  // With pages of 3, rows 1, 2, 3 are a full page and the next request starts from 3. The lone row
  // 7 is fewer than 3, so the list ends without asking again.
  it.each<[string, Reply[], number[], number[], string]>([
    ['full pages go on from their last id; a short one is the last', [rows(1, 2, 3), rows(4, 5, 6), rows(7)], [1, 2, 3, 4, 5, 6, 7], [0, 3, 6], 'done'],
    ['an empty first page ends at once', [[]], [], [0], 'done'],
    ['a full page then an empty one', [rows(1, 2, 3), []], [1, 2, 3], [0, 3], 'done'],
    ['a full page without a cursor ends the list instead of asking for it again', [rows(1, 2, 0)], [1, 2, 0], [0], 'done'],
    ['a row sent again on the next page shows once', [rows(1, 2, 3), rows(3, 4, 5), rows(2)], [1, 2, 3, 4, 5], [0, 3, 5], 'done'],
  ])('%s', async (_name, replies, shown, asked, status) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = setup(replies)
    // Six loads are more than any case has pages, so `asked` also shows that a finished list
    // fetches nothing.
    for (let i = 0; i < 6; i++) await s.list.load()
    expect(ids(s.list)).toEqual(shown)
    expect(s.asked).toEqual(asked)
    expect(s.list.state.status).toBe(status)
    expect([s.list.state.assetLoad, s.list.state.stopLoad, s.list.state.answered]).toEqual([true, true, true])
    warn.mockRestore()
  })

  it('rows left out by `keep` still move the cursor past them', async () => {
    // Only row 2 of the first page is shown, but the next cursor is 3, the id of a row left out. A
    // cursor taken from the shown rows would be 2 and bring row 3 again.
    const s = setup([[{ id: 1, own: true }, { id: 2 }, { id: 3, own: true }], rows(4)], { keep: (r) => !r.own })
    await s.list.load()
    await s.list.load()
    expect([ids(s.list), s.asked]).toEqual([[2, 4], [0, 3]])
  })

  it('two lists sharing `seen` never show the same row', async () => {
    // The first list to load a row keeps it: `a` loads before `b`, so row 2 stays with `a` and `b`
    // shows only 3.
    const seen = new Set<string>()
    const a = setup([rows(1, 2)], { seen })
    const b = setup([rows(2, 3)], { seen })
    await a.list.load()
    await b.list.load()
    expect([ids(a.list), ids(b.list)]).toEqual([[1, 2], [3]])
  })

  it('`end` ends the list whatever its pages would say', async () => {
    const s = setup([rows(1, 2, 3)])
    s.list.end()
    await s.list.load()
    expect([s.asked, s.list.state.status]).toEqual([[], 'done'])
  })
})

describe('one page at a time and out-of-date replies', () => {
  function held() {
    // `answers[i]` settles the request made i-th, counted from 0, so a test can answer requests
    // out of order.
    const answers: Array<(v: unknown) => void> = []
    const fetch = vi.fn(() => new Promise((r) => answers.push(r)))
    return { fetch, answers }
  }

  it('asks for one page at a time, however often the widget asks; the status says loading meanwhile', async () => {
    const h = held()
    const s = setup([], { fetch: h.fetch })
    const first = s.list.load()
    // Not awaited, because the first request is still unanswered. The check below needs both calls
    // made while that page is on its way.
    void s.list.load()
    expect([h.fetch.mock.calls.length, s.list.state.status, s.list.state.assetLoad]).toEqual([1, 'loading', false])
    h.answers[0](rows(1, 2, 3))
    await first
    expect(s.list.state.status).toBe('ready')
    void s.list.load()
    expect(h.fetch.mock.calls).toEqual([[0], [3]])
  })

  it.each([
    ['the old reply comes last', [0, 1]],
    ['the old reply comes first', [1, 0]],
  ] as const)('a restart drops the replies asked for before it: %s', async (_name, order) => {
    const h = held()
    const s = setup([], { fetch: h.fetch })
    // Index 0 is the load from before the restart and 1 the one after it, the same order as in
    // `h.answers` and `answersFor`.
    const loads = [s.list.load()]
    s.list.restart()
    loads.push(s.list.load())
    // The old reply is a full page and the new one a short page, so accepting the old one would
    // show in the rows or in the status.
    const answersFor = [rows(7, 8, 9), rows(1)]
    for (const i of order) {
      h.answers[i](answersFor[i])
      await loads[i]
    }
    expect(ids(s.list)).toEqual([1])
    expect(s.list.state.status).toBe('done')
  })

  it('after dispose a reply changes nothing and a pending retry is dropped', async () => {
    const h = held()
    const s = setup([], { fetch: h.fetch })
    const load = s.list.load()
    s.list.dispose()
    h.answers[0](rows(1))
    await load
    // The status stays "loading" because the late reply no longer touches the state.
    expect([ids(s.list), s.list.state.status]).toEqual([[], 'loading'])

    const t = setup([false])
    await t.list.load()
    // The failed load has left one retry timer, which `dispose` must clear.
    expect(t.pending.size).toBe(1)
    t.list.dispose()
    expect(t.pending.size).toBe(0)
  })

  it('a restart starts from the first cursor with an empty list and forgets what was shown', async () => {
    const s = setup([rows(1, 2, 3), rows(1, 2)])
    await s.list.load()
    s.list.restart()
    expect([ids(s.list), s.list.state.cursor, s.list.state.answered]).toEqual([[], 0, false])
    await s.list.load()
    // Rows 1 and 2 appear again after the restart. Had the list kept their keys, they would be
    // dropped as already shown.
    expect([ids(s.list), s.asked]).toEqual([[1, 2], [0, 0]])
  })
})

describe('failures', () => {
  // With retry "self" the list asks again after the pause; with "reader" it only becomes ready and
  // needs a `load` call. At the limit "giveUp" ends as failed, while "wait" stays loading and
  // still answers a later `load`. `notify` picks the failures that are told: the first of a run,
  // each one, or only the one that gives up.
  const policies: Record<string, Partial<RetryPolicy>> = {
    selfGiveUp: { pauseMs: 3000, limit: 3, retry: 'self', atLimit: 'giveUp', notify: 'first' },
    selfNotifyAtEnd: { pauseMs: 1000, limit: 3, retry: 'self', atLimit: 'giveUp', notify: 'giveUp' },
    readerWait: { pauseMs: 3000, limit: 3, retry: 'reader', atLimit: 'wait', notify: 'each' },
    readerOnly: { pauseMs: 3000, limit: 0, retry: 'reader', atLimit: 'wait', notify: 'each' },
  }

  // The widget asks once a second for 20 s whenever the list is ready; with `asksWhileLoading`
  // it also asks while the list is loading (the observer ignores the list's state).
  async function run(replies: Reply[], policy: Partial<RetryPolicy>, asksWhileLoading = false) {
    const s = setup(replies, { retry: policy })
    await s.list.load()
    for (let t = 0; t < 20; t++) {
      await s.advance(1000)
      if (s.list.state.status === 'ready' || (asksWhileLoading && s.list.state.status === 'loading')) await s.list.load()
    }
    return s
  }

  // In the first case the third failure reaches the limit of 3, so the queued row 1 is never asked
  // for. With `readerWait` the same replies bring row 1 only if the widget also asks while the
  // list is loading, which makes the fourth request.
  it.each<[string, Reply[], boolean, { asked: number; notices: number; status: string; shown: number[] }]>([
    ['selfGiveUp', [false, false, false, rows(1)], false, { asked: 3, notices: 1, status: 'failed', shown: [] }],
    ['selfGiveUp', [false, false, rows(1)], false, { asked: 3, notices: 1, status: 'done', shown: [1] }],
    ['selfNotifyAtEnd', [false, false, false], false, { asked: 3, notices: 1, status: 'failed', shown: [] }],
    ['selfNotifyAtEnd', [false, false, rows(1)], false, { asked: 3, notices: 0, status: 'done', shown: [1] }],
    // Ready again after each pause, so the widget asks; after the limit only a scroll asks again.
    ['readerWait', [false, false, false, rows(1)], false, { asked: 3, notices: 3, status: 'loading', shown: [] }],
    ['readerWait', [false, false, false, rows(1)], true, { asked: 4, notices: 3, status: 'done', shown: [1] }],
    ['readerOnly', [false, rows(1)], false, { asked: 1, notices: 1, status: 'loading', shown: [] }],
    ['readerOnly', [false, false, rows(1)], true, { asked: 3, notices: 2, status: 'done', shown: [1] }],
  ])('%s with %j (widget asks while loading: %s)', async (policy, replies, asksWhileLoading, outcome) => {
    const s = await run(replies, policies[policy], asksWhileLoading)
    expect({ asked: s.asked.length, notices: s.notify.mock.calls.length, status: s.list.state.status, shown: ids(s.list) }).toEqual(outcome)
    // Every retry asks for the page that failed.
    expect(new Set(s.asked)).toEqual(new Set([0]))
    // `gaveUp` separates a list that has stopped for good from one that waits at its limit.
    expect(s.list.state.gaveUp).toBe(outcome.status === 'failed')
  })

  it('asks during the pause are ignored', async () => {
    const s = setup([false, rows(1)], { retry: policies.readerOnly })
    await s.list.load()
    // One millisecond short of the 3000 ms pause, so the `load` that follows must not reach the
    // service.
    await s.advance(2999)
    await s.list.load()
    expect(s.asked).toHaveLength(1)
    await s.advance(1)
    await s.list.load()
    expect(s.asked).toHaveLength(2)
  })

  it('a success ends the run of failures: the next failure tells again and gets its retries afresh', async () => {
    // There are three failures in all, as many as the limit, but a full page comes between them.
    // If the count ran on, the last failure would give up before row 4; as it starts afresh, both
    // runs recover and each tells its first failure, which makes 2 notices.
    const s = setup([false, rows(1, 2, 3), false, false, rows(4)], { retry: policies.selfGiveUp })
    await s.list.load()
    await s.advance(3000)
    await s.list.load()
    await s.advance(3000)
    await s.advance(3000)
    expect([ids(s.list), s.notify.mock.calls.length, s.list.state.status]).toEqual([[1, 2, 3, 4], 2, 'done'])
  })

  it.each(['self', 'reader'] as const)('a retry (%s) waits while the screen is put aside, and tells nothing there', async (retry) => {
    const s = setup([false, false, rows(1)], { retry: { ...policies.readerWait, retry, notify: 'each' } })
    await s.list.load()
    s.list.hide()
    // Far longer than the 3000 ms pause, so only being hidden can be holding the retry back.
    await s.advance(10_000)
    expect([s.asked.length, s.list.state.status]).toEqual([1, 'loading'])
    // Failing while aside raises no notice on the screen in front.
    await s.list.load()
    // The one notice is from the failure before `hide`.
    expect(s.notify).toHaveBeenCalledTimes(1)
    s.list.show()
    await s.flush()
    // For "reader", `show` makes the list ready but fetches nothing, so the test asks as the
    // widget would.
    if (retry === 'reader') {
      expect(s.list.state.status).toBe('ready')
      await s.list.load()
    }
    await s.advance(3000)
    if (retry === 'reader') await s.list.load()
    expect(ids(s.list)).toEqual([1])
  })
})

describe('what goes ahead of each page', () => {
  it('runs once per page, not again when the page is asked for again after a failure', async () => {
    // Each run adds a new id, so running again for the retried page would show as an extra row
    // 102.
    let n = 100
    const beforePage = vi.fn(({ add }: { add: (r: Row) => boolean }) => {
      add({ id: n++ })
    })
    const s = setup([rows(1, 2, 3), false, rows(4)], { beforePage })
    await s.list.load()
    await s.list.load()
    // No `load` follows, so row 4 arrives by the list's own retry: that is what it does when no
    // policy is given.
    await s.advance(3000)
    expect(ids(s.list)).toEqual([100, 1, 2, 3, 101, 4])
    expect(beforePage).toHaveBeenCalledTimes(2)
  })

  it('a row it puts ahead that the list already holds is not added; one that comes later in a page is passed over', async () => {
    // Ahead of the first page 1 and 50 go in, then the page adds only 2 and 3. Ahead of the second
    // page both are already held, and the page's own 50 is passed over, which leaves 5.
    const s = setup([rows(1, 2, 3), rows(50, 5)], {
      beforePage: ({ add }) => {
        add({ id: 1 })
        add({ id: 50 })
      },
    })
    await s.list.load()
    await s.list.load()
    expect(ids(s.list)).toEqual([1, 50, 2, 3, 5])
  })

  it('its writes after a restart are left out: `current` turns false', async () => {
    // Does nothing until `beforePage` has been called, so the test relies on `load` calling it
    // before it returns.
    let release: () => void = () => undefined
    const writes: boolean[] = []
    const s = setup([rows(1)], {
      beforePage: ({ current }) =>
        new Promise<void>((r) => (release = r)).then(() => {
          writes.push(current())
        }),
    })
    const load = s.list.load()
    s.list.restart()
    release()
    await load
    // No cursor was asked for: the load made out of date by the restart stops before its fetch.
    expect([writes, s.asked]).toEqual([[false], []])
  })
})

describe('pages that bring nothing new', () => {
  it.each<[string, KeysetListOptions<Row, number>['nothingNew'], boolean, number[], string]>([
    ['without the option the widget asks again', undefined, true, [0], 'ready'],
    ['`end` ends the list', 'end', true, [0], 'done'],
    ['`again` asks on by itself, a bounded number of pages', { again: 3 }, true, [0, 3, 6], 'ready'],
    ['`again` asks nothing more while the screen is aside', { again: 3 }, false, [0], 'ready'],
  ])('%s', async (_name, nothingNew, shown, asked, status) => {
    // Holds the keys of all four pages in advance, so none of their rows is new.
    const seen = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // With `again: 3` the list asks from 0, 3 and 6 and then rests as ready, although a fourth
    // page is queued behind cursor 9.
    const s = setup([rows(1, 2, 3), rows(4, 5, 6), rows(7, 8, 9), rows(10, 11, 12)], { nothingNew, seen })
    if (!shown) s.list.hide()
    await s.list.load()
    expect([s.asked, s.list.state.status]).toEqual([asked, status])
  })
})

it('with `stopWhileLoading` the widget sees the end while a page is on its way, and ready after it', async () => {
  let answer: (v: unknown) => void = () => undefined
  const s = setup([], { stopWhileLoading: true, fetch: () => new Promise((r) => (answer = r)) })
  const load = s.list.load()
  // This "done" is not final: `assetLoad` is still false, and the full page that arrives turns the
  // list back to ready.
  expect([s.list.state.status, s.list.state.assetLoad, s.list.state.stopLoad]).toEqual(['done', false, true])
  answer(rows(1, 2, 3))
  await load
  expect([s.list.state.status, s.list.state.assetLoad, s.list.state.stopLoad]).toEqual(['ready', true, false])
})

/*
 * Checks when a goods list asks for its next page, how many cards each step draws, and which
 * blocks keep their cards and heights. No real page is needed: small rigs stand in for the spinner
 * block, observers, frames and idle time, and each test moves them by hand. A rig hands the code
 * under test closures over a mutable object, so a test changes that object and then lets time, a
 * frame or a report pass to see the effect. Order matters throughout: a change made before a frame
 * or timer fires is seen by it, one made after is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  afterNextFrame,
  blockCount,
  blockRange,
  cardsPerStep,
  createBlockWindow,
  createCardReveal,
  createLoadMore,
  drawnBlocksEnd,
  keepBlockSize,
  keptBlockSize,
  nextCardCost,
  spinnerInView,
  OBSERVER_OPTIONS,
  START_CARD_COST_MS,
  type BlockLike,
  type LoadMoreDeps,
} from './listGoods'

type Entries = Array<{ isIntersecting: boolean }>

/** A spinner block, a viewport 800 px high, an observer that records what it is told. */
function rig(rect = { top: 100, bottom: 500 }) {
  const block: BlockLike & { rect: { top: number; bottom: number }; isConnected: boolean } = {
    rect,
    isConnected: true,
    // Read through `this` at call time, so a test that replaces `block.rect` changes what the next
    // check or `resume` measures.
    getBoundingClientRect() {
      return this.rect
    },
  }
  // The test's side of the dependencies: `present` and `ready` are switched by the tests, while
  // `lookups`, `emitted` and `observers` record what the loader did. `lookups` rises even when the
  // answer is null, which is how the set-up attempts are counted.
  const state = {
    present: true,
    ready: true,
    lookups: 0,
    emitted: 0,
    observers: [] as Array<{ callback: (e: Entries) => void; options: IntersectionObserverInit; observed: unknown[]; disconnected: boolean }>,
  }
  const deps: LoadMoreDeps = {
    block: () => {
      state.lookups += 1
      return state.present ? block : null
    },
    ready: () => state.ready,
    emit: () => {
      state.emitted += 1
    },
    viewport: () => ({ scrollY: 0, clientHeight: 800 }),
    observer: (callback, options) => {
      const o = { callback, options, observed: [] as unknown[], disconnected: false }
      state.observers.push(o)
      return {
        observe: (t) => o.observed.push(t),
        // Only sets a flag: the recorded callback can still be called afterwards. The stopping
        // tests use this to deliver a report after `disconnect`.
        disconnect: () => {
          o.disconnected = true
        },
      }
    },
  }
  const loader = createLoadMore(deps)
  /** Hides the spinner (no box), as `stopLoad` does. */
  const hide = () => {
    block.rect = { top: 0, bottom: 0 }
  }
  return { block, state, loader, hide }
}

// The timers must be faked before a loader starts, since its checks and retries use the global
// `setTimeout`; one set on the real clock would not move with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('spinner in view', () => {
  it.each([
    [{ top: 100, bottom: 500 }, 0, true],
    [{ top: 799, bottom: 900 }, 0, true],
    [{ top: 800, bottom: 900 }, 0, false],
    [{ top: -300, bottom: 1 }, 0, true],
    [{ top: -300, bottom: 0 }, 0, false],
    [{ top: 0, bottom: 0 }, 0, false],
    [{ top: 0, bottom: 0 }, 2400, false],
    [{ top: 300, bottom: 600 }, 2400, true],
  ])('%j with the page scrolled by %i: %s', (rect, scrollY, shown) => {
    // Both edges are strict. With a height of 800, a top of 799 is in view and 800 is not; a
    // bottom of 1 is in view and 0 is not. A hidden box at a scroll of 2400 has its bottom at
    // 2400, which is not below the viewport's top at 2400, so it stays out of view at any scroll
    // offset.
    expect(spinnerInView(rect, { scrollY, clientHeight: 800 })).toBe(shown)
  })
})

describe('load-more hand-over', () => {
  it('an empty list in view asks at once and every 500 ms while the caller is ready', () => {
    const { state, loader } = rig()
    loader.start()
    expect(state.emitted).toBe(1)
    vi.advanceTimersByTime(499)
    expect(state.emitted).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state.emitted).toBe(2)
    state.ready = false
    // Three checks pass here without a request. Each one still sets the next timer, because being
    // busy skips only the `emit`; otherwise the request expected 500 ms after `ready` returns
    // would not come.
    vi.advanceTimersByTime(1500)
    expect(state.emitted).toBe(2)
    state.ready = true
    vi.advanceTimersByTime(500)
    expect(state.emitted).toBe(3)
    expect(state.observers).toHaveLength(0)
  })

  it('a spinner below the viewport sets up the observer at once and asks once', () => {
    const { block, state, loader } = rig({ top: 900, bottom: 1300 })
    loader.start()
    // This one request comes from the hand-over itself: the first check finds a top of 900 outside
    // the 800 px, creates the observer and emits without asking `ready`. No timer is set on that
    // path, so the 10 seconds below add nothing.
    expect(state.emitted).toBe(1)
    expect(state.observers).toHaveLength(1)
    expect(state.observers[0].options).toEqual(OBSERVER_OPTIONS)
    expect(OBSERVER_OPTIONS).toEqual({ root: null, threshold: 0, rootMargin: '1px' })
    expect(state.observers[0].observed).toEqual([block])
    vi.advanceTimersByTime(10000)
    expect(state.emitted).toBe(1)
  })

  it('the observer asks when the spinner comes into view, not when it leaves or stays out', () => {
    const { state, loader } = rig({ top: 900, bottom: 1300 })
    loader.start()
    const report = state.observers[0].callback
    report([{ isIntersecting: false }])
    expect(state.emitted).toBe(1)
    report([{ isIntersecting: true }])
    expect(state.emitted).toBe(2)
    // One report may carry several entries. A single intersecting entry among them is enough to
    // ask, and the whole batch asks once, not once per entry.
    report([{ isIntersecting: false }, { isIntersecting: true }])
    expect(state.emitted).toBe(3)
    // The observer ignores the caller's readiness.
    state.ready = false
    report([{ isIntersecting: true }])
    expect(state.emitted).toBe(4)
  })

  it.each([
    ['still in view', { top: 300, bottom: 400 }, true, 1],
    ['pushed below the viewport by the new cards', { top: 900, bottom: 1000 }, true, 0],
    ['in view, caller still busy', { top: 300, bottom: 400 }, false, 0],
  ])('ready again after a failed page, spinner %s: asks %#', (_what, after, ready, asks) => {
    const { block, state, loader } = rig({ top: 900, bottom: 1300 })
    loader.start()
    // Stands for the request whose page then failed. The count is taken after it, so the cases
    // measure only what `resume` adds.
    state.observers[0].callback([{ isIntersecting: true }])
    const before = state.emitted
    block.rect = after
    state.ready = ready
    loader.resume()
    expect(state.emitted - before).toBe(asks)
  })

  it('resume before the hand-over or after stopping asks nothing', () => {
    const { state, loader } = rig({ top: 100, bottom: 200 })
    // Without an observer `resume` returns early, since the 500 ms checks still do the asking
    // before the hand-over. After `stop` the stopped flag has the same effect.
    loader.resume()
    expect(state.emitted).toBe(0)
    loader.start()
    vi.advanceTimersByTime(0)
    const during = state.emitted
    loader.stop()
    loader.resume()
    expect(state.emitted).toBe(during)
  })

  it('stopLoad during the checks: one more request at the hand-over, then silence', () => {
    const { state, loader, hide } = rig()
    loader.start()
    vi.advanceTimersByTime(500)
    expect(state.emitted).toBe(2)
    hide()
    // The check at 1000 ms measures a box of 0 to 0, takes the spinner as out of view and hands
    // over, which emits a third time. From then on only a report or `resume` can ask.
    vi.advanceTimersByTime(500)
    expect(state.emitted).toBe(3)
    expect(state.observers).toHaveLength(1)
    state.observers[0].callback([{ isIntersecting: false }])
    vi.advanceTimersByTime(5000)
    expect(state.emitted).toBe(3)
  })

  it('a screen kept aside during the checks hands over once and then stays silent', () => {
    const { block, state, loader } = rig()
    loader.start()
    // Moved out of the document: the box still reads as before in some engines.
    block.isConnected = false
    // The rect still says 100 to 500, which alone would count as in view. `isConnected` being
    // false overrides it, so this check hands over instead of asking every 500 ms for a screen
    // nobody sees.
    vi.advanceTimersByTime(500)
    expect(state.emitted).toBe(2)
    expect(loader.watching()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(state.emitted).toBe(2)
  })

  // The two rects leave the loader in its two running states: the first with a check timer pending
  // and no observer, the second with an observer and no timer. `stop` has to end either one.
  it.each([
    ['during the 500 ms checks', { top: 100, bottom: 500 }],
    ['once the observer watches', { top: 900, bottom: 1300 }],
  ])('stopping %s ends every timer and the observer', (_when, rect) => {
    const { state, loader } = rig(rect)
    loader.start()
    const before = state.emitted
    loader.stop()
    vi.advanceTimersByTime(10000)
    expect(state.emitted).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
    for (const o of state.observers) {
      expect(o.disconnected).toBe(true)
      // A report that arrives after stopping must be ignored by the loader itself, through its
      // stopped flag, because the recorded callback still works.
      o.callback([{ isIntersecting: true }])
    }
    expect(state.emitted).toBe(before)
    expect(loader.watching()).toBe(false)
  })

  it('three set-up attempts at 0, 1000 and 2000 ms when the block is missing, then none', () => {
    const { state, loader } = rig()
    state.present = false
    // Called directly with a count of 0, since `start` would end at its own check when the block
    // is missing. The attempts number 1, 2 and 3; only the first two are below `OBSERVER_ATTEMPTS`
    // and set another timer, giving lookups at 0, 1000 and 2000 ms.
    loader.$_ruvo_list_goods_createObserver(0)
    expect(state.lookups).toBe(1)
    vi.advanceTimersByTime(999)
    expect(state.lookups).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state.lookups).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(state.lookups).toBe(3)
    vi.advanceTimersByTime(10000)
    expect(state.lookups).toBe(3)
    expect(state.emitted).toBe(0)
    expect(state.observers).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a block that appears at the second attempt is watched from then on', () => {
    const { state, loader } = rig()
    state.present = false
    loader.$_ruvo_list_goods_createObserver(0)
    state.present = true
    vi.advanceTimersByTime(1000)
    expect(state.observers).toHaveLength(1)
    expect(state.emitted).toBe(1)
    vi.advanceTimersByTime(5000)
    // Two lookups: the failed one at 0 ms and the one at 1000 ms that found the block. A
    // successful attempt sets no further timer.
    expect(state.lookups).toBe(2)
  })

  it('stopping during the set-up attempts ends them', () => {
    const { state, loader } = rig()
    state.present = false
    loader.$_ruvo_list_goods_createObserver(0)
    loader.stop()
    vi.advanceTimersByTime(5000)
    expect(state.lookups).toBe(1)
  })

  // A missing block means different things on the two paths: the first check takes it as a removed
  // list and ends without a timer, while the observer set-up tries again.
  it('a list removed before its first check does nothing', () => {
    const { state, loader } = rig()
    state.present = false
    loader.start()
    vi.advanceTimersByTime(5000)
    expect(state.emitted).toBe(0)
    expect(state.observers).toHaveLength(0)
    expect(state.lookups).toBe(1)
  })
})

describe('where the spinner was last seen', () => {
  it('in view until a check or a report says otherwise, then as last checked or reported', () => {
    const { block, state, loader } = rig({ top: 100, bottom: 500 })
    expect(loader.spinnerSeen()).toBe(true)
    loader.start()
    expect(loader.spinnerSeen()).toBe(true)
    block.rect = { top: 900, bottom: 1300 }
    vi.advanceTimersByTime(500)
    expect(loader.spinnerSeen()).toBe(false)
    const o = state.observers[0]
    o.callback([{ isIntersecting: true }])
    expect(loader.spinnerSeen()).toBe(true)
    // The last entry of a batch is the newest state, so it decides what `spinnerSeen` returns,
    // even though the earlier intersecting entry still triggers a request.
    o.callback([{ isIntersecting: true }, { isIntersecting: false }])
    expect(loader.spinnerSeen()).toBe(false)
    block.rect = { top: 100, bottom: 500 }
    // `resume` measures the block afresh instead of relying on the last report, so the rect set
    // just above turns the answer back to true.
    loader.resume()
    expect(loader.spinnerSeen()).toBe(true)
  })
})

describe('card blocks', () => {
  /** The [start, end) ranges of the blocks with `count` cards drawn. */
  const blocks = (count: number) => Array.from({ length: blockCount(count) }, (_, i) => blockRange(i * 12, count))

  it.each([
    [0, [[0, 0], [12, 12]]],
    [5, [[0, 5], [12, 12]]],
    [12, [[0, 12], [12, 12], [24, 24]]],
    [13, [[0, 12], [12, 13], [24, 24]]],
    [30, [[0, 12], [12, 24], [24, 30], [36, 36]]],
  ])('%i cards drawn: the blocks holding them and a whole empty one behind', (count, expected) => {
    // With 30 cards, 30 / 12 rounds down to 2, plus 2 gives four blocks starting at 0, 12, 24 and
    // 36. The last starts beyond the count, so its end is held at its own start: [36, 36], never a
    // negative range.
    expect(blocks(count)).toEqual(expected)
  })

  it.each([0, 5, 11, 12, 13, 30])('a step from %i cards lands only in blocks already drawn', (from) => {
    // From 13 cards there are three blocks, so a step may go up to card 36. Going further would
    // put cards into a block that is not drawn yet.
    expect(drawnBlocksEnd(from)).toBe(blockCount(from) * 12)
  })

  it('twelve cards are whole lines at one, two, three and four a line', () => {
    for (const perLine of [1, 2, 3, 4]) expect(12 % perLine).toBe(0)
  })
})

describe('drawing cards step by step', () => {
  it.each([
    ['the first measure halves the gap', 8, 40, 10, 6],
    ['no cards measured', 8, 40, 0, 8],
    ['a negative time (clock change)', 8, -5, 2, 8],
    ['a step of nothing costs at least a little', 8, 0, 10, 4.05],
  ])('cost estimate: %s', (_case, previous, ms, cards, next) => {
    // First case: 40 ms over 10 cards is 4 ms each, and half of 8 plus half of 4 is 6. In the last
    // case 0 ms is raised to 0.1 ms a card, giving 4.05, so the estimate cannot reach zero and
    // divide the budget by it. Unusable measures return the previous value.
    expect(nextCardCost(previous, ms, cards)).toBeCloseTo(next)
  })

  it.each([
    [8, 3],
    [2, 15],
    [100, 1],
  ])('at %i ms a card a step draws %i', (cost, n) => {
    // The budget of 30 is passed in, so the cases do not depend on `REVEAL_BUDGET_MS`: 30 / 8 is
    // 3.75, rounded down to 3, while 30 / 100 rounds to 0 and is raised to 1 so that drawing still
    // moves on.
    expect(cardsPerStep(cost, 30)).toBe(n)
  })

  /** A list of `total` cards whose frames come when asked, each charging a fixed cost per card drawn, with its own estimate. */
  function reveal(total: number, msPerCard: number, limit?: (from: number) => number) {
    const list = {
      total,
      done: 0,
      clock: 0,
      frames: [] as Array<(drawMs: number) => void>,
      tasks: [] as Array<() => void>,
      cost: { ms: START_CARD_COST_MS },
    }
    const r = createCardReveal({
      total: () => list.total,
      limit,
      done: () => list.done++,
      // The clock stands still, so the script part of a step measures 0 and the estimate learns
      // from the frame's `drawMs` alone.
      now: () => list.clock,
      afterFrame: (f) => {
        list.frames.push(f)
        return () => (list.frames = list.frames.filter((g) => g !== f))
      },
      soon: (f) => {
        list.tasks.push(f)
        return () => (list.tasks = list.tasks.filter((g) => g !== f))
      },
      cost: list.cost,
    })
    /** The task queued for the first step runs. */
    const task = () => list.tasks.shift()?.()
    let last = 0
    /** The browser draws a frame: drawing the cards set off since the last one costs their price; the step after it runs. */
    const frame = () => {
      const drawMs = (r.shown.value - last) * msPerCard
      // Updated before the queued callback runs, because that callback may take the next step and
      // change `shown`; those cards belong to the following frame's price.
      last = r.shown.value
      list.frames.shift()?.(drawMs)
    }
    return { list, r, frame, task }
  }

  it('draws the first step in a task of its own and the next ones after each frame, learning the cost, then says it is done', () => {
    const { list, r, frame, task } = reveal(40, 1)
    r.sync()
    expect(r.shown.value).toBe(0)
    expect(r.pending()).toBe(true)
    task()
    // Before any measure a card is taken to cost START_CARD_COST_MS.
    expect(r.shown.value).toBe(cardsPerStep(START_CARD_COST_MS))
    // More cards arriving meanwhile wait for the frame.
    list.total = 41
    r.sync()
    // The pending frame already holds `cancel`, so `sync` queues no second chain of steps. The
    // step after the frame reads the total again and picks up the 41st card.
    expect(list.tasks).toHaveLength(0)
    expect(r.shown.value).toBe(cardsPerStep(START_CARD_COST_MS))
    const steps = [r.shown.value]
    frame()
    expect(list.cost.ms).toBeLessThan(START_CARD_COST_MS)
    // Cheap cards: the steps grow.
    for (let i = 0; i < 3; i++) {
      const before = r.shown.value
      frame()
      steps.push(r.shown.value - before)
    }
    // At 1 ms a card the estimate falls from 40 to 20.5, 10.75, 5.875 and then 3.4375, so with a
    // budget of 40 ms the recorded steps are 1, 3, 6 and 11 cards.
    expect(steps.at(-1)).toBeGreaterThan(steps[0])
    for (let i = 0; i < 10 && r.pending(); i++) frame()
    expect(r.shown.value).toBe(41)
    expect(list.done).toBe(0)
    // All 41 cards are set off by now, but `done` waits for the frame that shows the last of them.
    frame()
    expect(list.done).toBe(1)
    expect(list.frames).toHaveLength(0)
  })

  it('costly cards: one a step', () => {
    const { r, frame, task } = reveal(10, 60)
    r.sync()
    task()
    frame()
    frame()
    const before = r.shown.value
    frame()
    // The estimate climbs from 40 towards 60, above the whole budget, so the division rounds to 0
    // and the minimum of one card applies.
    expect(r.shown.value - before).toBe(1)
  })

  it('follows a shorter list at once and never draws past the list', () => {
    const { list, r, frame, task } = reveal(30, 20)
    r.sync()
    task()
    list.total = 1
    // The total now equals the one card drawn, so this `sync` changes nothing; the frame already
    // pending finds nothing left and calls `done`.
    r.sync()
    expect(r.shown.value).toBe(1)
    frame()
    expect(r.shown.value).toBe(1)
    expect(r.pending()).toBe(false)
    expect(list.done).toBe(1)
    // Emptied while nothing was being drawn: done after the frame that shows it.
    list.total = 0
    r.sync()
    expect(r.shown.value).toBe(0)
    expect(list.done).toBe(1)
    frame()
    expect(list.done).toBe(2)
  })

  it('never draws past the limit it is given', () => {
    const { list, r, frame, task } = reveal(40, 0.01, (from) => drawnBlocksEnd(from))
    // Cards so cheap that one step could draw them all.
    list.cost.ms = 0.1
    r.sync()
    task()
    const seen: number[] = [r.shown.value]
    while (r.pending()) {
      frame()
      seen.push(r.shown.value)
    }
    // At 0.1 ms a card the budget allows 400 cards, so only the limit holds the step back. From 0
    // there are two blocks, up to card 24; from 24 the limit is 48 and the list's own 40 ends it.
    expect(seen).toEqual([24, 40])
  })

  it('tells before every change of the cards drawn, and only then', () => {
    const changes: number[] = []
    let total = 3
    const frames: Array<(drawMs: number) => void> = []
    const r = createCardReveal({
      total: () => total,
      done: () => undefined,
      afterFrame: (f) => {
        frames.push(f)
        return () => undefined
      },
      soon: (f) => {
        f()
        return () => undefined
      },
      cost: { ms: 20 },
      beforeChange: () => changes.push(r.shown.value),
    })
    r.sync()
    frames.shift()?.(0)
    frames.shift()?.(0)
    // The callback reads `shown` before it changes: 0 before the first step of two cards, 2 before
    // the third card. The second frame only finishes and adds no entry.
    expect(changes).toEqual([0, 2])
    r.sync()
    total = 1
    r.sync()
    r.sync()
    expect(changes).toEqual([0, 2, 3])
    expect(r.shown.value).toBe(1)
  })

  it('a list emptied before its first step: nothing is drawn and it is done', () => {
    const { list, r, task } = reveal(5, 1)
    r.sync()
    list.total = 0
    r.sync()
    // The emptied list already matches the 0 cards drawn, so the second `sync` leaves the queued
    // task in place. That task finds nothing to draw and is the one that reports `done`.
    task()
    expect(r.shown.value).toBe(0)
    expect(list.done).toBe(1)
  })

  it('stopping ends the steps', () => {
    const { list, r, task } = reveal(30, 20)
    r.sync()
    task()
    r.stop()
    // `stop` runs the cancel of the pending frame, which takes it out of the rig's queue; the
    // later `sync` returns at the stopped flag and queues no new one.
    expect(list.frames).toHaveLength(0)
    r.sync()
    expect(list.frames).toHaveLength(0)
    expect(list.done).toBe(0)
  })
})

describe('after the next frame', () => {
  it('runs once after the frame, or after the fallback when no frame comes, and not once cancelled', () => {
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    try {
      const ran: string[] = []
      afterNextFrame((ms) => ran.push(ms >= 0 ? 'framed' : 'negative'))
      frames.shift()?.()
      // The frame callback only notes the time and sets a zero timeout, so that the drawing after
      // it is included. Nothing has run until this advance lets that timeout fire.
      vi.advanceTimersByTime(0)
      expect(ran).toEqual(['framed'])
      vi.advanceTimersByTime(500)
      expect(ran).toEqual(['framed'])
      afterNextFrame((ms) => ran.push(ms === 0 ? 'no frame' : 'timed'), 100)
      vi.advanceTimersByTime(100)
      expect(ran).toEqual(['framed', 'no frame'])
      const cancel = afterNextFrame(() => ran.push('cancelled'))
      cancel()
      frames.shift()?.()
      vi.advanceTimersByTime(500)
      expect(ran).toEqual(['framed', 'no frame'])
    } finally {
      // Runs even when an expectation throws, so the stubbed frame functions do not leak into the
      // tests that follow.
      vi.unstubAllGlobals()
    }
  })
})

describe('block sizes', () => {
  it('a block stands at the height it was last drawn at, written with the next frame, until it is let go', () => {
    let report: (entries: unknown[]) => void = () => undefined
    const watched = new Set<unknown>()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          // The module creates its `ResizeObserver` once, at the first `keepBlockSize`, and keeps
          // it. The stub must therefore be in place before that call, and this one captured
          // callback serves both blocks.
          report = cb
        }
        observe(el: unknown) {
          watched.add(el)
        }
        unobserve(el: unknown) {
          watched.delete(el)
        }
      },
    )
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // would wait for the next call.
    const frame = () => frames.splice(0).forEach((f) => f())
    try {
      const el = { style: { containIntrinsicSize: '' } } as unknown as HTMLElement
      const other = { style: { containIntrinsicSize: '' } } as unknown as HTMLElement
      const release = keepBlockSize(el)
      const releaseOther = keepBlockSize(other)
      expect(watched.has(el)).toBe(true)
      // Reported after a layout: nothing is written until the next frame, and then in one go.
      report([
        { target: el, contentBoxSize: [{ blockSize: 1783.4 }], contentRect: { height: 0 } },
        { target: other, contentRect: { height: 900 } },
      ])
      expect(el.style.containIntrinsicSize).toBe('')
      expect(frames).toHaveLength(1)
      frame()
      // The style takes the height rounded to whole pixels, 1783.4 becoming 1783. The other
      // block's entry has no `contentBoxSize`, so its height comes from `contentRect`.
      expect(el.style.containIntrinsicSize).toBe('auto 1783px')
      expect(other.style.containIntrinsicSize).toBe('auto 900px')
      // A placeholder takes the height to the fraction, so the page below it does not move.
      expect(keptBlockSize(el)).toBe(1783.4)
      // The same size again (skipped, it stands at it) is not written again.
      el.style.containIntrinsicSize = 'untouched'
      // 1783 equals the rounded height already kept, so no write is queued and no frame is
      // requested. The marker text set above would be overwritten if one were.
      report([{ target: el, contentBoxSize: [{ blockSize: 1783 }], contentRect: { height: 0 } }])
      expect(frames).toHaveLength(0)
      // Out of the page (its screen kept aside) it measures 0: no size to come back to.
      report([{ target: el, contentRect: { height: 0 } }])
      frame()
      expect(el.style.containIntrinsicSize).toBe('untouched')
      report([{ target: el, contentRect: { height: 1500 } }])
      frame()
      expect(el.style.containIntrinsicSize).toBe('auto 1500px')
      // A block let go before its frame keeps what it had.
      report([{ target: other, contentRect: { height: 950 } }])
      // Letting the block go removes its queued 950 before the frame. The frame still runs but
      // finds nothing to write for it.
      releaseOther()
      frame()
      expect(other.style.containIntrinsicSize).toBe('auto 900px')
      release()
      expect(watched.has(el)).toBe(false)
      expect(keptBlockSize(el)).toBeUndefined()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('blocks near the screen', () => {
  /** A block window whose delayed work runs when the test says so. */
  function windowRig(canRest = true) {
    const later: Array<() => void> = []
    const set = vi.fn()
    const win = createBlockWindow({
      // Asked when the delayed work runs, not when the block is reported far, so the answer
      // reflects the block's state at that moment.
      canRest: () => canRest,
      set,
      later: (f) => {
        later.push(f)
        return () => later.splice(later.indexOf(f), 1)
      },
    })
    // Takes the whole queue first and then runs it, as a page that finally has time would; work
    // cancelled before this call is no longer in the queue.
    const idle = () => later.splice(0).forEach((f) => f())
    return { win, set, later, idle }
  }

  // Each step: a report (near, in the page) or an idle moment; then what the block was told so far.
  type Step = ['report', boolean, boolean] | ['idle']
  it.each<[string, Step[], boolean[], boolean]>([
    ['far: its cards go when the page has time', [['report', false, true], ['idle']], [true], true],
    ['far, then near before the page had time: nothing changes', [['report', false, true], ['report', true, true], ['idle']], [], false],
    ['near again after resting: the cards come back at once', [['report', false, true], ['idle'], ['report', true, true]], [true, false], false],
    ['a block out of the page (its screen kept aside) keeps what it has', [['report', false, false], ['idle']], [], false],
    ['resting, out of the page: still resting', [['report', false, true], ['idle'], ['report', true, false]], [true], true],
    ['far twice: asked to rest once', [['report', false, true], ['report', false, true], ['idle'], ['report', false, true], ['idle']], [true], true],
    ['near from the start: nothing to do', [['report', true, true], ['idle']], [], false],
  ])('%s', (_name, steps, told, resting) => {
    const r = windowRig()
    for (const step of steps) {
      if (step[0] === 'idle') r.idle()
      else r.win.report(step[1], step[2])
    }
    // Compares the full sequence of calls, so a repeated `true` or a needless `false` fails too.
    // Far reports while a rest is pending or the block already rests add nothing to it.
    expect(r.set.mock.calls.map(([v]) => v)).toEqual(told)
    expect(r.win.resting()).toBe(resting)
  })

  it('a block that cannot rest (not full, or its height unknown) keeps its cards; stop drops the pending rest', () => {
    const r = windowRig(false)
    r.win.report(false)
    r.idle()
    // The delayed work ran but `canRest` refused, so `set` was never called and the block does not
    // count as resting. The pending mark is cleared all the same, which lets a later far report
    // try again.
    expect([r.set.mock.calls.length, r.win.resting()]).toEqual([0, false])
    const s = windowRig()
    s.win.report(false)
    s.win.stop()
    expect(s.later).toHaveLength(0)
  })
})

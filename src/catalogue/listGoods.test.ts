/*
 * Runs the load-more logic against a fake spinner block, clock and observer, so that no browser
 * layout is needed. The rig passes its fakes in as dependencies, and a test changes the block's
 * rectangle or the state flags between steps; the loader reads them afresh at its next check. What
 * the loader did is read back from counters of requests and block lookups and from the recorded
 * observers. The cases follow its two phases, timed checks and then the observer, with stopping
 * and a missing block tried in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoadMore, spinnerInView, OBSERVER_OPTIONS, type BlockLike, type LoadMoreDeps } from './listGoods'

type Entries = Array<{ isIntersecting: boolean }>

/** A spinner block, a viewport 800 px high, an observer that records what it is told. */
function rig(rect = { top: 100, bottom: 500 }) {
  const block: BlockLike & { rect: { top: number; bottom: number }; isConnected: boolean } = {
    rect,
    isConnected: true,
    getBoundingClientRect() {
      // Read at call time, so a test that assigns a new `rect` moves the spinner for the next
      // check.
      return this.rect
    },
  }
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
    // With no scroll, page coordinates equal the rectangle's own, so a spinner is in view when its
    // bottom is above 0 and its top below 800.
    viewport: () => ({ scrollY: 0, clientHeight: 800 }),
    observer: (callback, options) => {
      const o = { callback, options, observed: [] as unknown[], disconnected: false }
      state.observers.push(o)
      return {
        observe: (t) => o.observed.push(t),
        // Only sets a flag; the recorded callback can still be called, which lets a test send a
        // report after stopping.
        disconnect: () => {
          o.disconnected = true
        },
      }
    },
  }
  const loader = createLoadMore(deps)
  /** Hides the spinner (no box), as `stopLoad` does. */
  const hide = () => {
    // Zero height at offset 0 fails the strict test: bottom 0 is not greater than scroll 0.
    block.rect = { top: 0, bottom: 0 }
  }
  return { block, state, loader, hide }
}

beforeEach(() => {
  // The loader uses the global `setTimeout`, so the fake clock has to be in place before a test
  // starts it.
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
    // Both edges are strict: top 799 is inside a height of 800 and top 800 is not. The boxless row
    // at scroll 2400 compares 2400 with 2400 and stays out of view.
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
    // Three checks pass without a request, yet each sets up the next; that is why readiness is
    // noticed again within 500 ms.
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
    // This request comes from the hand-over, which asks once without consulting `ready`.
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
    // A report with several entries makes one request at most, however many of them intersect.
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
    state.observers[0].callback([{ isIntersecting: true }])
    // Two requests precede this point, one at the hand-over and one from the report, so only the
    // difference is checked.
    const before = state.emitted
    block.rect = after
    state.ready = ready
    loader.resume()
    expect(state.emitted - before).toBe(asks)
  })

  it('resume before the hand-over or after stopping asks nothing', () => {
    const { state, loader } = rig({ top: 100, bottom: 200 })
    loader.resume()
    expect(state.emitted).toBe(0)
    loader.start()
    // The spinner is in view, so the loader is still in its timed checks and has no observer when
    // it is stopped.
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
    // Requests so far came at 0 and 500 ms; the check at 1000 ms finds no box and hands over,
    // which makes the third.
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
    // The rectangle still reads 100 to 500, in view by numbers alone; `isConnected` being false is
    // what causes the hand-over.
    vi.advanceTimersByTime(500)
    expect(state.emitted).toBe(2)
    expect(loader.watching()).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(state.emitted).toBe(2)
  })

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
    // Counts pending timers because a callback left behind would do nothing once stopped, and the
    // request count alone would not show it.
    expect(vi.getTimerCount()).toBe(0)
    for (const o of state.observers) {
      expect(o.disconnected).toBe(true)
      // A late report must be ignored. The first row never created an observer, so this loop runs
      // only for the second.
      o.callback([{ isIntersecting: true }])
    }
    expect(state.emitted).toBe(before)
    expect(loader.watching()).toBe(false)
  })

  it('three set-up attempts at 0, 1000 and 2000 ms when the block is missing, then none', () => {
    const { state, loader } = rig()
    state.present = false
    loader.$_ruvo_list_goods_createObserver(0)
    expect(state.lookups).toBe(1)
    vi.advanceTimersByTime(999)
    expect(state.lookups).toBe(1)
    vi.advanceTimersByTime(1)
    expect(state.lookups).toBe(2)
    vi.advanceTimersByTime(1000)
    // Third and last attempt: the count has reached 3, which is no longer below the limit, so no
    // further timer is set.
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
    // Two lookups in all, at 0 and 1000 ms; once observing, the loader sets no more timers.
    vi.advanceTimersByTime(5000)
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

  it('a list removed before its first check does nothing', () => {
    const { state, loader } = rig()
    state.present = false
    loader.start()
    vi.advanceTimersByTime(5000)
    expect(state.emitted).toBe(0)
    expect(state.observers).toHaveLength(0)
    // Unlike the observer set-up, the first check does not retry when the block is missing.
    expect(state.lookups).toBe(1)
  })
})

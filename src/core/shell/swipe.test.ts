/*
 * Runs the pull-to-refresh rules through whole gestures on fake timers, without a DOM. Each test
 * gets a new state object and a swipe built on it; `start`, `move` and `end` change that object in
 * place, so the assertions read the result from `state`, and from the two spies for the effects of
 * a release. The order of a gesture matters: `start` decides whether it may pull, `move` sets the
 * height, and `end` settles the outcome and starts the closing timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSwipe, createSwipeState, PullStatus, swipeLabelKey, type SwipeState } from './swipe'

let state: SwipeState
let refresh: ReturnType<typeof vi.fn<() => void>>
let resetScroll: ReturnType<typeof vi.fn<() => void>>
let swipe: ReturnType<typeof createSwipe>

beforeEach(() => {
  vi.useFakeTimers()
  state = createSwipeState()
  refresh = vi.fn<() => void>()
  resetScroll = vi.fn<() => void>()
  swipe = createSwipe(state, {
    onRefresh: refresh,
    resetWrapperScroll: resetScroll,
    // The arrows look up the global timers at the moment of the call, so they reach the fake ones
    // installed above and `vi.advanceTimersByTime` can drive the closing delay.
    setTimeout: (f, ms) => setTimeout(f, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  })
})
afterEach(() => vi.useRealTimers())

/** A whole gesture: down at 100, moves through the given positions, release. */
function pull(moves: number[], opts: { scrollY?: number; route?: string; wrapperScroll?: number } = {}) {
  swipe.start(100, opts.scrollY ?? 0)
  for (const y of moves) swipe.move(y, opts.route ?? 'index')
  // Copied before the release, because `end` rewrites the same object: a pull of 70 px shows 70
  // here and 60 afterwards.
  const seen = { height: state.pullDown.height, status: state.pullDown.status }
  return { seen, outcome: swipe.end(opts.wrapperScroll ?? 0) }
}

describe('pulling', () => {
  // The threshold is strict: 160 - 100 = 60 is still Below, 61 is Past. A move to 250 gives 150,
  // capped at 80, and a move back above the start gives -40, which shows as 0.
  it.each([
    { moves: [130], height: 30, status: PullStatus.Below },
    { moves: [160], height: 60, status: PullStatus.Below },
    { moves: [161], height: 61, status: PullStatus.Past },
    { moves: [170, 250], height: 80, status: PullStatus.Past },
    { moves: [150, 60], height: 0, status: PullStatus.Below },
  ])('moves $moves from 100 give height $height, status $status', ({ moves, height, status }) => {
    swipe.start(100, 0)
    for (const y of moves) swipe.move(y, 'index')
    expect(state.pullDown).toEqual({ height, status })
    expect(state.animated).toBe(false)
  })

  it.each(['createMenu', 'registrationShop', 'addGood', 'editGood'])('does nothing on %s', (route) => {
    // A pull of 90 px would refresh on another route. Here `move` returns before it records a
    // distance, so the release finds 0.
    const { seen, outcome } = pull([190], { route })
    expect(seen.height).toBe(0)
    expect(outcome).toBe('close')
    expect(refresh).not.toHaveBeenCalled()
  })

  // The scroll position is read only in `start`, so later moves cannot turn pulling on.
  it('a touch that starts with the page scrolled down never pulls, even past the top later', () => {
    const { seen, outcome } = pull([150, 200], { scrollY: 300 })
    expect(seen.height).toBe(0)
    expect(outcome).toBe('close')
    expect(state.canPull).toBe(false)
  })
})

describe('release', () => {
  it('past the threshold: holds 60 px with the spinner, refreshes once, closes 500 ms later', () => {
    const { outcome } = pull([170])
    expect(outcome).toBe('refresh')
    expect(refresh).toHaveBeenCalledOnce()
    expect(resetScroll).toHaveBeenCalledOnce()
    expect(state.pullDown).toEqual({ height: 60, status: PullStatus.Refreshing })
    expect(state.animated).toBe(true)
    expect(state.touch).toEqual({ start: 0, distance: 0 })
    // Stepping to 499 ms and then one more pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(state.pullDown.height).toBe(60)
    vi.advanceTimersByTime(1)
    expect(state.pullDown).toEqual({ height: 0, status: PullStatus.Below })
  })

  it('below the threshold: keeps the pulled height for 500 ms, then closes without a refresh', () => {
    const { outcome } = pull([150])
    expect(outcome).toBe('close')
    expect(state.pullDown.height).toBe(50)
    vi.advanceTimersByTime(500)
    expect(state.pullDown).toEqual({ height: 0, status: PullStatus.Below })
    expect(refresh).not.toHaveBeenCalled()
  })

  // The wrapper's scroll counts against the pull only at release: 180 gives a distance of 80 and
  // the Past status, but 80 - 30 = 50 is not over 60, so nothing refreshes.
  it.each([
    { moves: [161], wrapperScroll: 0, refreshes: true },
    { moves: [160], wrapperScroll: 0, refreshes: false },
    { moves: [180], wrapperScroll: 30, refreshes: false },
  ])('distance of $moves less a wrapper scroll of $wrapperScroll refreshes: $refreshes', ({ moves, wrapperScroll, refreshes }) => {
    expect(pull(moves, { wrapperScroll }).outcome).toBe(refreshes ? 'refresh' : 'close')
  })

  // While refreshing, `move` leaves the header alone and `end` returns before it touches the
  // timer, so the first release still closes the header 500 ms after it happened.
  it('a second pull during the refresh neither moves the header nor refreshes again', () => {
    pull([170])
    const again = pull([200])
    expect(again.seen).toEqual({ height: 60, status: PullStatus.Refreshing })
    expect(refresh).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(500)
    expect(state.pullDown.height).toBe(0)
  })

  it('a new pull inside the closing delay is not cut off by the old timer', () => {
    pull([150])
    vi.advanceTimersByTime(300)
    swipe.start(100, 0)
    swipe.move(140, 'index')
    // 600 ms have now passed since the first release, beyond its 500 ms timer. The header keeps
    // its 40 px because the new `move` cancelled that timer.
    vi.advanceTimersByTime(300)
    expect(state.pullDown.height).toBe(40)
  })

  it('the end of the height transition lets the next pull follow the finger at once', () => {
    pull([150])
    expect(state.animated).toBe(true)
    swipe.transitionEnd()
    expect(state.animated).toBe(false)
  })
})

it.each([
  [PullStatus.Below, 'swipe_bottom'],
  [PullStatus.Past, 'stop_swipe'],
  [PullStatus.Refreshing, null],
])('status %s shows the label %s', (status, key) => {
  expect(swipeLabelKey(status)).toBe(key)
})

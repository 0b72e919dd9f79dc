/*
 * Drives the slide track on a fake clock and checks when it turns, which classes each slide
 * carries, and what touch, pointer, keys and calls by hand do to the wait. The track gets its
 * slide count, visibility, motion setting and timers through its options, so the tests control all
 * of them. Time moves only through `advanceTimersByTime`, which makes the order of calls and
 * advances in a case its timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSlideTrack, SLIDE_MS, TOUCH_WAIT_MS, type SlideTrackOptions } from './slideTrack'

const INTERVAL = 5000

/** A track of `count` slides on fake timers, with a frame drawn every millisecond. */
function track(count: number, over: Partial<SlideTrackOptions> = {}) {
  const onSlide = vi.fn()
  // An object, so a test can change the visibility after the track has been created.
  const visible = { now: true }
  const t = createSlideTrack({
    count: () => count,
    interval: INTERVAL,
    wrap: true,
    visible: () => visible.now,
    animated: () => true,
    onSlide,
    timers: {
      // These wrappers look the global timers up at call time, so they use the fake ones installed
      // before each test.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (h) => clearInterval(h as number),
      // A frame is a timeout of 1 ms, so a full animated turn takes `SLIDE_MS` + 1 ms.
      afterFrame: (run) => setTimeout(run, 1),
    },
    ...over,
  })
  /** The slides that are drawn now, each with its classes. */
  const drawn = () =>
    Array.from({ length: count }, (_, i) => [i, t.classesOf(i)] as const)
      .filter(([, c]) => c.length)
      .map(([i, c]) => `${i}:${c.join(' ')}`)
  // `drawn` leaves out slides without classes, so an exact match also shows that no other slide is
  // visible.
  return { t, onSlide, visible, drawn }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('slide track', () => {
  it('turns every interval, slides the next one in over the current, and always has exactly one current slide', () => {
    const { t, onSlide, drawn } = track(3)
    t.cycle()
    expect(drawn()).toEqual(['0:active'])
    vi.advanceTimersByTime(INTERVAL)
    expect(onSlide).toHaveBeenLastCalledWith(1, 0)
    expect(drawn()).toEqual(['0:active', '1:slideIn slideFrom-next'])
    // The next frame moves it in.
    vi.advanceTimersByTime(1)
    expect(drawn()).toEqual(['0:active slideMoving slideTo-next', '1:slideIn slideMoving'])
    vi.advanceTimersByTime(SLIDE_MS)
    expect(drawn()).toEqual(['1:active'])
    // On from the last slide to the first, still moving forwards.
    // Each turn restarts the wait from its own start.
    vi.advanceTimersByTime(2 * INTERVAL - SLIDE_MS)
    // The clock stands at 5000 + 1 + SLIDE_MS before the last advance and at 15001 after it. The
    // third turn began at 15000 and its frame has just run, so the slides below are caught in
    // motion.
    expect(onSlide.mock.calls).toEqual([
      [1, 0],
      [2, 1],
      [0, 2],
    ])
    expect(drawn()).toEqual(['0:slideIn slideMoving', '2:active slideMoving slideTo-next'])
  })

  it('skips a timed turn while it cannot be seen, and turns at once where motion is reduced', () => {
    const { t, onSlide, visible } = track(2, { animated: () => false })
    t.cycle()
    // The interval keeps running while hidden. That tick is lost and not made up for, so the turn
    // comes with the next tick.
    visible.now = false
    vi.advanceTimersByTime(INTERVAL)
    expect(onSlide).not.toHaveBeenCalled()
    visible.now = true
    vi.advanceTimersByTime(INTERVAL)
    expect(t.state).toMatchObject({ active: 1, incoming: -1, phase: 'idle' })
  })

  it('a turn by hand restarts the wait; a turn asked for during a turn is ignored, a jump waits for it', () => {
    const { t, onSlide } = track(4)
    const at: number[] = []
    // Records the fake clock at each turn, so the gaps between turns can be compared exactly.
    onSlide.mockImplementation(() => at.push(Date.now()))
    t.cycle()
    vi.advanceTimersByTime(INTERVAL - 1000)
    t.next()
    // Asked for during the turn to slide 1, so it is dropped, whereas the jump on the next line is
    // kept until that turn has ended.
    t.next()
    t.to(3)
    expect(onSlide.mock.calls).toEqual([[1, 0]])
    vi.advanceTimersByTime(SLIDE_MS + 1)
    expect(onSlide.mock.calls).toEqual([
      [1, 0],
      [3, 1],
    ])
    vi.advanceTimersByTime(INTERVAL)
    expect(onSlide).toHaveBeenLastCalledWith(0, 3)
    // The jump came as soon as the turn before it had ended; the timed turn a whole interval after the jump.
    expect([at[1] - at[0], at[2] - at[1]]).toEqual([SLIDE_MS + 1, INTERVAL])
  })

  // The right swipe wraps backwards from slide 0 to slide 2. A move of 30 is too short to count as
  // a swipe.
  it.each([
    ['left swipe', 200, 100, 1],
    ['right swipe', 100, 200, 2],
    ['short move', 100, 130, 0],
  ])('a %s turns it accordingly, with no slide left half way', (_name, from, to, active) => {
    const { t } = track(3)
    t.cycle()
    t.touchStart(from)
    t.touchEnd(to)
    // No time has passed since the touch ended, so `incoming: -1` means the turn was completed on
    // the spot although motion is on.
    expect(t.state).toMatchObject({ active, incoming: -1 })
  })

  it('a touch holds it for the interval and half a second more; the pointer over it holds it until it leaves', () => {
    const { t, onSlide } = track(3)
    t.cycle()
    t.touchStart(100)
    t.touchEnd(100)
    // This wait only brings the cycle back; the first turn needs another full interval after it.
    vi.advanceTimersByTime(INTERVAL + TOUCH_WAIT_MS)
    expect(onSlide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(INTERVAL)
    expect(onSlide).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(SLIDE_MS)
    t.pointerEnter()
    vi.advanceTimersByTime(3 * INTERVAL)
    expect(onSlide).toHaveBeenCalledTimes(1)
    // Time spent under the pointer does not count towards the wait, so the next turn comes a whole
    // interval after it leaves.
    t.pointerLeave()
    vi.advanceTimersByTime(INTERVAL)
    expect(onSlide).toHaveBeenCalledTimes(2)
  })

  it('a pause during a turn completes it at once', () => {
    const { t, drawn } = track(2)
    t.next()
    // No timer has run since `next()`, so the pause finishes a turn whose first frame was not even
    // drawn.
    t.pause()
    expect(drawn()).toEqual(['1:active'])
  })

  // The return value says whether the track used the key. Arrows in an input are left alone, since
  // they move the text cursor there.
  it.each([
    ['ArrowRight', 'DIV', true, 1],
    ['ArrowLeft', 'BUTTON', true, 2],
    ['ArrowRight', 'INPUT', false, 0],
    ['Enter', 'DIV', false, 0],
  ])('the key %s on a %s is taken: %s', (key, tag, taken, active) => {
    const { t } = track(3, { animated: () => false })
    expect(t.key(key, tag)).toBe(taken)
    expect(t.state.active).toBe(active)
  })

  it('with one slide, or without wrapping at an end, it stays where it is', () => {
    const one = track(1)
    one.t.next()
    expect(one.onSlide).not.toHaveBeenCalled()
    const ends = track(2, { wrap: false, animated: () => false })
    ends.t.prev()
    ends.t.next()
    ends.t.next()
    // Of the three calls only the middle one turns: `prev` at slide 0 and the second `next` at
    // slide 1 have nowhere to go.
    expect(ends.onSlide.mock.calls).toEqual([[1, 0]])
  })
})

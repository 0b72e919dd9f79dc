/*
 * Checks when the home page's lower blocks may appear: after the banners have been painted, or
 * once a maximum wait is over. Each case drives `createHomeStages` through a hand-operated window,
 * so frames, timers and paint reports happen only in the order the test spells out. `topDrawn`
 * starts the sequence, `restShown` shows its outcome, and `dispose` ends it early. Several cases
 * also count leftover timers and observers, since a page that has opened or gone must not keep
 * any.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstScreenDrawn } from '@/core/afterPaint'
import { BANNER_TIMING, createHomeStages } from './homeStages'

/** A clock whose frames and timers run only when the test says so; with `paints`, a browser that reports element paints. */
function fakeClock(paints = false) {
  let now = 0
  let nextId = 1
  let framesAsked = 0
  const frames: Array<() => void> = []
  const timers = new Map<number, { at: number; fn: () => void }>()
  // Holds the report function of each connected observer, so its size tells whether one was left
  // connected.
  const observers = new Set<(names: string[]) => void>()
  class FakeObserver {
    static supportedEntryTypes = ['element', 'paint']
    constructor(private cb: (list: { getEntries: () => Array<{ identifier: string }> }) => void) {}
    observe() {
      observers.add(this.report)
    }
    disconnect() {
      observers.delete(this.report)
    }
    /**
     * An arrow function field keeps one identity per observer, which lets `disconnect` delete
     * exactly what `observe` added.
     */
    report = (names: string[]) => this.cb({ getEntries: () => names.map((identifier) => ({ identifier })) })
  }
  const win = {
    // Callbacks are only queued here. `frame` empties the queue before running them, so a frame
    // requested from inside a callback waits for the next `frame` call.
    requestAnimationFrame: (cb: FrameRequestCallback) => (framesAsked++, frames.push(() => cb(now))),
    setTimeout: (fn: () => void, ms = 0) => {
      timers.set(nextId, { at: now + ms, fn })
      return nextId++
    },
    clearTimeout: (id: number) => timers.delete(id),
    PerformanceObserver: paints ? FakeObserver : undefined,
  } as unknown as Window
  return {
    win,
    /** Runs the callbacks of the next frame: what runs before its paint. */
    frame: () => frames.splice(0).forEach((f) => f()),
    /** Moves the clock on, running each timer that falls due. */
    advance(ms: number) {
      now += ms
      // The loop runs over a sorted snapshot, so a timer set by a running callback waits for the
      // next `advance`, even with a delay of 0.
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at > now) continue
        timers.delete(id)
        t.fn()
      }
    },
    /** The browser reports the paint of the elements with these `elementtiming` names. */
    painted: (...names: string[]) => [...observers].forEach((report) => report(names)),
    pending: () => timers.size,
    observing: () => observers.size,
    framesAsked: () => framesAsked,
  }
}

/**
 * Uses the real `setTimeout`, not the fake clock, so that pending promise callbacks run before the
 * test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r))

describe('home page stages', () => {
  // In both rows there is no paint report to wait for, so the stages must fall back to counting
  // frames.
  it.each([
    ['reports no element paints', false, true],
    ['has no banner picture to report (none or failed)', true, false],
  ])('draws the lower blocks in a task once the frame after the banners is on screen, where the browser %s', (_case, paints, pictured) => {
    const c = fakeClock(paints)
    const stages = createHomeStages(c.win, 1000)
    stages.topDrawn(pictured)
    // Two frames alone must not open the lower blocks; the zero-delay timer run by the
    // `advance(0)` after them does.
    for (const step of [() => c.advance(0), c.frame, () => c.advance(0), c.frame]) {
      step()
      expect(stages.restShown.value).toBe(false)
    }
    c.advance(0)
    expect(stages.restShown.value).toBe(true)
    // Zero pending timers shows that the 1000 ms wait was cancelled as well.
    expect(c.pending()).toBe(0)
  })

  it("holds start-up's requests until the lower blocks are drawn or the page has gone", async () => {
    const c = fakeClock()
    const gone = createHomeStages(c.win, 1000)
    const stages = createHomeStages(c.win, 1000)
    const done = vi.fn()
    void firstScreenDrawn().then(done)
    // Two pages hold the requests at once. Disposing of one gives up its own hold only, so `done`
    // still has to wait for the other.
    gone.dispose()
    stages.topDrawn(true)
    c.frame()
    await flush()
    expect(done).not.toHaveBeenCalled()
    c.frame()
    c.advance(0)
    await flush()
    expect(stages.restShown.value).toBe(true)
    expect(done).toHaveBeenCalledOnce()
  })

  it('waits for the browser to report the banner picture painted, where it reports element paints', async () => {
    const c = fakeClock(true)
    const stages = createHomeStages(c.win, 1000)
    stages.topDrawn(true)
    c.frame()
    c.frame()
    c.advance(0)
    // Paint reports for other element names must not count as the banner's.
    c.painted('logo', 'other')
    await flush()
    c.advance(0)
    expect(stages.restShown.value).toBe(false)
    c.painted(BANNER_TIMING)
    await flush()
    expect(stages.restShown.value).toBe(false)
    // The report alone does not open the blocks; they follow in a later timer task.
    c.advance(0)
    expect(stages.restShown.value).toBe(true)
    expect(c.observing()).toBe(0)
  })

  it.each([
    ['the slider never draws', () => {}],
    ['the slider draws but no frame is painted', (s: ReturnType<typeof createHomeStages>) => s.topDrawn(true)],
  ])('does not hold the lower blocks past the wait when %s', (_case, act) => {
    // Element paints are supported here but never reported, so only the 1000 ms limit can open the
    // blocks: closed at 999, open at 1000.
    const c = fakeClock(true)
    const stages = createHomeStages(c.win, 1000)
    act(stages)
    c.advance(999)
    expect(stages.restShown.value).toBe(false)
    c.advance(1)
    expect(stages.restShown.value).toBe(true)
    expect(c.observing()).toBe(0)
  })

  it('asks for one paint however often the slider reports, and none once the wait has opened the page', () => {
    const c = fakeClock()
    const early = createHomeStages(c.win, 1000)
    early.topDrawn(true)
    early.topDrawn(true)
    // The second `topDrawn` must not request another frame while the first is still queued.
    expect(c.framesAsked()).toBe(1)

    const late = createHomeStages(c.win, 1000)
    c.advance(1000)
    late.topDrawn(true)
    expect(late.restShown.value).toBe(true)
    // The count stays at the 1 left by `early`, so `late` asked for no frame after its wait had
    // run out.
    expect(c.framesAsked()).toBe(1)
  })

  it('leaves no timer or observer behind when the page goes before anything was drawn', () => {
    const c = fakeClock(true)
    const stages = createHomeStages(c.win, 1000)
    stages.dispose()
    expect(c.pending()).toBe(0)
    expect(c.observing()).toBe(0)
  })
})

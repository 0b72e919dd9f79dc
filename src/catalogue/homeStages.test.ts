import { describe, expect, it } from 'vitest'
import { createHomeStages } from './homeStages'

/** A clock whose frames and timers run only when the test says so. */
function fakeClock() {
  let now = 0
  let nextId = 1
  let framesAsked = 0
  const frames: Array<() => void> = []
  const timers = new Map<number, { at: number; fn: () => void }>()
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => (framesAsked++, frames.push(() => cb(now))),
    setTimeout: (fn: () => void, ms = 0) => {
      timers.set(nextId, { at: now + ms, fn })
      return nextId++
    },
    clearTimeout: (id: number) => timers.delete(id),
  } as unknown as Window
  return {
    win,
    /** Runs the callbacks of the next frame: what runs before its paint. */
    frame: () => frames.splice(0).forEach((f) => f()),
    /** Moves the clock on, running each timer that falls due. */
    advance(ms: number) {
      now += ms
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at > now) continue
        timers.delete(id)
        t.fn()
      }
    },
    pending: () => timers.size,
    framesAsked: () => framesAsked,
  }
}

describe('home page stages', () => {
  it('draws the lower blocks only in a task once the frame that drew the banners is on screen', () => {
    const c = fakeClock()
    const stages = createHomeStages(c.win, 1000)
    stages.topDrawn()
    for (const step of [() => c.advance(0), c.frame, () => c.advance(0), c.frame]) {
      step()
      expect(stages.restShown.value).toBe(false)
    }
    c.advance(0)
    expect(stages.restShown.value).toBe(true)
    expect(c.pending()).toBe(0)
  })

  it.each([
    ['the slider never draws', () => {}],
    ['the slider draws but no frame is painted', (s: ReturnType<typeof createHomeStages>) => s.topDrawn()],
  ])('does not hold the lower blocks past the wait when %s', (_case, act) => {
    const c = fakeClock()
    const stages = createHomeStages(c.win, 1000)
    act(stages)
    c.advance(999)
    expect(stages.restShown.value).toBe(false)
    c.advance(1)
    expect(stages.restShown.value).toBe(true)
  })

  it('asks for one paint however often the slider reports, and none once the wait has opened the page', () => {
    const c = fakeClock()
    const early = createHomeStages(c.win, 1000)
    early.topDrawn()
    early.topDrawn()
    expect(c.framesAsked()).toBe(1)

    const late = createHomeStages(c.win, 1000)
    c.advance(1000)
    late.topDrawn()
    expect(late.restShown.value).toBe(true)
    expect(c.framesAsked()).toBe(1)
  })

  it('leaves no timer behind when the page goes before anything was drawn', () => {
    const c = fakeClock()
    const stages = createHomeStages(c.win, 1000)
    stages.dispose()
    expect(c.pending()).toBe(0)
  })
})

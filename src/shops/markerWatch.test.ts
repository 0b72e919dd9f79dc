/*
 * Drives the marker watch with a hand-operated observer, so that no browser layout is needed. Each
 * test feeds visibility reports or calls `resume`, then counts how often the list asked for more.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMarkerWatch } from './markerWatch'

function setup(ready = true) {
  // Does nothing until `start` calls the observer factory, which swaps in the watch's own
  // callback.
  let report: (e: Array<{ isIntersecting: boolean }>) => void = () => undefined
  const observe = vi.fn()
  const state = { ready, shown: true }
  const emit = vi.fn()
  const watch = createMarkerWatch({
    ready: () => state.ready,
    emit,
    measure: () => state.shown,
    observer: (r) => {
      report = r
      return { observe, disconnect: vi.fn() }
    },
  })
  watch.start({} as Element)
  return { watch, emit, state, observe, see: (on: boolean) => report([{ isIntersecting: on }]) }
}

describe('the load marker watch', () => {
  it.each([
    ['in view at the start', [true], 1],
    ['out of view at the start (a list come back to, scrolled down)', [false], 0],
    ['coming into view later', [false, true], 1],
    ['in view, out, in again', [true, false, true], 2],
  ])('%s', (_, reports, asked) => {
    const { see, emit } = setup()
    for (const r of reports) see(r)
    expect(emit).toHaveBeenCalledTimes(asked)
  })

  it('asks nothing while the parent is busy, and asks when it is ready again with the marker in view then', () => {
    const { see, emit, state, watch } = setup(false)
    see(true)
    expect(emit).not.toHaveBeenCalled()
    state.ready = true
    watch.resume()
    expect(emit).toHaveBeenCalledTimes(1)
    // The new cards pushed the marker away before the observer said so.
    state.shown = false
    // The last report still says in view; only the fresh measurement stops a second request.
    watch.resume()
    expect(emit).toHaveBeenCalledTimes(1)
  })

  it('watches once and nothing after it stops', () => {
    const { watch, observe, emit } = setup()
    watch.start({} as Element)
    expect(observe).toHaveBeenCalledTimes(1)
    watch.stop()
    // `state.shown` is still true here, so the silence comes from `stop` having dropped the
    // marker.
    watch.resume()
    expect(emit).not.toHaveBeenCalled()
  })
})

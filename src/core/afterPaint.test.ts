import { describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

describe('after the paint', () => {
  it('runs in a task once the next frame is on screen, not inside that frame, the one after it or before them', () => {
    const frames: Array<() => void> = []
    const tasks: Array<() => void> = []
    const win = {
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(() => cb(0)),
      setTimeout: (cb: () => void) => tasks.push(cb),
    } as unknown as Window
    const fn = vi.fn()
    afterPaint(fn, win)
    expect(tasks).toHaveLength(0)
    frames.shift()!()
    expect(tasks).toHaveLength(0)
    frames.shift()!()
    expect(fn).not.toHaveBeenCalled()
    tasks.shift()!()
    expect(fn).toHaveBeenCalledOnce()
  })
})

import { describe, expect, it, vi } from 'vitest'
import { afterPaint, firstScreenDrawn, holdFirstScreen } from './afterPaint'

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

describe('first screen holds', () => {
  it('start-up waits for every hold made before it asks, and later holds wait for nothing', async () => {
    let release = (): void => {}
    holdFirstScreen(new Promise<void>((r) => (release = r)))
    holdFirstScreen(Promise.reject(new Error('a failed stage holds no longer')))
    const done = vi.fn()
    void firstScreenDrawn().then(done)
    await new Promise((r) => setTimeout(r))
    expect(done).not.toHaveBeenCalled()
    release()
    await new Promise((r) => setTimeout(r))
    expect(done).toHaveBeenCalledOnce()

    holdFirstScreen(new Promise<void>(() => {}))
    await expect(firstScreenDrawn()).resolves.toBeUndefined()
  })
})

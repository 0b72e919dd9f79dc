/*
 * Checks the timing helpers by queueing frames and timers in arrays and running them by hand, so
 * each stage can be inspected before the next. The holds and the main picture live in module state
 * that cannot be set back, which makes the order of steps and cases part of these tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterPaint, firstScreenDrawn, holdFirstScreen, mainPicturePainted, shellPicturesMayCome } from './afterPaint'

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
    // The first frame does nothing but ask for the second, and the second queues the task, so `fn`
    // needs two frames and then a timer.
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
    // A rejected hold counts as settled and cannot block start-up.
    holdFirstScreen(Promise.reject(new Error('a failed stage holds no longer')))
    const done = vi.fn()
    void firstScreenDrawn().then(done)
    // A real timer runs after the pending promise callbacks, so "not called" means still waiting
    // rather than not yet delivered.
    await new Promise((r) => setTimeout(r))
    expect(done).not.toHaveBeenCalled()
    release()
    await new Promise((r) => setTimeout(r))
    expect(done).toHaveBeenCalledOnce()

    // The first `firstScreenDrawn` call closed the collection, so this promise, which never
    // settles, is not recorded.
    holdFirstScreen(new Promise<void>(() => {}))
    await expect(firstScreenDrawn()).resolves.toBeUndefined()
  })
})

describe("the shell's own pictures", () => {
  /** A clock whose timers run only when `elapse` is called. */
  function clock() {
    const timers: Array<() => void> = []
    // The delay is ignored, so `elapse` stands for the cap running out. Emptying the queue first
    // leaves timers added meanwhile for the next call.
    return { win: { setTimeout: (cb: () => void) => timers.push(cb) } as unknown as Window, elapse: () => timers.splice(0).forEach((t) => t()) }
  }
  const settled = async (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    await new Promise((r) => setTimeout(r))
    return done
  }

  // One module holds the main picture's state: the cases run in this order.
  it('come at once on a page without a main picture of its own', async () => {
    expect(await settled(shellPicturesMayCome(false, 100, clock().win))).toBe(true)
  })

  it('wait for the main picture of the page the app opened at, at most the time given', async () => {
    const c = clock()
    const capped = shellPicturesMayCome(true, 100, c.win)
    expect(await settled(capped)).toBe(false)
    c.elapse()
    expect(await settled(capped)).toBe(true)

    // This clock is never advanced, so only the picture can release the wait.
    const waiting = shellPicturesMayCome(true, 100, clock().win)
    expect(await settled(waiting)).toBe(false)
    mainPicturePainted()
    expect(await settled(waiting)).toBe(true)
    // Once it is on screen, nothing waits any more.
    expect(await settled(shellPicturesMayCome(true, 100, clock().win))).toBe(true)
  })
})

import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { createMainApi, type MainDeps } from './mainApi'

/** Frames and tasks that run only when the test says so, so the order of the loop's steps shows. */
function fakeWindow() {
  const frames: FrameRequestCallback[] = []
  const tasks: Array<() => void> = []
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    setTimeout: (fn: () => void) => tasks.push(fn),
  } as unknown as Window
  const settle = () => new Promise<void>((r) => setTimeout(r))
  return {
    win,
    /** The next frame's callbacks (they run before its paint), then what they awaited. */
    async frame() {
      for (const cb of frames.splice(0)) cb(0)
      await settle()
    },
    /** The tasks queued so far: they run after the frame is painted. */
    async tasks() {
      for (const fn of tasks.splice(0)) fn()
      await settle()
    },
  }
}

describe('display-level loop', () => {
  function started() {
    const w = fakeWindow()
    const loadAuth = vi.fn(async () => undefined)
    const loadSettings = vi.fn(async () => undefined)
    const main = createMainApi({
      router: {
        isReady: async () => undefined,
        currentRoute: { value: { path: '/', fullPath: '/', query: {}, matched: [{ meta: {} }] } },
        replace: vi.fn(),
      } as unknown as Router,
      user: { getApp: false, getSiteVersion: '', loadAuth, loadSettings } as unknown as MainDeps['user'],
      server: {} as MainDeps['server'],
      bridge: {} as MainDeps['bridge'],
      win: w.win,
    })
    main.$_main_runDisplayPriority()
    return { w, main, loadAuth, loadSettings }
  }

  it('reaches level 1 in the first frame but asks the service only once the frame after it is on screen', async () => {
    const { w, main, loadAuth } = started()
    expect(main.state.displayPriority).toBe(0)
    await w.frame()
    expect(main.state.displayPriority).toBe(1)
    // The second frame draws the pictures that came with the first; the third begins once it is shown.
    for (let i = 0; i < 2; i++) {
      await w.tasks()
      expect(loadAuth).not.toHaveBeenCalled()
      await w.frame()
    }
    expect(loadAuth).not.toHaveBeenCalled()
    await w.tasks()
    expect(loadAuth).toHaveBeenCalledOnce()
    expect(main.state.displayPriority).toBe(1)
  })

  it('goes up one level a frame once the sign-in and the settings are done, and stops at 5', async () => {
    const { w, main, loadSettings } = started()
    for (let i = 0; i < 3; i++) await w.frame()
    await w.tasks()
    expect(loadSettings).toHaveBeenCalledOnce()
    const levels: number[] = []
    for (let i = 0; i < 6; i++) {
      await w.frame()
      levels.push(main.state.displayPriority)
    }
    expect(levels).toEqual([2, 3, 4, 5, 5, 5])
    expect(main.$_main_conditionLazyLoad(4)).toBe(true)
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { loadOnce } from '@/core/loadOnce'
import { afterPicturePaint, FIRST_PHOTO_TIMING, placedLoaders, useBlockCode, useBodyParts, type BlockLoader, type NeededCode } from './bodyDrawing'

/** Deferred steps run by hand, one "task" at a time. */
function taskQueue() {
  // Steps wait here in the order they were deferred, and nothing runs until a test calls next() or
  // all().
  const queue: Array<() => void> = []
  return {
    defer: (run: () => void) => {
      queue.push(run)
      return () => {
        // The step may already have been taken out by next(), in which case cancelling must do
        // nothing; splice with -1 would remove the last step instead.
        const at = queue.indexOf(run)
        if (at !== -1) queue.splice(at, 1)
      }
    },
    get size() {
      return queue.length
    },
    async next() {
      // The step leaves the queue before it runs, so size counts only what is still waiting.
      // Flushing promises afterwards lets its results reach the watchers before the test looks
      // again.
      queue.shift()?.()
      await flushPromises()
    },
    async all() {
      // The length is read again each round, so steps deferred by a running step are run as well.
      while (queue.length) await this.next()
    },
  }
}

function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => {
    resolve = res
    reject = rej
  })
  // The promise's executor runs at once, so both functions are already assigned when they are
  // returned.
  return { promise, resolve, reject }
}

/** Mounts `use` inside a component, so its watchers and unmount hooks belong to it. */
function inComponent<T>(use: () => T) {
  let out!: T
  const w = mount(
    defineComponent(() => {
      // Running it inside setup ties the watchers to this component, which lets a test end them by
      // unmounting the wrapper.
      out = use()
      return () => h('div')
    }),
  )
  return { w, out }
}

describe('loading a block once', () => {
  it('hands every caller the same promise, and asks again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('block')
    const once = loadOnce(load)
    await expect(once()).rejects.toThrow('offline')
    const first = once()
    // toBe compares identity: the second caller gets the very same promise and not just an equal
    // result.
    expect(once()).toBe(first)
    await expect(first).resolves.toBe('block')
    // Three further calls were possible, yet the loader ran twice: once for the failure and once
    // for the promise that later callers share.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('takes the loaders of the placed blocks only', () => {
    const a = () => Promise.resolve('a')
    const b = () => Promise.resolve('b')
    // "b" is known but not placed, and "c" is placed but has no loader, so only "a" remains.
    expect(placedLoaders({ a: true, b: false, c: true }, { a, b })).toEqual([a])
  })
})

describe('the code of the placed blocks', () => {
  function setUp() {
    const tasks = taskQueue()
    const code = ref<NeededCode | null>(null)
    const { w, out: ready } = inComponent(() => useBlockCode(() => code.value, tasks.defer))
    return { tasks, code, w, ready }
  }

  it('is ready only a task after every waited block has arrived or failed; the others are asked for, not waited for', async () => {
    const { tasks, code, ready } = setUp()
    const [sendPrice, buttons, complain] = [deferred(), deferred(), deferred()]
    const loaders: BlockLoader[] = [vi.fn(() => sendPrice.promise), vi.fn(() => buttons.promise)]
    const also = vi.fn(() => complain.promise)
    code.value = { wait: loaders, also: [also] }
    await nextTick()
    // Each block's code is asked for in a task of its own.
    expect(tasks.size).toBe(3)
    // One task runs one loader: the first has been called and the second still waits its turn.
    await tasks.next()
    expect(loaders[0]).toHaveBeenCalledOnce()
    expect(loaders[1]).not.toHaveBeenCalled()
    await tasks.all()
    expect(also).toHaveBeenCalledOnce()

    sendPrice.resolve('SendPrice')
    // A failed block counts as settled, so one broken chunk cannot keep the body hidden for good.
    buttons.reject(new Error('chunk failed'))
    await flushPromises()
    // Both waited blocks have settled, but readiness is itself a deferred step that is still in
    // the queue.
    expect(ready.value).toBe(false)
    await tasks.all()
    expect(ready.value).toBe(true)
    // The extra block never held readiness back, and its late failure must not take it away
    // either.
    complain.reject(new Error('late and failed'))
    await flushPromises()
    expect(ready.value).toBe(true)
  })

  it('a new ad waits again; a load from before it does not make it ready', async () => {
    const { tasks, code, ready } = setUp()
    const old = deferred()
    code.value = { wait: [() => old.promise] }
    await nextTick()
    await tasks.all()
    // Null stands for no ad, which ends the first wait while its loader is still pending.
    code.value = null
    await nextTick()
    const fresh = deferred()
    code.value = { wait: [() => fresh.promise] }
    await nextTick()
    await tasks.all()
    // The first ad's code arrives while the second ad's is still pending; readiness must follow
    // the second alone.
    old.resolve('old')
    await flushPromises()
    await tasks.all()
    expect(ready.value).toBe(false)
    fresh.resolve('fresh')
    await flushPromises()
    await tasks.all()
    expect(ready.value).toBe(true)

    // Blocks placed once the body is shown do not hold it back.
    code.value = { wait: [() => new Promise(() => undefined)] }
    await nextTick()
    expect(ready.value).toBe(true)
    // The new loader's promise never settles, so any waiting on it would show as a lost ready
    // state or a queued step.
    expect(tasks.size).toBe(0)
  })

  it('asks for nothing once the page is gone', async () => {
    const { tasks, code, w } = setUp()
    const load = vi.fn(() => Promise.resolve('x'))
    code.value = { wait: [load] }
    await nextTick()
    // The loader's step was queued but not yet run, so unmounting has to cancel it or keep it from
    // loading.
    w.unmount()
    await tasks.all()
    expect(load).not.toHaveBeenCalled()
  })
})

describe('drawing the body part by part', () => {
  function setUp(parts = 3) {
    const tasks = taskQueue()
    const shown = ref(false)
    const { w, out } = inComponent(() => useBodyParts(() => shown.value, parts, tasks.defer))
    return { tasks, shown, w, drawn: out as Ref<number> }
  }

  it('draws the first part at once and one more in each following task', async () => {
    const { tasks, shown, drawn } = setUp(3)
    expect(drawn.value).toBe(0)
    shown.value = true
    await nextTick()
    const seen = [drawn.value]
    // With three parts the first is drawn without a task, and two tasks bring the count from 1 to
    // 2 and then to 3, after which the queue is empty.
    while (tasks.size) {
      await tasks.next()
      seen.push(drawn.value)
    }
    expect(seen).toEqual([1, 2, 3])
  })

  it('starts again from nothing when the body goes (another ad loads), and stops with the page', async () => {
    const { tasks, shown, drawn, w } = setUp(3)
    shown.value = true
    await nextTick()
    await tasks.next()
    shown.value = false
    await nextTick()
    // Two parts were drawn and the step for the third was waiting; hiding the body resets the
    // count and also cancels that step.
    expect([drawn.value, tasks.size]).toEqual([0, 0])
    shown.value = true
    await nextTick()
    expect(drawn.value).toBe(1)
    w.unmount()
    expect(tasks.size).toBe(0)
  })
})

describe('waiting for the first photo to be painted', () => {
  /** A browser's paint observer: `paint(el)` reports that `el` was painted to every observer still watching. */
  function paintReports(types: string[]) {
    // Holds the callbacks of observers that are connected now, so a size of 0 proves that each one
    // was disconnected.
    const watching = new Set<PerformanceObserverCallback>()
    class Observer {
      static supportedEntryTypes = types
      constructor(private callback: PerformanceObserverCallback) {}
      observe() {
        watching.add(this.callback)
      }
      disconnect() {
        watching.delete(this.callback)
      }
    }
    const paint = (element: Element | null) => {
      const list = { getEntries: () => [{ entryType: 'element', element }] } as unknown as PerformanceObserverEntryList
      // Goes through a copy, because a callback may disconnect its observer and so change the set
      // during the loop.
      for (const callback of [...watching]) callback(list, {} as PerformanceObserver)
    }
    return { Observer, paint, watching }
  }

  type Step = 'load' | 'error' | 'paint' | 'otherPaint' | 'frame' | 'late'

  function setUp(supported: boolean, named: boolean, withImg = true) {
    // The clock must be faked before afterPicturePaint is called, or its timers would be real ones
    // that the steps cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // Paint reports for single elements need the "element" type; without it the browser counts as
    // one that reports no paints, though it still has an observer.
    const browser = paintReports(supported ? ['element', 'largest-contentful-paint'] : ['largest-contentful-paint'])
    const img = withImg ? document.createElement('img') : null
    // Still loading (happy-dom loads no pictures and counts each as complete).
    if (img) Object.defineProperty(img, 'complete', { value: false })
    if (img && named) img.setAttribute('elementtiming', FIRST_PHOTO_TIMING)
    const run = vi.fn()
    const stop = afterPicturePaint(img, run, 1500, browser.Observer)
    const step = (s: Step) => {
      // Loads and errors are plain events on the picture, paints go through the fake observer, and
      // the remaining steps move the clock: 20 ms is enough for one animation frame, 1500 ms
      // reaches the limit given above.
      if (s === 'load' || s === 'error') img?.dispatchEvent(new Event(s))
      else if (s === 'paint') browser.paint(img)
      else if (s === 'otherPaint') browser.paint(document.createElement('img'))
      else vi.advanceTimersByTime(s === 'frame' ? 20 : 1500)
    }
    return { run, stop, step, browser }
  }

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, boolean, boolean, Step[]]>([
    ['the reported paint of the photo, not its load, where the browser reports paints', true, true, ['load', 'frame', 'otherPaint', 'frame', 'paint', 'frame']],
    ['the frame after the load where the browser reports no paints', false, true, ['frame', 'load', 'frame']],
    ['the frame after the load for a picture not named for the reports', true, false, ['frame', 'load', 'frame']],
    ['the frame after a failed load, which is never reported as painted', true, true, ['frame', 'error', 'frame']],
    ['the latest limit when the paint is never reported', true, true, ['load', 'frame', 'late']],
    ['the latest limit when the picture never loads', false, true, ['frame', 'late']],
  ])('goes on after %s', (_, supported, named, steps) => {
    const { run, step } = setUp(supported, named)
    // Each step but the last must leave the callback uncalled, which shows that the last one alone
    // sets it off. In the first row that means a load, two frames and another picture's paint all
    // pass without effect.
    for (const s of steps.slice(0, -1)) {
      step(s)
      expect(run).not.toHaveBeenCalled()
    }
    step(steps[steps.length - 1])
    expect(run).toHaveBeenCalledOnce()
  })

  it('goes on after a frame when there is no picture', () => {
    // With no picture there is no load or paint to wait for, so one frame is enough and the 1500
    // ms limit is not used up.
    const { run, step } = setUp(true, true, false)
    step('frame')
    expect(run).toHaveBeenCalledOnce()
  })

  it('goes on once, and never after it gave up, with nothing left watching', () => {
    const first = setUp(true, true)
    // The first paint and frame finish the wait; the second paint, the error and the time limit
    // then arrive too late to run the callback again.
    for (const s of ['paint', 'frame', 'paint', 'error', 'late'] as const) first.step(s)
    expect(first.run).toHaveBeenCalledOnce()
    expect(first.browser.watching.size).toBe(0)

    const gone = setUp(true, true)
    // Stopping must drop all three ways of going on: the observer, the picture's events and the
    // time limit. The steps below try each of them.
    gone.stop()
    for (const s of ['paint', 'load', 'frame', 'late'] as const) gone.step(s)
    expect(gone.run).not.toHaveBeenCalled()
    expect(gone.browser.watching.size).toBe(0)
  })
})

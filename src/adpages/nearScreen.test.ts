// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { IN_VIEW_MARGIN, NEAR_SCREEN_MARGIN, useNearScreen } from './nearScreen'

/**
 * Takes the place of the browser's IntersectionObserver. The composable keeps its observer
 * private, so every instance registers itself in the static `made`, where a test can find it and
 * report intersections by hand through `fire`.
 */
class FakeObserver {
  static made: FakeObserver[] = []
  watched: Element[] = []
  disconnect = vi.fn(() => (this.watched = []))
  constructor(
    readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  fire(isIntersecting: boolean) {
    this.callback([{ isIntersecting }])
  }
}

/**
 * Mounts a bare component whose root element fills the ref. `near` is a getter, so each call reads
 * the current value rather than the one at mounting.
 */
function block(margin?: string) {
  const made: { near?: Ref<boolean> } = {}
  const w = mount(
    defineComponent(() => {
      const el = ref<HTMLElement | null>(null)
      made.near = useNearScreen(el, margin)
      return () => h('div', { ref: el })
    }),
  )
  return { w, near: () => made.near?.value }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this reset, `made[0]` would be an observer from an earlier test.
  FakeObserver.made = []
})

describe('a block made when it comes near the screen', () => {
  it.each<[string, boolean[], boolean]>([
    ['still far away', [false], false],
    ['scrolled near', [false, true], true],
    ['scrolled near, then away again: stays made', [true, false], true],
  ])('%s', async (_name, passes, made) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { near } = block()
    // The watcher runs after rendering (`flush: 'post'`), so the observer is looked up a tick
    // after mounting.
    await nextTick()
    const o = FakeObserver.made[0]
    expect(o.options.rootMargin).toBe(NEAR_SCREEN_MARGIN)
    expect(o.watched).toHaveLength(1)
    // For [true, false], the first pass sets `near` and disconnects; the second finds no
    // intersecting entry and changes nothing, so it stays true.
    for (const p of passes) o.fire(p)
    expect(near()).toBe(made)
    if (made) expect(o.disconnect).toHaveBeenCalled()
  })

  it('a block made only once it is on the screen watches with no margin', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { near } = block(IN_VIEW_MARGIN)
    await nextTick()
    expect(FakeObserver.made[0].options.rootMargin).toBe('0px')
    FakeObserver.made[0].fire(true)
    expect(near()).toBe(true)
  })

  it('leaves no observer behind when it goes first', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { w } = block()
    await nextTick()
    // Nothing has intersected yet, so this disconnect comes from teardown.
    w.unmount()
    expect(FakeObserver.made[0].disconnect).toHaveBeenCalled()
  })

  it('without an observer in the browser it is made at once', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(block().near()).toBe(true)
  })
})

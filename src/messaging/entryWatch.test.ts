// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { LAZY_CHAT_EVENT, watchEntryOnce } from './entryWatch'

/**
 * Gives each test its own `made` array and a FakeObserver class that adds every instance to it, so
 * a test can reach the observer created inside watchEntryOnce and fire it by hand.
 */
function observed() {
  const made: Array<{ fire(hit: boolean): void; options: unknown; disconnected: boolean }> = []
  class FakeObserver {
    disconnected = false
    constructor(
      private cb: (e: Array<{ isIntersecting: boolean }>) => void,
      public options: unknown,
    ) {
      made.push(this as never)
    }
    fire(hit: boolean) {
      // Silent after disconnect, as a real observer is, so the second hit at the end of the test
      // counts only if watchEntryOnce failed to disconnect.
      if (!this.disconnected) this.cb([{ isIntersecting: hit }])
    }
    observe() {}
    disconnect() {
      this.disconnected = true
    }
  }
  return { made, FakeObserver }
}

describe('a room entry coming into view', () => {
  it('asks once, the first time it intersects within 100px', () => {
    const { made, FakeObserver } = observed()
    // Must come before watchEntryOnce, which looks the constructor up when called.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const asked: string[] = []
    const listen = (e: Event) => asked.push((e as CustomEvent<{ id: string }>).detail.id)
    document.addEventListener(LAZY_CHAT_EVENT, listen)
    watchEntryOnce(document.createElement('div'), 'k1')
    made[0].fire(false)
    made[0].fire(true)
    made[0].fire(true)
    expect(asked).toEqual(['k1'])
    expect(made[0].options).toEqual({ threshold: 0, rootMargin: '100px' })
    document.removeEventListener(LAZY_CHAT_EVENT, listen)
    vi.unstubAllGlobals()
  })

  it('asks at once without visibility observation', () => {
    const asked: string[] = []
    // An empty defaultView has no IntersectionObserver, so the request goes out synchronously and
    // no hit has to be fired.
    const doc = { defaultView: {}, dispatchEvent: (e: CustomEvent<{ id: string }>) => asked.push(e.detail.id) } as unknown as Document
    watchEntryOnce(document.createElement('div'), 'k2', doc)
    expect(asked).toEqual(['k2'])
  })
})

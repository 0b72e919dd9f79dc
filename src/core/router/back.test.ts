// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { goBack, hasAppBack } from './back'

describe('back control', () => {
  // Only a non-empty string under `back` counts. The router writes null there for an entry with
  // nothing before it.
  it.each([
    [{ back: '/transport', current: '/transport/cars/goods/5' }, true],
    [{ back: null, current: '/transport/cars/goods/5' }, false],
    [{ back: '' }, false],
    [{ back: 5 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['/transport', false],
  ])('history state %j has an entry of the app to go back to: %j', (state, expected) => {
    expect(hasAppBack(state)).toBe(expected)
  })

  it.each([
    [{ back: '/transport' }, 'back'],
    [{ back: null }, 'home'],
    [null, 'home'],
  ])('with state %j it goes %s', (state, where) => {
    // Holds just the three members `goBack` uses. The state is passed explicitly, and null does
    // not trigger the default parameter, so the empty history state here is not consulted.
    const router = { back: vi.fn(), replace: vi.fn(() => Promise.resolve()), options: { history: { state: {} } } }
    goBack(router as never, state)
    expect(router.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0)
    expect(router.replace.mock.calls).toEqual(where === 'home' ? [['/']] : [])
  })

  const Stub = defineComponent({ render: () => null })
  const routes = ['/', '/transport', '/transport/cars/goods/5'].map((path) => ({ path, component: Stub }))

  /** A router over the page's own history, as the app runs it, opened at `path` like a full load. */
  async function openedAt(path: string) {
    // Both tests below share one window, so the state left by an earlier one is cleared first. It
    // must happen before createWebHistory, which reads the address and state when it is created.
    // The router's first push then replaces this entry instead of adding one, so its `back` stays
    // null.
    window.history.replaceState(null, '', path)
    const router = createRouter({ history: createWebHistory(), routes })
    await router.push(path)
    await router.isReady()
    return router
  }

  async function settled(router: ReturnType<typeof createRouter>, path: string) {
    // Going back through browser history finishes later and `goBack` returns no promise, so the
    // route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path))
  }

  it('a page opened directly at its address goes home, never out of the app', async () => {
    const router = await openedAt('/transport/cars/goods/5')
    goBack(router)
    await settled(router, '/')
    expect(window.location.pathname).toBe('/')
  })

  it('a page reached inside the app goes back to where it was reached from', async () => {
    const router = await openedAt('/transport')
    // This push stores "/transport" as `back` in the new entry, which is what sends `goBack` down
    // the history path.
    await router.push('/transport/cars/goods/5')
    goBack(router)
    await settled(router, '/transport')
  })
})

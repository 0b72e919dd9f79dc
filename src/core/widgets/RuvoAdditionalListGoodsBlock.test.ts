// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { lang } from '@/core/lang'
import { createMainApi, MAIN_KEY } from '@/core/main/mainApi'
import { useUserStore } from '@/core/store/user'
import { useServerStore } from '@/core/store/server'
import RuvoAdditionalListGoodsBlock from './RuvoAdditionalListGoodsBlock.vue'
import { CARDS_PER_BLOCK, NEAR_MARGIN } from './listGoods'

/**
 * One shape serves both fake observers: the intersection reports fill `isIntersecting`, the size
 * reports fill the two height fields.
 */
type Entry = { target: Element; isIntersecting?: boolean; contentBoxSize?: Array<{ blockSize: number }>; contentRect?: { height: number } }
// The list's observers are made once and serve every block: their reports are kept here.
let near: ((entries: Entry[]) => void) | null = null
let sizes: ((entries: Entry[]) => void) | null = null
/**
 * Work put off until the browser is idle. It runs when the test drains the queue, so the moment at
 * which the block may go to rest is under the test's control.
 */
const idle: Array<() => void> = []

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (entries: Entry[]) => void, options?: IntersectionObserverInit) {
        // The root margin tells the observer of nearness from others, which would otherwise
        // overwrite the kept callback.
        if (options?.rootMargin === NEAR_MARGIN) near = report
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: (entries: Entry[]) => void) {
        sizes = report
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  // `push` returns the new length, which serves as the handle: 1 for the first call. Cancelling
  // does nothing, so a cancelled callback would still run when the queue is drained.
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
})
afterEach(() => vi.unstubAllGlobals())

function mountBlock() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const main = createMainApi({ router: {} as never, user: useUserStore(), server: useServerStore(), bridge: {} as never, win: window })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  // Exactly as many ads as a block holds, so the block counts as full, and `shown` equals that
  // number so that no card is held back.
  const goods = Array.from({ length: CARDS_PER_BLOCK }, (_, i) => ({ id: 700 + i, cat_id: 601, user_id: 105, name: 'Ad ' + i, img: ['a.jpg'], price: 100 }))
  return mount(RuvoAdditionalListGoodsBlock, {
    props: { goods, start: 0, shown: ref(goods.length), mini: false, activeTab: '' },
    attachTo: document.body,
    global: { provide: { [MAIN_KEY as symbol]: main }, plugins: [router, pinia], mocks: { $lang: lang } },
  })
}

it('a full block far from the screen rests as a placeholder of its height that the browser need not watch, and draws its cards again when near', async () => {
  const w = mountBlock()
  await flushPromises()
  const row = w.get('.row').element as HTMLElement
  expect(w.findAll('.productBlock')).toHaveLength(CARDS_PER_BLOCK)
  // No layout happens here, so the height has to be reported by hand, and before the block goes
  // far away: the placeholder is built from these 900 pixels.
  sizes!([{ target: row, contentBoxSize: [{ blockSize: 900 }], contentRect: { height: 900 } }])

  near!([{ target: row, isIntersecting: false }])
  // `splice(0)` empties the queue before the callbacks run, so work they queue in turn waits for a
  // later drain.
  idle.splice(0).forEach((f) => f())
  await flushPromises()
  expect(w.findAll('.productBlock')).toHaveLength(0)
  // The measured 900 px plus the row's vertical gutter keeps the page from jumping when the cards
  // go.
  expect([row.style.minHeight, row.style.contentVisibility]).toEqual(['calc(900px + var(--bs-gutter-y))', 'visible'])

  near!([{ target: row, isIntersecting: true }])
  await flushPromises()
  expect(w.findAll('.productBlock')).toHaveLength(CARDS_PER_BLOCK)
  // Its cards are skipped again whenever they are far from the screen.
  expect([row.style.minHeight, row.style.contentVisibility]).toEqual(['', ''])
})

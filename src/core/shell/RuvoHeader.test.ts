// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { appPinia } from '../store/testing'
import { useUserStore } from '../store/user'
import RuvoHeader from './RuvoHeader.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const filter = vi.hoisted(() => ({ load: vi.fn() }))
// The header gets its search bar through this loader, so replacing it lets each test count the
// loads and decide whether they succeed.
vi.mock('../router/frameJoin', () => ({ loadHeaderFilter: filter.load }))

const Page = { render: () => null }
/** Stands for the search bar: shows whether it came open. */
const Bar = defineComponent({ props: { openAtStart: Boolean }, template: '<div class="bar" :data-open="openAtStart"></div>' })

let pinia: Pinia
let router: Router

beforeEach(() => {
  // One new store per test keeps a toast from one case out of the next. The same instance is made
  // active here and given to `mount`, so `useUserStore()` in a test reads the store the header
  // writes to.
  pinia = appPinia()
  setActivePinia(pinia)
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/filter/:key', '/stock'].map((path, i) => ({ path, name: ['index', 'filterSearch', 'stock'][i], component: Page })),
  })
  // `mockReset` drops earlier calls along with any queued rejection. The answer then has the shape
  // of a dynamically imported module, with the component under `default`.
  filter.load.mockReset().mockResolvedValue({ default: Bar })
})

/**
 * The route is pushed before mounting so that the first render already sees it. The flush
 * afterwards lets a load started by the mount itself finish, which the results page case depends
 * on.
 */
async function header(at: string) {
  await router.push(at)
  const w = mount(RuvoHeader, { global: { plugins: [pinia, router], stubs: { RouterLink: true } } })
  await flushPromises()
  return w
}

describe('the header search bar', () => {
  it('comes with the first tap on the home page\'s search icon and comes open', async () => {
    const w = await header('/')
    // Without this check a bar loaded eagerly would go unnoticed, since the count after the tap
    // would be one as well.
    expect(filter.load).not.toHaveBeenCalled()
    await w.get('button[aria-label="Искать"]').trigger('click')
    await flushPromises()
    expect(filter.load).toHaveBeenCalledOnce()
    expect(w.get('.bar').attributes('data-open')).toBe('true')
    expect(w.find('button[aria-label="Искать"]').exists()).toBe(false)
  })

  // A `null` in the last column means that no bar is drawn at all, as opposed to "false", a bar
  // that is drawn but folded.
  it.each([
    ['the results page, at once and folded', '/filter/A', 1, 'false'],
    ['another page, not at all', '/stock', 0, null],
  ])('comes on %s', async (_, at, loads, open) => {
    const w = await header(at)
    expect(filter.load).toHaveBeenCalledTimes(loads)
    const bar = w.find('.bar')
    expect(bar.exists() ? bar.attributes('data-open') : null).toBe(open)
    expect(w.find('button[aria-label="Искать"]').exists()).toBe(false)
  })

  it('that fails to come leaves the icon with a danger toast, and the next tap tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first call rejects. The second tap falls back to the resolved bar set in
    // `beforeEach`, which is how the retry can succeed.
    filter.load.mockRejectedValueOnce(new Error('offline'))
    const w = await header('/')
    await w.get('button[aria-label="Искать"]').trigger('click')
    await flushPromises()
    expect(useUserStore().getNotifications.map((n) => n.type)).toEqual(['danger'])
    await w.get('button[aria-label="Искать"]').trigger('click')
    await flushPromises()
    expect(filter.load).toHaveBeenCalledTimes(2)
    expect(w.find('.bar').exists()).toBe(true)
  })
})

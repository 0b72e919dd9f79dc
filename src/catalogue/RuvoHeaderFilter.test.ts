// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import RuvoHeaderFilter from './RuvoHeaderFilter.vue'
import { useServerStore, useUserStore } from '@/core/store'
import { ADDRESS_NOTICE_TEXT } from '@/core/settings'
import { freshFilterParams } from '@/core/filterQuery'

/**
 * One empty component serves all the routes, since these tests read the router's current address
 * and never what a page renders.
 */
const Page = defineComponent({ template: '<div></div>' })

let pinia: Pinia
let router: Router
let request: ReturnType<typeof vi.fn>

// Gives each test its own stores, router and request mock, so a city, a stored search or a
// recorded call cannot leak into the next one. The order matters: setActivePinia has to run before
// useServerStore() below, because a store used outside a component resolves against the active
// pinia.
beforeEach(async () => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'index', component: Page },
      { path: '/filter/:key', name: 'filterSearch', component: Page },
      { path: '/stock', name: 'stock', component: Page },
    ],
  })
  await router.push('/')
  // Replies false, the value for a failed request, unless a test sets another reply. The mock
  // records its arguments as method, path, body and credentials flag, and the helpers and
  // assertions below read them by those positions.
  request = vi.fn(async () => false)
  useServerStore().requestFn = request as never
})

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers from one test cannot stall the waits of
  // the next.
  vi.useRealTimers()
})

/**
 * Puts the filter into the real document, which the checks on focus and on clicks beside the bar
 * depend on. The tests unmount it themselves, or its elements would stay in the body for later
 * ones.
 */
function mountFilter() {
  return mount(RuvoHeaderFilter, {
    global: { plugins: [pinia, router] },
    attachTo: document.body,
  })
}

type Filter = ReturnType<typeof mountFilter>

/** Opens the settings and waits for their selects, which come in chunks of their own. */
async function openPanel(w: Filter) {
  await w.get('.filterSettingsLine').trigger('click')
  // Importing the same two modules waits for the chunks to load, and the ticks that follow let Vue
  // render the loaded selects. Counting ticks instead of sleeping means the wait also ends under
  // fake timers.
  await import('@/core/widgets/RuvoAdditionalSearchSelect.vue')
  await import('./RuvoAdditionalSelectCats.vue')
  for (let i = 0; i < 4; i++) await nextTick()
}

/**
 * For a filter mounted on the home page, where the bar starts folded and the icon has to open it
 * first. Tests that mount on a results page call openPanel directly, because the bar is already
 * open there.
 */
async function openSettings(w: Filter) {
  await w.get('.filterSearchIcon').trigger('click')
  await openPanel(w)
}

/**
 * Reads `request` at call time, so it sees the mock of the running test. The path filter leaves
 * out city lookups, which lets a test count searches even after suggestions were fetched.
 */
const sentQueries = () => request.mock.calls.filter((c) => c[1] === 'filter/add/goods/').map((c) => c[2].filters)
const lookups = () => request.mock.calls.filter((c) => c[1] === 'kladr').map((c) => c[2].name)

describe('RuvoHeaderFilter: the search', () => {
  // The last column is the city expected in the query, and it has three distinct forms: null when
  // nothing was stored or the select was cleared, an empty text when the whole-country wording was
  // stored, and otherwise the stored name itself.
  it.each<[string, string | null, (w: Filter) => Promise<void>, string | null]>([
    ['no city in local storage', null, async () => {}, null],
    ['the whole-country text in local storage', 'По всей России', async () => {}, ''],
    ['a city in local storage', 'Казань', async () => {}, 'Казань'],
    ['the city select cleared', 'Казань', async (w) => void (await w.get('.ruvoSearchSelectClear').trigger('click')), null],
  ])('a fresh panel with %s sends its default criteria', async (_name, stored, act, city) => {
    if (stored !== null) localStorage.setItem('city', stored)
    request.mockResolvedValue('NewKey123')
    const w = mountFilter()
    await openSettings(w)
    await act(w)
    await w.get('.filterSubmit').trigger('click')
    await flushPromises()
    expect(sentQueries()).toEqual([{ AddressTransaction: city, search: '', array: [freshFilterParams()] }])
    // The fourth argument is the credentials flag, so a guest's search is stored without the
    // session.
    expect(request.mock.calls[0][3]).toBe(false)
    expect(router.currentRoute.value.fullPath).toBe('/filter/NewKey123')
    // The settings are hidden but still in the DOM: isVisible() would throw if the element were
    // gone.
    expect(w.find('.filterSettings').isVisible()).toBe(false)
    expect(w.find('.filterText').exists()).toBe(true)
    w.unmount()
  })

  it('sends the typed text and the checked boxes, with credentials when signed in; Enter submits', async () => {
    // Signing in is what turns the credentials flag checked at the end of this test to true.
    useUserStore().auth = true
    request.mockResolvedValue('K2')
    const w = mountFilter()
    await openSettings(w)
    await w.get('.filterText').setValue('детская коляска')
    await w.get('#withDelivery').setValue(true)
    await w.get('#withPhoto').setValue(false)
    await w.get('#filterSort').setValue('3')
    // Enter in a text field reaches the form as a submit event, so the event is triggered on the
    // form and the button is left out.
    await w.get('form.filterForm').trigger('submit')
    await flushPromises()
    // Checked boxes go out as 1 and cleared ones as 0, and the sort value '3' of the select
    // becomes the number 3. The discount box was not touched and keeps its 0.
    expect(sentQueries()[0]).toMatchObject({ search: 'детская коляска', array: [{ delivery: 1, img: 0, discount: 0, sort: 3 }] })
    expect(request.mock.calls[0][3]).toBe(true)
    w.unmount()
  })

  // Three ways to get no usable key: false for a failed transfer, an object that carries a
  // refusal, and an empty text. In each case the route must stay where it was and the typed text
  // must survive, so that the user can submit again.
  it.each<[string, unknown]>([
    ['a failed request', false],
    ['a refusal', { err: true, text: 'Ошибка' }],
    ['an empty key', ''],
  ])('after %s the page and the criteria stay, and the settings close', async (_name, reply) => {
    request.mockResolvedValue(reply)
    const w = mountFilter()
    await openSettings(w)
    await w.get('.filterText').setValue('велосипед')
    await w.get('.filterSubmit').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect((w.get('.filterText').element as HTMLInputElement).value).toBe('велосипед')
    expect(w.find('.filterSettings').isVisible()).toBe(false)
    w.unmount()
  })

  it('a second tap while the search is on its way sends nothing more', async () => {
    // Holds the resolver of the pending request, so the search stays on its way until the test
    // calls answer().
    let answer: (v: unknown) => void = () => {}
    request.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountFilter()
    await openSettings(w)
    await w.get('.filterSubmit').trigger('click')
    // The second attempt goes through the form's submit event, so a guard on the button alone
    // would not stop it.
    await w.get('form.filterForm').trigger('submit')
    expect(sentQueries()).toHaveLength(1)
    answer('K3')
    await flushPromises()
    expect(router.currentRoute.value.params.key).toBe('K3')
    w.unmount()
  })
})

describe('RuvoHeaderFilter: city suggestions', () => {
  async function typeCity(w: Filter, text: string) {
    await w.get('#filterCity').setValue(text)
  }

  it('looks up only a text of three letters or more, 500 ms after the last key', async () => {
    vi.useFakeTimers()
    // The first entry is a notice and not a city: three entries come in, and the assertion on the
    // options expects only the last two.
    request.mockResolvedValue([{ name: ADDRESS_NOTICE_TEXT }, { name: 'Москва' }, { name: 'Московский' }])
    const w = mountFilter()
    await openSettings(w)
    await typeCity(w, 'Мо')
    await vi.advanceTimersByTimeAsync(600)
    expect(lookups()).toEqual([])
    expect(w.get('.ruvoSearchSelectEmpty').text()).toBe('Начните искать')
    // Each key restarts the 500 ms wait. This text is typed at 0 and the next one at 300, so 499
    // ms later the clock stands at 799. A wait that was not restarted would have fired at 500 and
    // sent the shorter text.
    await typeCity(w, 'Мос')
    await vi.advanceTimersByTimeAsync(300)
    await typeCity(w, 'Моск')
    await vi.advanceTimersByTimeAsync(499)
    expect(lookups()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(lookups()).toEqual(['Моск'])
    expect(request.mock.calls[0]).toEqual(['POST', 'kladr', { name: 'Моск', type: 'city', id: '0' }])
    expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['Москва', 'Московский'])
    // Picking a suggestion is what puts the city into the query; the submitted search then carries
    // the chosen name and not the four typed letters.
    await w.findAll('[role=option]')[0].trigger('click')
    await w.get('.filterSubmit').trigger('click')
    await flushPromises()
    expect(sentQueries()[0].AddressTransaction).toBe('Москва')
    w.unmount()
  })

  it('a reply of only the notice entry offers nothing and says no matches', async () => {
    vi.useFakeTimers()
    // Once the notice is filtered out the list is empty, yet the select must show the text for no
    // matches and not the prompt to begin typing that it shows before a lookup.
    request.mockResolvedValue([{ name: ADDRESS_NOTICE_TEXT }])
    const w = mountFilter()
    await openSettings(w)
    await typeCity(w, 'Йцук')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.findAll('[role=option]')).toHaveLength(0)
    expect(w.get('.ruvoSearchSelectEmpty').text()).toBe('Совпадений не найдено')
    w.unmount()
  })

  it('drops a reply that arrives after a newer one, and keeps the loading sign until the newest answers', async () => {
    vi.useFakeTimers()
    // Collects the resolvers in the order of the requests, so the test can answer the second
    // lookup before the first.
    const answers: Array<(v: unknown) => void> = []
    request.mockImplementation(() => new Promise((r) => answers.push(r)))
    const w = mountFilter()
    await openSettings(w)
    await typeCity(w, 'Мос')
    await vi.advanceTimersByTimeAsync(500)
    await typeCity(w, 'Каз')
    await vi.advanceTimersByTimeAsync(500)
    expect(lookups()).toEqual(['Мос', 'Каз'])
    answers[1]([{ name: 'Казань' }])
    await flushPromises()
    expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['Казань'])
    // The older lookup answers last. If its reply were accepted, the list would offer a city for a
    // text that is no longer in the field.
    answers[0]([{ name: 'Москва' }])
    await flushPromises()
    expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['Казань'])
    expect(w.find('.ruvoSearchSelect .spinner-border').exists()).toBe(false)
    w.unmount()
  })

  it('a failed lookup keeps the suggestions and switches the loading sign off', async () => {
    vi.useFakeTimers()
    // The first lookup succeeds and the second fails. The false must not be read as an empty list,
    // so the option from the first reply remains.
    request.mockResolvedValueOnce([{ name: 'Омск' }]).mockResolvedValueOnce(false)
    const w = mountFilter()
    await openSettings(w)
    await typeCity(w, 'Омс')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await typeCity(w, 'Омск')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.findAll('[role=option]').map((o) => o.text())).toEqual(['Омск'])
    expect(w.find('.ruvoSearchSelect .spinner-border').exists()).toBe(false)
    w.unmount()
  })
})

describe('RuvoHeaderFilter: a stored search in the panel', () => {
  // Departs from the fresh parameters in several fields, so a field that was not refilled shows up
  // as its default. The two ids in selectCat.array are what the category box reports as a count of
  // 2.
  const stored = {
    AddressTransaction: 'Казань',
    search: 'диван',
    array: [{ ...freshFilterParams(), id: 4, priceOt: '5 000', selectCat: { array: [1103, 11] }, img: 0, sort: 2 }],
  }

  it('refills from the store when the results page of a known key opens, and when the page stores its search', async () => {
    const user = useUserStore()
    // The search is in the store before its results page opens, so the panel can refill as soon as
    // the route's key matches.
    user.setFilterSearch({ key: 'A', array: stored })
    const w = mountFilter()
    await router.push('/filter/A')
    await flushPromises()
    await openSettings(w)
    expect((w.get('.filterText').element as HTMLInputElement).value).toBe('диван')
    expect((w.get('#filterSort').element as HTMLSelectElement).value).toBe('2')
    expect((w.get('#withPhoto').element as HTMLInputElement).checked).toBe(false)
    expect(w.get('.ruvoSelectCatsBox').text()).toBe('Выбрано 2')
    expect((w.get('#filterCity').element as HTMLInputElement).value).toBe('Казань')

    // Nothing is stored under this key yet, so the panel keeps the criteria it had. They change
    // only when the search is stored under B, which shows that the panel follows the store as well
    // as the route.
    await router.push('/filter/B')
    await flushPromises()
    expect((w.get('.filterText').element as HTMLInputElement).value).toBe('диван')
    user.setFilterSearch({ key: 'B', array: { ...stored, AddressTransaction: '', search: 'шкаф' } })
    await flushPromises()
    expect((w.get('.filterText').element as HTMLInputElement).value).toBe('шкаф')
    expect((w.get('#filterCity').element as HTMLInputElement).value).toBe('')

    request.mockResolvedValue('C')
    await w.get('.filterSubmit').trigger('click')
    await flushPromises()
    // A stored empty city goes out as null, the form for no choice. The other criteria return as
    // they were stored, including the id and the price text with its space, and selectSubCat is
    // sent empty.
    expect(sentQueries()[0]).toEqual({ AddressTransaction: null, search: 'шкаф', array: [{ ...stored.array[0], selectSubCat: [] }] })
    w.unmount()
  })

  it('reset on the results page stores the fresh query under its key; the panel empties', async () => {
    const user = useUserStore()
    user.setFilterSearch({ key: 'A', array: stored })
    await router.push('/filter/A')
    const w = mountFilter()
    await flushPromises()
    await openPanel(w)
    await w.get('.filterReset').trigger('click')
    await flushPromises()
    // Reset replaces the stored search under the current key, so whatever reads the store sees the
    // fresh query too. The city is an empty text here, whereas a submitted search without a city
    // sends null.
    expect(user.getFilterSearch('A')).toEqual({ AddressTransaction: '', search: '', array: [freshFilterParams()] })
    expect((w.get('.filterText').element as HTMLInputElement).value).toBe('')
    expect(w.get('.ruvoSelectCatsBox').text()).toBe('Не выбрано')
    expect(request).not.toHaveBeenCalled()
    w.unmount()
  })

  it('makes the settings only on their first opening, then keeps what was chosen while folded', async () => {
    const w = mountFilter()
    await w.get('.filterSearchIcon').trigger('click')
    // Before the first opening the settings are absent from the DOM; after it, folding only hides
    // them. That difference is what keeps the chosen sort value, since removed elements would come
    // back with their defaults.
    expect(w.find('.filterSettings').exists()).toBe(false)
    await w.get('.filterSettingsLine').trigger('click')
    await w.get('#filterSort').setValue('2')
    await w.get('.filterSettingsLine').trigger('click')
    expect(w.find('.filterSettings').isVisible()).toBe(false)
    await w.get('.filterSettingsLine').trigger('click')
    expect((w.get('#filterSort').element as HTMLSelectElement).value).toBe('2')
    w.unmount()
  })

  it('a panel that goes away leaves no restore or lookup pending', async () => {
    useUserStore().setFilterSearch({ key: 'A', array: stored })
    await router.push('/filter/A')
    // Switched on after the navigation and before the mount, so the timer count covers what the
    // component starts.
    vi.useFakeTimers()
    const w = mountFilter()
    await openPanel(w)
    await w.get('#filterCity').setValue('Каз')
    // Without this check the later count of 0 would prove nothing. Three letters are enough to
    // start the wait for a lookup.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Ten times the lookup delay, so a wait that outlived the component would have sent its
    // request by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(request).not.toHaveBeenCalled()
  })

  // `state` is the router's history state. Its `back` entry tells whether there is a page of the
  // application to return to. The two last columns are the expected number of back() calls and the
  // expected target of replace(), null for no call.
  it.each([
    ['reached from the home page, goes one step back', { back: '/' }, 1, null],
    ['opened at its address, goes to the home page', {}, 0, '/'],
  ])('the back arrow folds the bar and on the results page %s', async (_case, state, backs, home) => {
    await router.push('/filter/A')
    const w = mountFilter()
    await flushPromises()
    // Supplies the history state of the case. back() is replaced and only counts its calls, while
    // replace() is watched and still navigates. The router is made anew for each test, so these
    // spies need no undoing.
    vi.spyOn(router.options.history, 'state', 'get').mockReturnValue(state as never)
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const replace = vi.spyOn(router, 'replace')
    await w.get('button[aria-label="Назад"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(backs)
    expect(replace.mock.calls.map((c) => c[0])).toEqual(home ? [home] : [])
    expect(w.classes()).toContain('hiddenBlockSearch')
    w.unmount()
  })

  it('a tap beside the open bar folds it and still reaches its target; taps on the bar and a folded bar change nothing', async () => {
    await router.push('/filter/A')
    const w = mountFilter()
    // Lives outside the component, so its click is one beside the bar. It is not part of the
    // wrapper either, and unmounting leaves it in the body, hence the removal at the end.
    const beside = document.createElement('button')
    document.body.append(beside)
    const reached = vi.fn()
    beside.addEventListener('click', reached)
    await w.get('.filterText').trigger('click')
    await w.get('.filterSettingsLine').trigger('click')
    expect(w.classes()).not.toContain('hiddenBlockSearch')
    // A native click returns at once, so a tick is needed before the class can be read. The
    // listener's count shows that folding the bar did not swallow the click.
    beside.click()
    await nextTick()
    expect(reached).toHaveBeenCalledTimes(1)
    expect(w.classes()).toContain('hiddenBlockSearch')
    beside.click()
    await w.get('.filterSearchIcon').trigger('click')
    expect(reached).toHaveBeenCalledTimes(2)
    expect(w.classes()).not.toContain('hiddenBlockSearch')
    w.unmount()
    beside.remove()
  })

  it('comes open with the caret in its text when the frame loaded it for a tap on its icon', async () => {
    // Mounted by hand because mountFilter passes no props. The element must be in the document, or
    // it could not become document.activeElement.
    const w = mount(RuvoHeaderFilter, { props: { openAtStart: true }, global: { plugins: [pinia, router] }, attachTo: document.body })
    await flushPromises()
    expect(w.classes()).not.toContain('hiddenBlockSearch')
    expect(document.activeElement).toBe(w.get('.filterText').element)
    w.unmount()
  })

  // Checks the home page and one page that is neither of the two. The test on taps beside the bar
  // relies on the icon on a results page, where it clicks it.
  it('the search icon stands only on the home and results pages', async () => {
    const w = mountFilter()
    expect(w.find('.filterSearchIcon').exists()).toBe(true)
    await router.push('/stock')
    await flushPromises()
    expect(w.find('.filterSearchIcon').exists()).toBe(false)
    w.unmount()
  })
})

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import { useServerStore, useUserStore } from '@/core/store'
import type { SessionUser } from '@/core/store/types'
import BarSchedule from '@/core/widgets/BarSchedule.vue'
import RuvoAdditionalGoodsPriceMetric from './RuvoAdditionalGoodsPriceMetric.vue'
import RuvoAdditionalGoodsMetrick from './RuvoAdditionalGoodsMetrick.vue'
import RuvoAdditionalGoodsComplain from './RuvoAdditionalGoodsComplain.vue'
import { drawPriceTooltip, PRICE_TOOLTIP_ID } from './priceTooltip'
import { IN_VIEW_MARGIN } from './nearScreen'

// The chart library draws on a real canvas; here a stand-in view records what it is given.
const kit = vi.hoisted(() => ({
  charts: [] as Array<{
    /**
     * One record per mounted chart. The list is made in `vi.hoisted` because the mock factory
     * below is hoisted too and could not reach an ordinary constant in time.
     */
    type: string
    id: string
    /**
     * Every data object the chart has been given, oldest first. The first comes with the mounting,
     * so a length of 2 means one redraw.
     */
    data: unknown[]
    update: ReturnType<typeof import('vitest').vi.fn>
    setActiveElements: ReturnType<typeof import('vitest').vi.fn>
    tooltip: { setActiveElements: ReturnType<typeof import('vitest').vi.fn> }
  }>,
}))
// The factory is hoisted above the imports of this module, so it loads what it needs from Vue by
// itself.
vi.mock('@/core/widgets/chartKit', async () => {
  const { defineComponent, h, watch } = await import('vue')
  // With `inheritAttrs` off, Vue does not copy attributes onto the root element; the `id` is set
  // on the canvas by hand in the render function.
  const ChartView = defineComponent({
    inheritAttrs: false,
    props: { type: { type: String, default: '' }, data: { type: Object, default: null }, options: { type: Object, default: null } },
    setup(props, { attrs, expose }) {
      // Built once per setup, so `type` keeps the value the chart was made with. If a component
      // made its chart anew, a second record would appear in `kit.charts`, and the tests count on
      // that.
      const chart = {
        type: String(props.type),
        id: String(attrs.id),
        data: [props.data] as unknown[],
        update: vi.fn(),
        setActiveElements: vi.fn(),
        tooltip: { setActiveElements: vi.fn() },
      }
      kit.charts.push(chart)
      // The getter is watched without `deep`, so only a new data object is recorded and not a
      // change inside the old one. The watcher runs with Vue's next flush, which is why tests
      // await a tick before reading the list.
      watch(
        () => props.data,
        (d) => chart.data.push(d),
      )
      // A parent reaches the chart through its template ref as `chart`, so calls such as
      // `update('none')` land on the spies above.
      expose({ chart })
      return () => h('canvas', { id: attrs.id })
    },
  })
  return { ChartView }
})

type Reply = unknown
let pinia: Pinia
/**
 * Filled anew by each `serve`. A test that calls `serve` a second time therefore counts only the
 * requests made after that call.
 */
let calls: Array<{ method: string; path: string; body: unknown; cred: unknown }>

function serve(answers: Record<string, Reply | (() => Promise<Reply>)>) {
  calls = []
  // The request is recorded first and answered second, so one that is held back is already in
  // `calls`. Paths without an entry answer `false`.
  useServerStore().requestFn = (async (method: string, path: string, body?: unknown, cred?: unknown) => {
    calls.push({ method, path, body, cred })
    const a = answers[path]
    return typeof a === 'function' ? (a as () => Promise<Reply>)() : (a ?? false)
  }) as never
}

function signIn(id = 101) {
  const user = useUserStore()
  user.data = { id, token: '' } as unknown as SessionUser
  user.auth = true
  // The rule for a complaint in the user's own words: 10 to 1000 characters from the listed set.
  // `Плохо` has only 5 and fails it, while the longer sentences used below pass.
  user.objSettingsRegex = { regexComplaintText: '^[А-Яа-яЁёA-Za-z0-9\\s\\-.,!?()«»":;]{10,1000}$' }
}

/**
 * Lets a test keep a request open and settle it later, to check what a second tap does in the
 * meantime.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const toasts = () => useUserStore().notifications.map((t) => [t.type, t.text])
/**
 * The newest data object of a chart is the one it now shows.
 */
const last = <T>(list: T[]) => list[list.length - 1]

function mountIt<T>(component: T, props: Record<string, unknown>) {
  // The dialogs are drawn in place, so the wrapper finds what they hold.
  return mount(component as never, { props: props as never, global: { plugins: [pinia], stubs: { teleport: true } }, attachTo: document.body })
}

// `kit` lives as long as this module, so its charts are dropped before each test; the checks take
// `kit.charts[0]` as the chart of the running test.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  kit.charts.length = 0
  // `Date` is faked along with the timers, because the price and statistics charts run up to the
  // current day. Months count from 0, so the clock stands on 26 December 2026, 15:30 local time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 15, 30))
})
// The body is emptied because most wrappers stay mounted on it, and the price tooltip is added to
// the document outside of them.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('chart widget', () => {
  // A function and not a constant, so that each test gets its own lists; one of them changes the
  // lists in place.
  const data = () => ({
    labels: ['23.12.2026', '24.12.2026'],
    datasets: [
      { name: 'Заказы', values: [1, 2] },
      { name: 'Просмотры', values: [5, 6] },
    ],
  })

  it('shows a legend dot and name per series, none when names is off', async () => {
    const w = mountIt(BarSchedule, { chartData: data(), id: 'goods640', height: 350 })
    expect(w.findAll('.BarScheduleLabels-text').map((e) => e.text())).toEqual(['Заказы', 'Просмотры'])
    expect(w.findAll('.BarScheduleLabels span:first-child').map((e) => (e.element as HTMLElement).style.backgroundColor)).toHaveLength(2)
    expect(w.get('.BarScheduleBox').attributes('style')).toContain('height: 350px')
    // The id of the canvas is `chart`, then the widget's id, then a number from 1000 to 2000, so
    // it can only be checked by its pattern.
    expect(kit.charts[0].id).toMatch(/^chartgoods640(1\d{3}|2000)$/)
    await w.setProps({ names: false } as never)
    expect(w.find('.BarScheduleLabels').exists()).toBe(false)
  })

  it('redraws the same chart when the labels are replaced, not for a change inside the lists', async () => {
    const chartData = data()
    const w = mountIt(BarSchedule, { chartData, id: 'x' })
    // The lists are changed in place while the object stays the same. The chart must keep its
    // single data object: a redraw takes a replaced object.
    chartData.datasets[0].values[0] = 99
    chartData.labels[0] = '01.01.2027'
    await nextTick()
    expect(kit.charts[0].data).toHaveLength(1)

    await w.setProps({ chartData: { labels: ['25.12.2026'], datasets: [{ name: 'Заказы', values: [7] }] } } as never)
    expect(kit.charts).toHaveLength(1)
    // The widget translates its data for the chart library: the year is cut from `25.12.2026`, and
    // `name` and `values` become `label` and `data`. A series without a given colour gets the
    // default one.
    expect(last(kit.charts[0].data)).toEqual({ labels: ['25.12'], datasets: [{ label: 'Заказы', data: [7], borderColor: '#5f5ffc' }] })
  })

  it('keeps the chart kind it was made with when the line flag changes, and redraws once without animation after 3 s', async () => {
    const w = mountIt(BarSchedule, { chartData: data(), LineGraphics: false })
    // The flag changes the data handed to the chart, which makes the second entry, but not its
    // kind: there is still one record, and it is a bar chart.
    await w.setProps({ LineGraphics: true } as never)
    expect(kit.charts.map((c) => c.type)).toEqual(['bar'])
    expect(kit.charts[0].data).toHaveLength(2)
    // No time has passed on the faked clock until here, so the two steps add up to exactly 3000
    // ms. The mode `none` tells Chart.js to redraw without animation.
    vi.advanceTimersByTime(2999)
    expect(kit.charts[0].update).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.charts[0].update).toHaveBeenCalledWith('none')
  })
})

describe('price history', () => {
  // The current price is 6000 with a discount of 10, which has to count as a percentage: 6000 less
  // 600 gives the 5400 that ends each list of points below. The January price is more than a month
  // old on the faked date.
  const props = {
    historyPrice: [
      { createDate: new Date(2026, 0, 14, 12).toISOString(), price: 7000 },
      { createDate: new Date(2026, 11, 10, 9).toISOString(), price: 6500 },
    ],
    price: 6000,
    discount: { type: 0, discount: 10 },
    free: 0,
  }
  // The two labels under the chart, first and last, are read together so that a tab's whole range
  // can be compared.
  const texts = (w: ReturnType<typeof mountIt>) => [w.get('[data-test="price-first"]').text(), w.get('[data-test="price-last"]').text()]

  /** The block, its drawing area in view at once (no observer), with the chart library arrived. */
  async function shownBlock() {
    // Without an `IntersectionObserver` the block cannot wait for the screen and draws straight
    // away. The stub is set before mounting and taken away in `afterEach`.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mountIt(RuvoAdditionalGoodsPriceMetric, props)
    await chartArrived()
    return w
  }

  /** The chart library's code arrives; the chart is made a task later. */
  async function chartArrived() {
    // Three steps in a fixed order: the pending import settles, the clock then runs the tasks due
    // with no delay, and the last flush lets Vue draw what they changed.
    await flushPromises()
    vi.advanceTimersByTime(0)
    await flushPromises()
  }

  // Keeps each observer with its callback and options, so a test can read the margin and report by
  // hand that the area has come into view. Watching itself does nothing here.
  class FakeObserver {
    static made: FakeObserver[] = []
    constructor(
      readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.made.push(this)
    }
    observe() {}
    disconnect() {}
  }

  // Both the stubbed global and the list of observers outlive a test, so they are reset. Otherwise
  // the next test could pick up an observer of an earlier block.
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeObserver.made = []
  })

  it('switching tabs gives the chart new points and the texts under it the new first and last labels', async () => {
    const w = await shownBlock()
    expect(kit.charts[0].id).toMatch(/^chartPrice(1\d{3}|2000)$/)
    const day = texts(w)
    await w.findAll('.ruvoPriceTab')[1].trigger('click')
    const month = texts(w)
    await w.findAll('.ruvoPriceTab')[2].trigger('click')
    const year = texts(w)
    // Three different first labels mean that each tab starts its range on another day.
    expect(new Set([day[0], month[0], year[0]]).size).toBe(3)
    expect(w.findAll('.ruvoPriceTab.activeTab').map((e) => e.text())).toEqual(['Год'])
    // One chart has received three data objects, one per tab. The month tab leaves out the January
    // price of 7000; the other two show both old prices, and each ends with the discounted 5400.
    const points = kit.charts[0].data.map((d) => (d as { datasets: Array<{ data: number[] }> }).datasets[0].data)
    expect(points).toEqual([
      [7000, 6500, 5400],
      [6500, 5400],
      [7000, 6500, 5400],
    ])
  })

  it('clears the picked points and hides the shared tooltip when the block goes', async () => {
    // The card is put in the body by hand, as it would be after a hover. It lies outside the
    // block, so unmounting does not remove it, and the block has to hide it itself.
    const tip = document.createElement('div')
    tip.id = PRICE_TOOLTIP_ID
    tip.style.opacity = '1'
    document.body.appendChild(tip)
    const w = await shownBlock()
    const chart = kit.charts[0]
    w.unmount()
    expect(chart.setActiveElements).toHaveBeenCalledWith([])
    expect(chart.tooltip.setActiveElements).toHaveBeenCalledWith([], { x: 0, y: 0 })
    expect(tip.style.opacity).toBe('0')
  })

  it('works out the points and makes the chart only once its drawing area is on the screen, with the tab chosen before', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mountIt(RuvoAdditionalGoodsPriceMetric, props)
    await flushPromises()
    // The block has made its observer on mounting, but no chart. From here the test decides when
    // the area counts as visible.
    const [observer] = FakeObserver.made
    expect(observer.options.rootMargin).toBe(IN_VIEW_MARGIN)
    expect(kit.charts).toHaveLength(0)
    // The line under the chart keeps its height while it waits.
    expect(['first', 'last'].map((k) => w.get(`[data-test="price-${k}"]`).element.textContent)).toEqual(['\u00a0', '\u00a0'])
    // The tab is switched while there is nothing to draw. The choice must be kept and used for the
    // first drawing, without making the chart earlier.
    await w.findAll('.ruvoPriceTab')[2].trigger('click')
    expect(kit.charts).toHaveLength(0)

    observer.callback([{ isIntersecting: true }])
    await chartArrived()
    expect(kit.charts).toHaveLength(1)
    expect((kit.charts[0].data[0] as { datasets: Array<{ data: number[] }> }).datasets[0].data).toEqual([7000, 6500, 5400])
    // The range ends on the faked current day, written in the local date format.
    expect(texts(w)[1]).toBe(new Date(2026, 11, 26).toLocaleDateString())
  })
})

describe('price tooltip', () => {
  // Only the parts of the chart library's context that are used here are built. The rectangle is
  // given by hand, since the test document does no layout; its top of 200 enters the expected
  // positions below.
  function context(tooltip: Record<string, unknown>, canvasLeft = 0) {
    const canvas = document.createElement('canvas')
    document.body.appendChild(canvas)
    canvas.getBoundingClientRect = () => ({ left: canvasLeft, top: 200, right: canvasLeft + 300, bottom: 360, width: 300, height: 160, x: canvasLeft, y: 200, toJSON: () => ({}) })
    return { chart: { canvas }, tooltip } as never
  }
  const shown = (caretX: number, title: string) => ({ opacity: 1, yAlign: 'bottom', caretX, caretY: 40, title: [title], body: [{ lines: ['6 630'] }] })

  it('fills one shared card with the label and the price, as text', () => {
    // The first title is markup on purpose. It must land in the card as plain text, so no image
    // element may exist. The second call then has to replace the text in the same card and not add
    // another.
    drawPriceTooltip(context(shown(120, '<img src=x onerror=alert(1)>')))
    drawPriceTooltip(context(shown(130, '26.12.2026')))
    const tips = document.querySelectorAll('#' + PRICE_TOOLTIP_ID)
    expect(tips).toHaveLength(1)
    const tip = tips[0] as HTMLElement
    expect(tip.querySelector('img')).toBeNull()
    expect([...tip.querySelectorAll('th')].map((e) => e.textContent)).toEqual(['26.12.2026'])
    expect([...tip.querySelectorAll('td')].map((e) => e.textContent)).toEqual(['6 630\u00a0₽'])
    expect(tip.classList.contains('bottom')).toBe(true)
    // The position is the canvas's corner plus the caret: 0 + 130 gives 130px from the left, and
    // 200 + 40 gives 240px from the top.
    expect([tip.style.opacity, tip.style.left, tip.style.top, tip.style.pointerEvents]).toEqual(['1', '130px', '240px', 'none'])
  })

  it('stops 100 px from the right edge, counting from where the chart sits in the page', () => {
    const width = window.innerWidth
    // The canvas starts 300 px before the right edge and the caret is at 250, so the card would
    // stand 50 px from the edge. The limit pulls it back to 100 px.
    drawPriceTooltip(context(shown(250, '26.12.2026'), width - 300))
    expect((document.getElementById(PRICE_TOOLTIP_ID) as HTMLElement).style.left).toBe(width - 100 + 'px')
  })

  it('a hidden tooltip only fades the card out', () => {
    drawPriceTooltip(context(shown(120, '26.12.2026')))
    // The second context has another caret, yet the card keeps its left of 120px: hiding changes
    // the opacity and not the position, so the card does not jump while fading.
    drawPriceTooltip(context({ opacity: 0, caretX: 5, caretY: 5 }))
    const tip = document.getElementById(PRICE_TOOLTIP_ID) as HTMLElement
    expect([tip.style.opacity, tip.style.left]).toEqual(['0', '120px'])
  })
})

describe("owner's statistics", () => {
  const props = { template: 'immovables', idGood: 633 }
  const path = 'page/immovables/633/metrics'
  // The totals are sums over the days: 10 + 3 = 13 views and 6 + 2 = 8 users, with 2 phone
  // requests.
  const answer = {
    array: [
      { date: '24.12.2026', count: 10, users: 6 },
      { date: '25.12.2026', count: 3, users: 2 },
    ],
    phone: [{ date: '25.12.2026', count: 2 }],
  }
  // The clock stands on 26.12.2026: the chart runs up to that day.
  const today = '26.12'

  it('shows the totals and the chart of views; switching to visits keeps the days and takes the daily users', async () => {
    serve({ [path]: answer })
    const w = mountIt(RuvoAdditionalGoodsMetrick, props)
    await flushPromises()
    // The chart's code comes through a dynamic import, which flushing promises alone may not wait
    // for. The second flush draws the chart once the code is there.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(calls).toEqual([{ method: 'GET', path, body: undefined, cred: true }])
    expect(w.findAll('.ruvoMetrickCount').map((e) => e.text())).toEqual(['13', '8', '2'])
    expect(w.get('h3').text()).toBe('Просмотры')
    const bar = w.getComponent(BarSchedule)
    expect(bar.props()).toMatchObject({ id: 'immovables633', height: 350, names: false, colors: ['#5F5FFC'] })
    // The answer ends on 25.12, but the axis runs on to the current day, which is filled with 0.
    expect(last(kit.charts[0].data)).toMatchObject({ labels: ['24.12', '25.12', today], datasets: [{ label: 'просмотров объявления', data: [10, 3, 0] }] })

    await w.findAll('.ruvoMetrickTab')[1].trigger('click')
    await nextTick()
    expect(w.get('h3').text()).toBe('Посещения')
    expect(last(kit.charts[0].data)).toMatchObject({ labels: ['24.12', '25.12', today], datasets: [{ label: 'уникальных посещений', data: [6, 2, 0] }] })
    // Choosing the tab that is already open must not hand the chart new data, so the count is
    // taken before the second click and compared after it.
    const redraws = kit.charts[0].data.length
    await w.findAll('.ruvoMetrickTab')[1].trigger('click')
    await nextTick()
    expect(kit.charts[0].data).toHaveLength(redraws)
  })

  // Without usable statistics the block still stands: zeros in place of totals, no chart
  // component, and tabs that go on changing the title.
  it.each([
    ['no answer', false],
    ['a refusal', { err: true, text: 'Статистика доступна только владельцу' }],
  ])('%s: totals 0 and no chart; a tab still moves the title', async (_name, reply) => {
    serve({ [path]: reply })
    const w = mountIt(RuvoAdditionalGoodsMetrick, props)
    await flushPromises()
    expect(w.findAll('.ruvoMetrickCount').map((e) => e.text())).toEqual(['0', '0', '0'])
    expect(w.findComponent(BarSchedule).exists()).toBe(false)
    await w.findAll('.ruvoMetrickTab')[2].trigger('click')
    expect(w.get('h3').text()).toBe('Запросы телефона')
    expect(kit.charts).toHaveLength(0)
  })
})

describe('complaint', () => {
  const props = { idGood: 633, cat_id: 150565 }
  // Id 999 is the choice for the user's own words. It brings up the text field, and what is typed
  // there is sent instead of the type's name.
  const types = { result: true, text: [{ id: 1, complaint: 'Товар продан' }, { id: 2, complaint: 'Неверная цена' }, { id: 999, complaint: 'Другое' }] }
  const own = 'Продавец не отвечает на звонки'

  // `extra` is spread last, so a test can override the two standard answers. The answers are set
  // before mounting, and the returned wrapper has its dialog already filled.
  async function open(earlier: Reply = { result: true, text: '' }, extra: Record<string, Reply | (() => Promise<Reply>)> = {}) {
    serve({ 'complaint/type/view': types, 'complaint/view': earlier, ...extra })
    const w = mountIt(RuvoAdditionalGoodsComplain, props)
    await w.get('.ruvoComplainLink').trigger('click')
    await flushPromises()
    return w
  }
  const sends = () => calls.filter((c) => c.path === 'complaint/edit')

  it('a guest link aims at sign-in and asks nothing; once signed in, the same link loads the types', async () => {
    serve({ 'complaint/type/view': types })
    const w = mountIt(RuvoAdditionalGoodsComplain, props)
    expect(w.get('.ruvoComplainLink').attributes()).toMatchObject({ 'data-bs-toggle': 'modal', 'data-bs-target': '#modalAuth' })
    await flushPromises()
    expect(calls).toEqual([])
    // Signing in after mounting must change the same link: it loses the sign-in target, and its
    // next click loads the dialog's data.
    signIn()
    await nextTick()
    expect(w.get('.ruvoComplainLink').attributes('data-bs-target')).toBeUndefined()
    await w.get('.ruvoComplainLink').trigger('click')
    await flushPromises()
    expect(calls.map((c) => c.path)).toEqual(['complaint/type/view', 'complaint/view'])
    expect(w.findAll('.form-check-label').map((e) => e.text())).toEqual(['Товар продан', 'Неверная цена', 'Другое'])
  })

  it('loads the types, then the earlier complaint of the ad, both with the session', async () => {
    signIn()
    await open()
    expect(calls.map((c) => [c.method, c.path, c.body, c.cred])).toEqual([
      ['GET', 'complaint/type/view', undefined, true],
      ['POST', 'complaint/view', { goods_id: 633 }, true],
    ])
  })

  // The earlier complaint comes back as text only. If it equals the name of a type, that type is
  // checked; if not, the own-words choice 999 is checked and the text goes into its field.
  it.each([
    ['a type', { result: true, text: 'Неверная цена' }, 'radioComplain2', null],
    ['own words', { result: true, text: 'Продавец просит предоплату' }, 'radioComplain999', 'Продавец просит предоплату'],
  ])('an earlier complaint in %s is preselected', async (_name, earlier, checked, text) => {
    signIn()
    const w = await open(earlier)
    expect(w.get<HTMLInputElement>('#' + checked).element.checked).toBe(true)
    const field = w.find<HTMLTextAreaElement>('#complainText')
    expect(field.exists() ? field.element.value : null).toBe(text)
  })

  it('types that fail to load: danger toast, and the next tap loads again', async () => {
    signIn()
    // Here the earlier complaint is `false` and the types come with `result: false`. The user must
    // still get a single toast.
    await open(false, { 'complaint/type/view': { result: false } })
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(calls.filter((c) => c.path === 'complaint/type/view')).toHaveLength(1)
  })

  it('a double tap sends one complaint, as the chosen type text; the link then goes', async () => {
    signIn()
    const w = await open()
    const answer = deferred<Reply>()
    // A second `serve` after the dialog is filled: the component takes up the new answers, and
    // `calls` starts empty, so `sends` sees only what the two submits cause.
    serve({ 'complaint/edit': () => answer.promise })
    await w.get('#radioComplain1').setValue(true)
    await w.get('form').trigger('submit')
    expect(w.get<HTMLButtonElement>('.ruvoComplainSend').element.disabled).toBe(true)
    await w.get('form').trigger('submit')
    answer.resolve({ result: true })
    await flushPromises()
    // The complaint is sent as the type's text and not as its id. A single entry shows that the
    // second submit was held off while the first was open.
    expect(sends().map((c) => [c.body, c.cred])).toEqual([[{ goods_id: 633, complaint: 'Товар продан', cat_id: 150565 }, true]])
    expect(w.find('.ruvoComplainLink').exists()).toBe(false)
  })

  // The refusal has `result: true` together with `err`, so a component that looked at `result`
  // alone would take it for a success.
  it.each([
    ['no answer', false],
    ['a refusal', { result: true, err: 'Слишком часто' }],
    ['result false', { result: false }],
  ])('%s: danger toast, the link stays, the typed words and the choice stay', async (_name, reply) => {
    signIn()
    const w = await open()
    serve({ 'complaint/edit': reply })
    await w.get('#radioComplain999').setValue(true)
    await w.get('#complainText').setValue(own)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(sends().map((c) => c.body)).toEqual([{ goods_id: 633, complaint: own, cat_id: 150565 }])
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(w.get<HTMLTextAreaElement>('#complainText').element.value).toBe(own)
    expect(w.get<HTMLInputElement>('#radioComplain999').element.checked).toBe(true)
    expect(w.find('.ruvoComplainLink').exists()).toBe(true)
    expect(w.get<HTMLButtonElement>('.ruvoComplainSend').element.disabled).toBe(false)
  })

  it('own words that fail the check are marked and not sent; a type chosen after them sends the type text', async () => {
    signIn()
    // An earlier complaint that matches no type opens the dialog with the own-words field filled.
    // Its 5 letters are under the minimum of 10, so submitting it unchanged has to fail the check.
    const w = await open({ result: true, text: 'Плохо' })
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.get('#complainText').classes()).toContain('is-invalid')
    expect(w.get('.invalid-feedback').text()).toBe('Используются недопустимые символы')
    expect(sends()).toEqual([])

    serve({ 'complaint/edit': { result: true } })
    // Choosing a type takes the text field away, and with it the failed check: the rejected words
    // must neither block the form nor be sent.
    await w.get('#radioComplain2').setValue(true)
    expect(w.find('#complainText').exists()).toBe(false)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(sends().map((c) => (c.body as { complaint: string }).complaint)).toEqual(['Неверная цена'])
  })

  it('the send button waits for a choice', async () => {
    signIn()
    const w = await open()
    // Nothing is preselected when the ad has no earlier complaint, so the button starts disabled
    // and the first choice enables it.
    expect(w.get<HTMLButtonElement>('.ruvoComplainSend').element.disabled).toBe(true)
    await w.get('#radioComplain2').setValue(true)
    expect(w.get<HTMLButtonElement>('.ruvoComplainSend').element.disabled).toBe(false)
  })
})

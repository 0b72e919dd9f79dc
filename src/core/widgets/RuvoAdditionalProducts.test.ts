// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { lang } from '@/core/lang'
import { createMainApi, MAIN_KEY, type MainApi } from '@/core/main/mainApi'
import { useUserStore } from '@/core/store/user'
import { useServerStore } from '@/core/store/server'
import RuvoAdditionalProducts from './RuvoAdditionalProducts.vue'
import RuvoAdditionalProductsMini from './RuvoAdditionalProductsMini.vue'
import RuvoAdditionalListGoods from './RuvoAdditionalListGoods.vue'
import type { CardGood } from './productCard'
import { MINI_CARD, NEAR_MARGIN } from './listGoods'

/**
 * Feeds `describe.each`, so a suite built on it runs once with the large card and once with the
 * compact one; whatever it asserts must hold for both.
 */
const CARDS = [
  ['large', RuvoAdditionalProducts],
  ['compact', RuvoAdditionalProductsMini],
] as const

/** A goods ad of shop 1 by seller 105, in category 601 (public catering equipment). */
const ad = (over: Partial<CardGood> = {}): CardGood => ({
  id: 640,
  cat_id: 601,
  user_id: 105,
  name: 'Кофемашина',
  adres: 'Москва',
  img: ['a.jpg'],
  price: 1500,
  free: 0,
  discount: null,
  id_shop: 1,
  datetime: '01.02.2025 10:00',
  ...over,
})

// A list left mounted would still take its first look at its spinner during the next test.
enableAutoUnmount(afterEach)

/**
 * These four are rebuilt before each test, so no store state, recorded call or route carries over.
 */
let request: ReturnType<typeof vi.fn>
let main: MainApi
let router: Router
let pinia: Pinia

/**
 * Writes the session straight into the store, without a request. The ads belong to seller 105, so
 * id 105 makes the visitor the owner and 101 another user. Leaving out `favorites` empties the
 * list, because a patch replaces arrays instead of merging them.
 */
function signIn(id: number, favorites: Array<{ cat_id: number; goods_id: number }> = []) {
  useUserStore().$patch({ data: { id }, auth: true, favorites })
}

/**
 * With `handsMiniCard` false nothing is provided under MINI_CARD, which leaves the goods list to
 * get the compact card by itself.
 */
function mountWith(component: Component, props: Record<string, unknown>, handsMiniCard = true) {
  return mount(component, {
    props,
    global: {
      provide: { [MAIN_KEY as symbol]: main, ...(handsMiniCard ? { [MINI_CARD as symbol]: RuvoAdditionalProductsMini } : {}) },
      plugins: [router, pinia],
      mocks: { $lang: lang },
    },
  })
}

beforeEach(() => {
  // The viewed ads and the guest's basket live in localStorage, which outlasts a test, so it is
  // cleared before the new stores are made.
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  const server = useServerStore()
  // By default a request succeeds. Tests that need another answer queue it for a single call,
  // after which this reply applies again.
  request = vi.fn(async () => ({ result: true }))
  server.$patch({ requestFn: request as never })
  // The main API gets an empty object as its router; navigation in these tests goes through the
  // real router below, installed as a plugin on the mounted component.
  main = createMainApi({ router: {} as never, user, server, bridge: {} as never, win: window })
  // The catch-all route accepts any address, so a test can read where a link led without the real
  // screens. Memory history leaves the window's address alone.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
})

describe.each(CARDS)('the %s card', (_kind, Card) => {
  it('offers a guest the heart that opens the sign-in modal, also on a held ad, and sends nothing', async () => {
    // The same request mock serves both passes, so the check at the end of the second one covers
    // the clicks on both ads.
    for (const good of [ad(), ad({ treatment: 1 })]) {
      const w = mountWith(Card, { good })
      await flushPromises()
      const heart = w.get('button[aria-label="Добавить в избранное"]')
      // Opening the modal is left to Bootstrap's data attributes, so the test checks these and not
      // a visible dialog.
      expect(heart.attributes('data-bs-toggle')).toBe('modal')
      expect(heart.attributes('data-bs-target')).toBe('#modalAuth')
      await heart.trigger('click')
      expect(request).not.toHaveBeenCalled()
    }
  })

  it('shows the owner the strip instead of heart and basket, and passes its deletion on', async () => {
    signIn(105)
    const w = mountWith(Card, { good: ad({ type: [2, 3], resolution: false }), activeTab: 'goods' })
    // The strip and the popover load on first use.
    await vi.dynamicImportSettled()
    await flushPromises()
    const strip = w.findComponent({ name: 'RuvoUserManageGoodMini' })
    expect(strip.exists()).toBe(true)
    // Names change on the way to the strip: the ad's `datetime` arrives as `date`, and `purchased`
    // is true although the ad sets no such field.
    expect(strip.props()).toMatchObject({ id: 640, cat_id: 601, user_id: 105, purchased: true, activeTab: 'goods', resolution: false, date: '01.02.2025 10:00' })
    expect(w.findAll('.productButton')).toHaveLength(0)
    expect(w.find('img[src="/img/product/promoted.svg"]').exists()).toBe(true)
    strip.vm.$emit('deleteGood')
    // One event with no arguments. The parent has to know by itself which card it came from.
    expect(w.emitted('deleteGood')).toEqual([[]])
  })

  it('follows a sign-in at once: the heart shows the favourites that came with the session', async () => {
    const w = mountWith(Card, { good: ad() })
    await flushPromises()
    // The session arrives after the card is mounted, and the favourites come in the same patch, so
    // the heart must react to the store and not to a value read at setup.
    signIn(101, [{ cat_id: 601, goods_id: 640 }])
    await flushPromises()
    const heart = w.get('.productButtons button[aria-label="Убрать из избранного"]')
    // The modal attribute must go on sign-in; if it stayed, a tap on the heart would still open
    // the sign-in dialog.
    expect(heart.attributes('data-bs-toggle')).toBeUndefined()
    expect(heart.get('img').attributes('src')).toBe('/img/product/favoritsActive.svg')
    // The same mounted card now belongs to the visitor: heart and basket give way to the owner's
    // strip without a remount.
    signIn(105)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('.productButtons button').exists()).toBe(false)
    expect(w.findComponent({ name: 'RuvoUserManageGoodMini' }).exists()).toBe(true)
  })

  it("hides the heart on another user's held ad for a signed-in user", async () => {
    signIn(101)
    const w = mountWith(Card, { good: ad({ treatment: 1 }) })
    await flushPromises()
    // A guest does see the heart on the same held ad, as the first test of this suite shows, so
    // the hold alone does not hide it. The basket button stays.
    expect(w.find('button[aria-label="Добавить в избранное"]').exists()).toBe(false)
    expect(w.find('button[aria-label="В корзину"]').exists()).toBe(true)
  })

  // The last column says whether the ad is still a favourite afterwards. The refusal `{ err: true
  // }` is a truthy object too, so testing the reply for truth alone would wrongly turn the heart
  // in the third row.
  it.each([
    ['a truthy reply turns the heart', { result: true }, false],
    ['a failed request changes nothing', false, true],
    ['a refusal changes nothing', { err: true }, true],
  ])('favourite toggle: %s', async (_case, reply, stillFavourite) => {
    signIn(101, [{ cat_id: 601, goods_id: 640 }])
    const w = mountWith(Card, { good: ad() })
    await flushPromises()
    const heart = w.get('button[aria-label="Убрать из избранного"]')
    expect(heart.get('img').attributes('src')).toBe('/img/product/favoritsActive.svg')
    // Queued right before the click, so that the click's own request takes this reply.
    request.mockResolvedValueOnce(reply)
    await heart.trigger('click')
    await flushPromises()
    // The address carries the ad first and its category second: 640, then 601.
    expect(request).toHaveBeenCalledWith('GET', 'favorites/edit/640/601', null, true)
    expect(useUserStore().favorites.length).toBe(stillFavourite ? 1 : 0)
    expect(w.find('.productButtons img[src="/img/product/favoritsActive.svg"]').exists()).toBe(stillFavourite)
    // Holds for the failed rows as well: a favourite that could not be changed raises no notice,
    // unlike the basket in the next test.
    expect(useUserStore().notifications).toEqual([])
  })

  it('basket toggle of a signed-in user: turns at once, sends the whole basket, a failure raises the toast', async () => {
    signIn(101)
    const user = useUserStore()
    // The basket starts with this ad in it, so the first tap removes the line and the second adds
    // it again.
    user.$patch({ basketGoods: [{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }], basketPrice: 1500 })
    const w = mountWith(Card, { good: ad() })
    await flushPromises()
    const button = w.get('button[aria-pressed="true"]')
    expect(button.classes()).toContain('orangeBasket')
    expect(button.attributes('aria-label')).toBe('Убрать из корзины')

    // `answer` receives the promise's resolver once the request is made. Holding the reply back
    // lets the test look at the button and the store between the tap and the answer.
    let answer: (v: unknown) => void = () => undefined
    request.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await button.trigger('click')
    // Before any reply.
    expect(button.classes()).not.toContain('orangeBasket')
    expect(button.get('img').attributes('src')).toBe('/img/product/basket.svg')
    expect(user.basketGoods).toEqual([])
    // The request carries what is left of the basket and not the change itself; after removing the
    // single line that is an empty list.
    expect(request).toHaveBeenLastCalledWith('PUT', 'basket', { goods: [] }, true)
    answer(false)
    await flushPromises()
    expect(user.notifications.map((t) => [t.type, t.text])).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    // The failed request does not bring the line back: the local basket keeps the visitor's choice
    // and the notice is the sign that sending went wrong.
    expect(user.basketGoods).toEqual([])

    // The queued failure is used up, so this tap gets the default success.
    await button.trigger('click')
    await flushPromises()
    expect(user.basketGoods).toEqual([{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }])
    expect(request).toHaveBeenLastCalledWith('PUT', 'basket', { goods: user.basketGoods }, true)
    // Still the one notice from the failure. It lives for 10 s, so it is expected to be there, and
    // the successful second request adds none.
    expect(user.notifications).toHaveLength(1)
  })

  it('the basket button follows the store while its kept screen is hidden and when the basket changes elsewhere', async () => {
    const user = useUserStore()
    user.$patch({ basketGoods: [{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }], basketPrice: 1500 })
    const shown = ref(true)
    // KeepAlive deactivates the card instead of unmounting it when the paragraph takes its place,
    // so the same instance comes back later with whatever state it held.
    const Host: Component = { setup: () => () => h(KeepAlive, null, [shown.value ? h(Card, { good: ad() }) : h('p')]) }
    const w = mountWith(Host, {})
    await flushPromises()
    const inBasket = () => w.find('button.orangeBasket').exists()
    expect(inBasket()).toBe(true)
    // Removed on the ad page while the list waits hidden.
    shown.value = false
    // Lets the card be deactivated before the basket changes; otherwise the change would reach a
    // card that is still on show.
    await nextTick()
    // The store's methods take the kind of ad as `temp`, while the stored lines and
    // `getGoodInBasket` name it `template`.
    user.removeGoodsBasket({ temp: 'goods', id: 640, shop_id: 1, price: 1500, discount: null })
    shown.value = true
    await flushPromises()
    expect(inBasket()).toBe(false)
    expect(w.get('.productButton[aria-pressed]').attributes('aria-label')).toBe('В корзину')
    // Added elsewhere while shown; another ad's line changes nothing.
    user.addGoodBasket({ temp: 'goods', id: 641, shop_id: 1, price: 900, discount: null })
    await nextTick()
    // The line added is for ad 641, so a button that merely watched for a basket with something in
    // it would fail here.
    expect(inBasket()).toBe(false)
    user.addGoodBasket({ temp: 'goods', id: 640, shop_id: 1, price: 1500, discount: null })
    await nextTick()
    expect(inBasket()).toBe(true)
    // Its own tap still removes it, and the button stays with the store.
    await w.get('button.orangeBasket').trigger('click')
    expect(inBasket()).toBe(false)
    // Asks the store as well as the button, since a button with a state of its own could look
    // right while the line was still in the basket.
    expect(user.getGoodInBasket({ id: 640, template: 'goods' })).toBe(false)
  })

  it("a guest's basket tap changes only the local basket", async () => {
    const w = mountWith(Card, { good: ad() })
    await flushPromises()
    await w.get('button[aria-label="В корзину"]').trigger('click')
    expect(useUserStore().basketGoods).toEqual([{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }])
    // A guest's basket is kept in localStorage instead of being sent, so the line must be there as
    // well as in the store.
    expect(JSON.parse(localStorage.getItem('basketGoods') ?? '[]')).toHaveLength(1)
    expect(request).not.toHaveBeenCalled()
    expect(w.get('button[aria-pressed="true"]').classes()).toContain('orangeBasket')
  })

  // The last column is the number of pictures expected. Four are cut to three, a single one is
  // shown without a carousel, and an empty first entry counts as no picture at all, even though
  // `b.jpg` follows it.
  it.each([
    ['three pictures', ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 3],
    ['one picture', ['a.jpg'], 1],
    ['an empty first entry', ['', 'b.jpg'], 0],
  ])('%s', async (_case, img, shown) => {
    const w = mountWith(Card, { good: ad({ img }) })
    await flushPromises()
    // The id contains the ad's own id, which keeps the carousels of several cards on a page apart.
    const carousel = w.find('#productCarousel640')
    expect(carousel.exists()).toBe(shown > 1)
    if (shown > 1) {
      expect(carousel.classes()).toEqual(expect.arrayContaining(['carousel', 'slide']))
      expect(carousel.findAll('.carousel-indicators button')).toHaveLength(shown)
      // The hidden slides are drawn once the visitor reaches for the carousel.
      expect(carousel.findAll('.carousel-item')).toHaveLength(1)
      await carousel.trigger('pointerdown')
      expect(carousel.findAll('.carousel-item')).toHaveLength(shown)
      expect(carousel.findAll('.carousel-item.active')).toHaveLength(1)
    }
    const photos = w.findAll('img.noFilterImg')
    expect(photos).toHaveLength(shown)
    for (const p of photos) {
      // The fixed size reserves the room before a lazy picture arrives. The width matches the 248
      // in the thumbnail's address, and 248 × 3 / 4 = 186 gives the height.
      expect(p.attributes()).toMatchObject({ loading: 'lazy', width: '248', height: '186' })
      // The 105 in the path is the seller's id. The class `[abc]` leaves out `d.jpg`, so the
      // fourth picture must not turn up.
      expect(p.attributes('src')).toMatch(/\/thumbs\/248\/up\/goods_img\/105\/[abc]\.jpg$/)
    }
    const placeholder = w.find('img[src="/img/noPhoto.svg"]')
    expect(placeholder.exists()).toBe(shown === 0)
    // Every picture, or the placeholder, and the price lead to the ad.
    const links = w.findAll('a').map((a) => a.attributes('href'))
    // Three pictures need at least 3 + 1 = 4 links; with none, the placeholder and the price still
    // make 1 + 1 = 2. It is a lower bound because the compact card's name is a link too.
    expect(links.length).toBeGreaterThanOrEqual(Math.max(shown, 1) + 1)
    expect(new Set(links)).toEqual(new Set(['/equipment/public_catering/goods/640']))
  })

  it.each([
    ['a plain click opens the ad inside the app', {}, true],
    ['a click with Ctrl is left to the browser', { ctrlKey: true }, false],
    ['a middle click is left to the browser', { button: 1 }, false],
  ])('links: %s', async (_case, init, inApp) => {
    const w = mountWith(Card, { good: ad() })
    await flushPromises()
    // The event is built by hand so that it can be examined afterwards. Without `cancelable`,
    // `defaultPrevented` would stay false even if the link handled the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init })
    w.get('a.productPrice').element.dispatchEvent(event)
    await flushPromises()
    // A prevented default means the router took the click. When it stays unprevented the browser
    // may open a new tab, and the router must remain at its starting address.
    expect(event.defaultPrevented).toBe(inApp)
    expect(router.currentRoute.value.fullPath).toBe(inApp ? '/equipment/public_catering/goods/640' : '/')
  })

  it('shows the struck-out old price of a discounted ad before its label', async () => {
    const w = mountWith(Card, { good: ad({ discount: { type: 0, discount: 10 } }) })
    await flushPromises()
    // Prices hold non-breaking spaces, which are turned into plain ones to compare with readable
    // text.
    const parts = w.findAll('.productPrice > *').map((e) => [e.element.tagName, e.text().replace(/\u00a0/g, ' ')])
    // A discount of 10 with type 0 is a percentage: 1500 less 150 leaves 1350. Comparing the whole
    // list also fixes the order, old price first.
    expect(parts).toEqual([
      ['S', '1 500 ₽'],
      ['SPAN', '1 350 ₽'],
    ])
    const plain = mountWith(Card, { good: ad() })
    await flushPromises()
    expect(plain.findAll('.productPrice > *').map((e) => e.element.tagName)).toEqual(['SPAN'])
  })
})

describe('where the two cards differ', () => {
  // Returns the alternative texts in document order, so the comparisons below check the order of
  // the marks as well as their presence.
  const marks = (w: ReturnType<typeof mountWith>, line: string) => w.findAll(`.${line} img`).map((i) => i.attributes('alt'))

  it.each([
    // card, block class, pictures first, top marks, buttons, name a link, promoted side, lost and promoted together
    ['large', RuvoAdditionalProducts, 'productBlock', 'marks', ['Просмотрено', 'Есть видео'], ['Убрать из избранного', 'В корзину'], false, 'side-top', true],
    ['compact', RuvoAdditionalProductsMini, 'productMini', 'photos', ['Есть видео', 'Просмотрено'], ['В корзину', 'Убрать из избранного'], true, 'side-left', false],
  ] as const)('the %s card', async (_kind, Card, block, first, top, buttons, nameLink, side, both) => {
    // The entry holds kind, ad and category, matching the ad mounted below. It is written before
    // mounting so that the viewed mark is there from the first drawing.
    localStorage.setItem('viewGood', JSON.stringify([['goods', 640, 601]]))
    signIn(101, [{ cat_id: 601, goods_id: 640 }])
    const w = mountWith(Card, { good: ad({ videoFrame: 'https://video.example/1' }) })
    await flushPromises()
    expect(w.classes()).toContain(block)
    const area = w.get('.productPictures').element.children
    // The marks and the pictures are siblings, and which comes first differs between the cards;
    // anything other than the marks row counts as the pictures.
    expect(area[0].classList.contains('productMarksTop') ? 'marks' : 'photos').toBe(first)
    expect(marks(w, 'productMarksTop')).toEqual(top)
    expect(w.findAll('.productButtons button').map((b) => b.attributes('aria-label'))).toEqual(buttons)
    expect(w.get('.productName').element.tagName).toBe(nameLink ? 'A' : 'DIV')

    // The owner's ad of the lost-and-found section, promoted, with delivery.
    signIn(105)
    const own = mountWith(Card, { good: ad({ cat_id: 1508011, id_shop: 0, id_delivery: 1, resolution: false }) })
    await vi.dynamicImportSettled()
    await flushPromises()
    // The large card shows the lost and the promoted mark together, while the compact one leaves
    // the promoted mark out on a lost ad.
    expect(marks(own, 'productMarksBottom')).toEqual(both ? ['Есть доставка', 'Бюро находок', 'Продвинуто'] : ['Есть доставка', 'Бюро находок'])
    // An ordinary promoted ad is needed for the popover, because the compact card has no promoted
    // mark on the lost one above.
    const promoted = mountWith(Card, { good: ad({ resolution: false }) })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(promoted.get('.ruvo-popover').classes()).toContain(side)
    // `nameLink` is true just in the compact row, so it doubles here as the sign of the compact
    // card, whose strip carries this class.
    expect(promoted.get('.manageGoodMini').classes('productStrip')).toBe(nameLink)
  })
})

describe.each(CARDS)('a lost-and-found %s card', (_kind, Card) => {
  it('reads its word, never an old price, and carries the lost mark', async () => {
    // The discount is given on purpose: on an ordinary ad it would bring a struck-out old price,
    // which must not appear beside the word.
    const w = mountWith(Card, { good: ad({ cat_id: 1508011, id_shop: 0, discount: { type: 0, discount: 10 } }) })
    await flushPromises()
    expect(w.get('.productPrice').text()).toBe('Потерялось')
    expect(w.find('.productPrice s').exists()).toBe(false)
    expect(w.find('img[src="/img/product/lost.svg"]').exists()).toBe(true)
    expect(w.find('button[aria-label="В корзину"]').exists()).toBe(false)
  })
})

describe('viewed mark', () => {
  // Writing to localStorage raises no event in the same window, so a mounted card cannot notice
  // the record by itself. Each test below therefore supplies its own signal: a return to the
  // screen or a change of `keyLocalView`.
  const view = () => localStorage.setItem('viewGood', JSON.stringify([['goods', 640, 601]]))

  it('the large card takes it when its kept-alive screen is shown again', async () => {
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(RuvoAdditionalProducts, { good: ad() }) : h('p')]),
    })
    const w = mountWith(Host, {})
    await flushPromises()
    expect(w.find('img[src="/img/product/view.svg"]').exists()).toBe(false)
    shown.value = false
    // The card must already be deactivated when the record is written, so that the mark can be
    // credited to its return.
    await nextTick()
    view()
    shown.value = true
    await flushPromises()
    expect(w.find('img[src="/img/product/view.svg"]').exists()).toBe(true)
  })

  it('the compact card takes it as soon as the root records a view', async () => {
    const w = mountWith(RuvoAdditionalProductsMini, { good: ad() })
    await flushPromises()
    expect(w.find('img[src="/img/product/view.svg"]').exists()).toBe(false)
    view()
    // The new value itself means nothing to the card; that it changes is what makes the card read
    // the record again.
    main.state.keyLocalView = Date.now()
    await flushPromises()
    expect(w.find('img[src="/img/product/view.svg"]').exists()).toBe(true)
  })
})

describe('goods list', () => {
  type Report = (entries: Array<{ isIntersecting: boolean; target: Element }>) => void
  // One record for each observer that is not the blocks' nearness watch, so `observers[0]` is the
  // list's load-more observer. A test can see what it watches and call `report` in the browser's
  // place.
  const observers: Array<{ disconnected: boolean; observed: Element[]; report: Report }> = []
  beforeEach(() => {
    // Emptied in place, because the stub class and the tests share this one array.
    observers.length = 0
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        rec: (typeof observers)[number]
        constructor(report: Report, options?: IntersectionObserverInit) {
          this.rec = { disconnected: false, observed: [], report }
          // The blocks' own watch on how near the screen they are is not the list's load-more observer.
          if (options?.rootMargin !== NEAR_MARGIN) observers.push(this.rec)
        }
        observe(el: Element) {
          this.rec.observed.push(el)
        }
        unobserve(el: Element) {
          this.rec.observed = this.rec.observed.filter((o) => o !== el)
        }
        disconnect() {
          this.rec.disconnected = true
        }
      },
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  /** Waits for the list's first look at its spinner, which comes after its first frame. */
  const firstCheck = (w: { emitted: (e: string) => unknown }) => vi.waitFor(() => expect(w.emitted('loadGood')).toBeTruthy())

  it.each([
    [false, true, RuvoAdditionalProducts, 'col-6 col-md-4 col-lg-4 col-xl-3 mainBlockProductList'],
    [true, true, RuvoAdditionalProductsMini, 'col-12 col-lg-6'],
    // A page that does not hand the small card down still gets it, once its code is here.
    [true, false, RuvoAdditionalProductsMini, 'col-12 col-lg-6'],
  ])('mini %s (card handed down %s): one card a column, deleteGood passed on', async (mini, handed, Card, classes) => {
    const goods = [ad(), ad({ id: 641 }), ad({ id: 642 })]
    const w = mountWith(RuvoAdditionalListGoods, { goods, mini, ads: true }, handed)
    // Cards are drawn a few a frame.
    await vi.waitFor(() => expect(w.findAllComponents(Card)).toHaveLength(3))
    expect(w.get('.row').classes()).toEqual(['row', 'g-2', 'mt-3'])
    // Each direct child of the row is one column, so three equal entries also prove that no extra
    // wrapper or empty column is drawn.
    expect(w.findAll('.row > div').map((c) => c.classes().join(' '))).toEqual([classes, classes, classes])
    expect(w.findAllComponents(Card)).toHaveLength(3)
    w.findAllComponents(Card)[1].vm.$emit('deleteGood')
    expect(w.emitted('deleteGood')).toEqual([[]])
  })

  it('lays a long list out in blocks of twelve that make one grid, all cards in order', async () => {
    // Thirty ads fill two blocks and half of a third: 12 + 12 + 6.
    const goods = Array.from({ length: 30 }, (_, i) => ad({ id: 700 + i }))
    const w = mountWith(RuvoAdditionalListGoods, { goods })
    await vi.waitFor(() => expect(w.findAll('.productBlock')).toHaveLength(30))
    const rows = w.findAll('.ruvoListGoods > .row')
    // Behind the cards an empty block waits for the next ones.
    expect(rows.map((r) => r.findAll('.mainBlockProductList').length)).toEqual([12, 12, 6, 0])
    // Only the first block opens the grid with its top margin.
    expect(rows.map((r) => r.classes().join(' '))).toEqual(['row g-2 mt-3', 'row g-2', 'row g-2', 'row g-2'])
    // Reads the ids back from the price links. A link without a trailing number gives NaN, which
    // matches no id and fails the comparison.
    const ids = w.findAll('a.productPrice').map((a) => Number(/\/goods\/(\d+)$/.exec(a.attributes('href') ?? '')?.[1]))
    expect(ids).toEqual(goods.map((g) => g.id))
  })

  it('a place that comes to hold another ad gets a fresh card', async () => {
    const w = mountWith(RuvoAdditionalListGoods, { goods: [ad({ price: 100 })] })
    // Looks the price up anew on each call, since a fresh card replaces the old element and a
    // stored wrapper would go on showing the old price.
    const price = () => w.get('.productPrice').text().replace(/\u00a0/g, ' ')
    // Cards are drawn in a task and a frame after the list comes, not by the time its promises settle.
    await vi.waitFor(() => expect(price()).toBe('100 ₽'))
    await w.setProps({ goods: [ad({ id: 700, price: 200 })] })
    // Checked without waiting: the place was already drawn, so the replacement must come in the
    // same update and not go through the gradual drawing again.
    expect(price()).toBe('200 ₽')
  })

  it.each(['done', 'failed'] as const)('hands over to the observer after the first frame, hides the spinner once the list is %s and lets go when removed', async (end) => {
    const w = mountWith(RuvoAdditionalListGoods, { goods: [] })
    // Nothing may be asked for during mounting itself; the first request for goods comes after the
    // first frame.
    expect(w.emitted('loadGood')).toBeUndefined()
    // happy-dom lays nothing out: the spinner reads as out of view.
    await firstCheck(w)
    expect(w.emitted('loadGood')).toEqual([[]])
    expect(observers).toHaveLength(1)
    expect(observers[0].observed).toEqual([w.get('.blockSpinnerListGoods').element])
    await w.setProps({ state: 'loading' })
    expect((w.get('.blockSpinnerListGoods').element as HTMLElement).style.display).toBe('')
    await w.setProps({ state: end })
    // The spinner is hidden by style and stays in the document, so the observed element remains
    // the same one.
    expect((w.get('.blockSpinnerListGoods').element as HTMLElement).style.display).toBe('none')
    w.unmount()
    expect(observers[0].disconnected).toBe(true)
  })

  it('a spinner in view steps aside while arriving cards are drawn and shows again below them; out of view it stays', async () => {
    const w = mountWith(RuvoAdditionalListGoods, { goods: [] })
    // The list's first look has to be over, or its result could arrive later and overrule the view
    // reported by hand below.
    await firstCheck(w)
    const spinner = w.get('.blockSpinnerListGoods')
    // happy-dom lays nothing out: the spinner was found out of view, and out of sight it stands still.
    expect(spinner.classes()).toContain('blockSpinnerStill')
    await w.setProps({ goods: [ad()] })
    // Out of view the spinner has no reason to make room, so arriving cards leave it where it is.
    expect(spinner.classes()).not.toContain('blockSpinnerAside')
    // A few frames for the card to be drawn.
    await new Promise((r) => setTimeout(r, 100))
    // From here on the list takes the spinner to be in view, which is the condition for stepping
    // aside.
    observers[0].report([{ isIntersecting: true, target: spinner.element }])
    // Collects the changes of the aside state. It lasts just a few frames, so polling could miss
    // it. Equal neighbours are dropped, because other class changes, such as the loss of
    // `blockSpinnerStill`, trigger the observer as well.
    const looks = [String(spinner.classes().includes('blockSpinnerAside'))]
    new MutationObserver(() => {
      const look = String(spinner.classes().includes('blockSpinnerAside'))
      if (looks.at(-1) !== look) looks.push(look)
    }).observe(spinner.element, {
      attributes: true,
      attributeFilter: ['class'],
    })
    await w.setProps({ goods: [ad(), ad({ id: 641 }), ad({ id: 642 }), ad({ id: 643 })] })
    await vi.waitFor(() => expect(w.findAll('.productBlock')).toHaveLength(4))
    // Visible, aside while the three new cards are drawn, then visible again: each step once,
    // without flicker in between.
    await vi.waitFor(() => expect(looks).toEqual(['false', 'true', 'false']))
    expect(spinner.classes()).not.toContain('blockSpinnerStill')
    expect(w.findAll('.blockSpinnerListGoods')).toHaveLength(1)
    // The caller's last page: the spinner goes once every card is drawn.
    await w.setProps({ goods: [ad(), ad({ id: 641 }), ad({ id: 642 }), ad({ id: 643 }), ad({ id: 644 })], state: 'done' })
    await vi.waitFor(() => expect(w.findAll('.productBlock')).toHaveLength(5))
    // The last ad and `done` arrive in the same update, so both the drawing and the end of the
    // list have to be settled before the spinner is gone.
    await vi.waitFor(() => expect((spinner.element as HTMLElement).style.display).toBe('none'))
  })
})

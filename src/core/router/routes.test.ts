// @vitest-environment happy-dom
// The route table brings the home page with it, and the home page Bootstrap's scripts, which need a document.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createRouteParts, createRoutes, shorterPath } from './routes'
import { createRuvoRouter, launchPathOf, takeLaterRoutes } from './index'
import { firstRoute, startRoute } from './firstRoute'
import { createFakeBridge } from '../bridge/fakeBridge'

// The goods section's guard looks its first word up in the category list.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Builds a plain vue-router straight from `createRoutes`, without anything `createRuvoRouter` adds
 * around it. The tests only call `resolve` on it, which matches an address but runs no guard and
 * loads no screen, so `load` can do nothing here.
 */
function matcher() {
  return createRouter({ history: createMemoryHistory(), routes: createRoutes({ load: () => undefined }) })
}

/** The app's router once it has taken its later routes in: the same table, added in two steps. */
function takenIn() {
  const { first, later } = createRouteParts({ load: () => undefined })
  const router = createRuvoRouter({ history: createMemoryHistory(), routes: first, laterRoutes: later, bridge: createFakeBridge().bridge, signedIn: () => false })
  // No navigation runs on this router, so the later routes have to be taken in by hand. Without
  // this call the second run of the matching tests would resolve against the first part of the
  // table alone.
  takeLaterRoutes(router)
  return router
}

const Stub = defineComponent({ render: () => null })

/** The table with every screen replaced by an empty one, so navigations load nothing. */
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Works on copies, so the records passed in keep their real screens. The spread also carries
  // over `meta`, `redirect` and the `beforeEnter` that `prepared` sets, which means guards,
  // redirects and the fresh loads of the catch-alls still act as in the app.
  return records.map((r) => {
    const out = { ...r } as RouteRecordRaw & { component?: unknown; components?: Record<string, unknown> }
    // Only a screen that is there is replaced. A redirect record has none and must not gain one.
    if (out.component) out.component = Stub
    // Named views keep their names and only their content is swapped: a record with the view
    // "goods" becomes `{ goods: Stub }`, so it still fills the same place in its parent.
    if (out.components) out.components = Object.fromEntries(Object.keys(out.components).map((k) => [k, Stub]))
    if (r.children) out.children = stubbed(r.children)
    return out as RouteRecordRaw
  })
}

/**
 * A router as the app builds it (the later routes not yet taken in), with a memory history,
 * a fake phone and a switchable session.
 */
async function app(opts: { signedIn?: boolean; openedAt?: string; launchUrl?: string } = {}) {
  // An object rather than a plain boolean, because it is handed back to the test: setting
  // `session.signedIn` there changes what the router's `signedIn` callback returns at its next
  // call.
  const session = { signedIn: opts.signedIn ?? false }
  // Stands in for the browser's full page load. Without it `createRouteParts` falls back to
  // `window.location.assign`, and the tests could not read which address was asked for.
  const load = vi.fn<(address: string) => void>()
  const phone = createFakeBridge({ launchUrl: opts.launchUrl })
  const { first, later } = createRouteParts({ load })
  const router = createRuvoRouter({
    history: createMemoryHistory(),
    routes: stubbed(first),
    laterRoutes: stubbed(later),
    bridge: phone.bridge,
    marker: '.board.example',
    signedIn: () => session.signedIn,
  })
  // The first navigation is the page's own address, as on a full load.
  await router.push(opts.openedAt ?? '/')
  return { router, load, phone, session }
}

// The same cases run against both ways of building the table, so a route that wins only because of
// when it was added shows up as a difference between the two runs.
describe.each([
  ['the whole table', matcher],
  ['the app\'s router with its later routes taken in', takenIn],
])('matching in %s', (_, make) => {
  // Runs while the tests are being collected, before `beforeEach` has set up Pinia. That is enough
  // for `resolve`; a test that navigates needs a router made inside the test, as `app` does.
  const r = make()

  // Each row holds an address, the route name it must get and the exact parameters. Parameters
  // come out decoded (`%20` is a space), and an optional one that is absent is an empty string:
  // "/draw/3" gives `promo: ''`, so it has to be listed in the row.
  it.each([
    // parameter classes
    ['/user/12', 'userId', { id: '12' }],
    ['/electronics', 'goods', { id: 'electronics' }],
    ['/messages/ab12cd', 'dialog', { key: 'ab12cd' }],
    ['/shop/5/show/about-us_2', 'ShopArticle', { id: '5', articleName: 'about-us_2' }],
    ['/filter/Поиск%20№1', 'filterSearch', { key: 'Поиск №1' }],
    ['/draw/3/FRIEND-CODE', 'draw', { id: '3', promo: 'FRIEND-CODE' }],
    ['/draw/3', 'draw', { id: '3', promo: '' }],
    ['/add/101/formatGoods/5/7/raise', 'formatGoods', { id: '101', idGoods: '5', catId: '7', raise: 'raise' }],
    ['/add/101/formatGoods/5/7', 'formatGoods', { id: '101', idGoods: '5', catId: '7', raise: '' }],
    ['/101/edit/5/7', 'editGood', { id: '101', idGoods: '5', catId: '7' }],
    ['/help/2/40', 'helpAnswer', { cat_id: '2', id: '40' }],
    ['/shop/5/discounts/9', 'shopDiscount', { id: '5', article: '9' }],
    // a class parameter spans segments; side by side, the first one takes the extra ones
    ['/user/12/34', 'userId', { id: '12/34' }],
    ['/help/1/2/3', 'helpAnswer', { cat_id: '1/2', id: '3' }],
    // letter case and one ending slash
    ['/TRANSPORT/Cars/', 'transportCat', { nameCat: 'Cars' }],
    ['/User/Info/', 'userInfo', {}],
    ['/user/12/', 'userId', { id: '12' }],
    ['/Messages/AB12', 'dialog', { key: 'AB12' }],
    // fixed segments before the path word of the goods section
    ['/transport', 'transport', {}],
    ['/basket', 'basket', {}],
    ['/shop', 'allShops', {}],
    ['/help', 'help', {}],
    ['/stock', 'stock', {}],
    ['/favorites', 'favorites', {}],
    ['/registrationShop', 'registrationShop', {}],
    // category, sub-category and ad pages
    ['/transport/cars', 'transportCat', { nameCat: 'cars' }],
    ['/transport/cars/bmw', 'transportSubCat', { nameCat: 'cars', nameSubCat: 'bmw' }],
    ['/transport/cars/bmw/series', 'transportSubCat', { nameCat: 'cars/bmw', nameSubCat: 'series' }],
    ['/transport/cars/goods/5', 'transportId', { nameCat: 'cars', idGoods: '5' }],
    ['/transport/cars/bmw/goods/5', 'transportId', { nameCat: 'cars/bmw', idGoods: '5' }],
    ['/immovables/flats/rent/goods/6', 'immovablesId', { nameCat: 'flats/rent', idGoods: '6' }],
    ['/lost_found/pets/dogs/goods/7', 'lost_foundId', { nameCat: 'pets/dogs', idGoods: '7' }],
    ['/services/repair/plumbing/goods/8', 'servicesId', { nameCat: 'repair/plumbing', idGoods: '8' }],
    ['/electronics/phones', 'goodsCat', { id: 'electronics', nameCat: 'phones' }],
    ['/electronics/phones/smart', 'goodsSubCat', { id: 'electronics', nameCat: 'phones', nameSubCat: 'smart' }],
    ['/electronics/phones/goods/9', 'goodsId', { id: 'electronics', nameCat: 'phones', idGoods: '9' }],
    ['/electronics/phones/smart/goods/9', 'goodsId', { id: 'electronics/phones', nameCat: 'smart', idGoods: '9' }],
    ['/services/education_and_training', 'educationCat', {}],
    ['/services/education_and_training/goods/4', 'educationId', { idGoods: '4' }],
    ['/services/repair', 'servicesCat', { nameCat: 'repair' }],
    ['/jobs', 'jobs', {}],
    ['/jobs/vacancy', 'vacancyCat', {}],
    ['/jobs/summary', 'summaryCat', {}],
    ['/jobs/vacancy/goods/3', 'vacancyId', { idGoods: '3' }],
    ['/jobs/summary/goods/3', 'summaryId', { idGoods: '3' }],
    // fixed segments before parameters at deeper places
    ['/messages/notifications', 'notifications', {}],
    ['/regulations/giv', 'givArch', {}],
    ['/regulations/12', 'regulations', { id: '12' }],
    ['/regulations', 'regulations', { id: '' }],
    ['/user/info', 'userInfo', {}],
    ['/user/draw', 'userDraw', {}],
    ['/user/order', 'order', {}],
    ['/user/shop', 'userShop', {}],
    ['/user/services', 'servicesShop', {}],
    ['/shop/5', 'shop', { id: '5' }],
    ['/shop/5/goods', 'shopGoods', { id: '5' }],
    ['/shop/5/search', 'shopSearch', { id: '5' }],
    ['/shop/5/reviews', 'shopReviews', { id: '5' }],
    ['/shop/5/contacts', 'shopContacts', { id: '5' }],
    ['/shop/5/show', 'ShopArticle', { id: '5', articleName: '' }],
    ['/shop/5/add/article', 'shopAddArticle', { id: '5' }],
    ['/shop/5/about-us', 'OldShopArticle', { id: '5', articleName: 'about-us' }],
    // a plain parameter takes one segment only
    ['/filter/a/b', 'goodsSubCat', { id: 'filter', nameCat: 'a', nameSubCat: 'b' }],
    // so does any path of path words that no fixed segment takes
    ['/shop/abc', 'goodsCat', { id: 'shop', nameCat: 'abc' }],
    ['/services/repair/plumbing/goods/x', 'servicesSubCat', { nameCat: 'repair/plumbing/goods', nameSubCat: 'x' }],
  ])('%s is %s', (path, name, params) => {
    // `resolve` does not follow redirects, so a redirecting record is seen under its own name:
    // "/shop/5/about-us" is `OldShopArticle` here, while the redirect tests below see it end on
    // "/user/shop".
    const to = r.resolve(path)
    expect(to.name).toBe(name)
    expect(to.params).toEqual(params)
  })

  // Near misses, each close to an address that does match: a letter after digits, a digit after a
  // word, a hyphen in a dialog key, a space in an article name. One ending slash is accepted
  // above, but the two in "/transport/cars//" are not.
  it.each([
    ['/404'],
    ['/user/12a'],
    ['/electronics2'],
    ['/messages/ab-12'],
    ['/shop/5/show/about%20us'],
    ['/transport/cars//'],
    ['/shop/5x'],
    ['/help/1/x'],
  ])('%s matches no screen of the table', (path) => {
    // The catch-all record `error` takes whatever is left over, so an unknown address still
    // resolves to a named route. Code that looks for an empty match would never find one.
    expect(r.resolve(path).name).toBe('error')
  })

  it('puts ad pages into the view "goods" and sub-categories into "nameSubCat" of the category page', () => {
    // `matched` runs from the outermost record to the innermost, so index 2 is the ad page itself,
    // below the section and its category.
    const ad = r.resolve('/transport/cars/bmw/goods/5').matched
    expect(ad.map((m) => m.name)).toEqual(['transport', 'transportCat', 'transportId'])
    // vue-router stores a plain `component` under the key "default". Getting exactly "goods"
    // therefore shows that the ad page fills only that named view and leaves the category page's
    // default view alone.
    expect(Object.keys(ad[2].components ?? {})).toEqual(['goods'])
    const sub = r.resolve('/electronics/phones/smart').matched
    expect(sub.map((m) => m.name)).toEqual(['goods', 'goodsCat', 'goodsSubCat'])
    expect(Object.keys(sub[2].components ?? {})).toEqual(['nameSubCat'])
    expect(r.resolve('/jobs/vacancy/goods/3').matched.map((m) => m.name)).toEqual(['jobs', 'vacancyCat', 'vacancyId'])
    expect(r.resolve('/services/education_and_training/goods/4').matched.map((m) => m.name)).toEqual([
      'services',
      'educationCat',
      'educationId',
    ])
  })

  it('nests the shop sub-pages in the shop page and that in the shop list', () => {
    expect(r.resolve('/shop/5/reviews').matched.map((m) => m.name)).toEqual(['allShops', 'shop', 'shopReviews'])
    expect(r.resolve('/messages/abc').matched.map((m) => m.name)).toEqual(['messages', 'dialog'])
    expect(r.resolve('/help/1/2').matched.map((m) => m.name)).toEqual(['help', 'helpAnswer'])
  })
})

describe('scroll', () => {
  it('leaves a fresh page where it is on its first navigation and takes any later one to the top', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    try {
      const { router } = await app({ openedAt: '/transport' })
      // Gives a scroll that would follow the navigation a little later the time to happen; checked
      // straight after the push, the absence of a call would prove nothing.
      await new Promise((resolve) => setTimeout(resolve))
      expect(scrollTo).not.toHaveBeenCalled()
      await router.push('/stock')
      // The router scrolls only after the page has been updated, which can be later than the
      // moment `push` resolves, hence the polling.
      await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 })))
    } finally {
      // The spy sits on the `window` shared by the whole file, so it is taken off even when an
      // expectation fails; otherwise later tests would run with a dead `scrollTo`.
      scrollTo.mockRestore()
    }
  })
})

describe('the later routes', () => {
  it('are not in the router that opened "/" until start-up takes them in', async () => {
    const { router } = await app()
    await router.push('/stock')
    // Opening "/" and then "/stock" touches only routes of the first part, and neither navigation
    // pulls the later ones in. `takeLaterRoutes` is what changes the answer.
    expect(router.hasRoute('helpAnswer')).toBe(false)
    takeLaterRoutes(router)
    expect(router.hasRoute('helpAnswer')).toBe(true)
  })

  // Each row is the address opened, the route reached and the final full address. Were the later
  // routes missing at that moment, such an address could fall to a wider pattern or the error
  // page. The session is a guest's, so guarded screens end on sign-in with the address kept as
  // typed, "/Messages" with its capital letter.
  it.each([
    ['/help/1/2', 'helpAnswer', '/help/1/2'],
    ['/user/12?tab=ads#top', 'userId', '/user/12?tab=ads#top'],
    ['/shop/5/reviews', 'shopReviews', '/shop/5/reviews'],
    ['/Messages', 'auth', '/auth?redirect=/Messages'],
    ['/12/edit/5/201', 'auth', '/auth?redirect=/12/edit/5/201'],
    ['/user/order', 'auth', '/auth?redirect=/user/order'],
  ])('come in before a first navigation to %s, which reaches %s at %s', async (path, name, fullPath) => {
    const { router } = await app({ openedAt: path })
    expect([router.currentRoute.value.name, router.currentRoute.value.fullPath]).toEqual([name, fullPath])
  })

  it('come in before an in-app navigation to one of them', async () => {
    const { router } = await app({ openedAt: '/transport' })
    // Nothing here calls `takeLaterRoutes`: the router has to notice by itself that the address
    // needs the later part and take it in before it settles the navigation.
    await router.push('/help/1/2')
    expect(router.currentRoute.value.name).toBe('helpAnswer')
  })
})

describe('redirects', () => {
  // The session is signed in because "/user/shop" and "/user/info" are guarded; a guest following
  // the same redirects would end on the sign-in page, as the next group shows.
  it.each([
    ['/feedback', '/user/settings', { open: 'feedback' }],
    ['/news', '/', {}],
    ['/news/15', '/', {}],
    ['/user', '/user/info', {}],
    ['/shop/5/subscribers', '/user/shop', {}],
    ['/shop/5/edit/about', '/user/shop', {}],
    ['/shop/5/about-us', '/user/shop', {}],
    ['/shop/education/new', '/user/shop', {}],
  ])('%s leads a signed-in user to %s', async (from, path, query) => {
    const { router } = await app({ signedIn: true })
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(path)
    expect(router.currentRoute.value.query).toEqual(query)
  })
})

describe('sign-in guard', () => {
  // Redirects are followed before the guard looks at the address, so the value kept for after
  // sign-in is the target and not what was typed: "/user" is kept as "/user/info". Query and hash
  // are kept too, as in "?step=2#photos".
  it.each([
    ['/favorites', '/favorites'],
    ['/messages/abc1', '/messages/abc1'],
    ['/messages/notifications', '/messages/notifications'],
    ['/add/101/formatGoods/5/7/raise', '/add/101/formatGoods/5/7/raise'],
    ['/101/edit/5/7?step=2#photos', '/101/edit/5/7?step=2#photos'],
    ['/user', '/user/info'],
    ['/shop/5/subscribers', '/user/shop'],
    ['/create', '/create'],
    ['/registrationShop', '/registrationShop'],
  ])('a guest opening %s is sent to sign in with redirect %s', async (path, redirect) => {
    const { router } = await app()
    await router.push(path)
    expect(router.currentRoute.value.name).toBe('auth')
    expect(router.currentRoute.value.query.redirect).toBe(redirect)
  })

  // Being below "/user" or "/shop" does not make a screen guarded: "/user/settings" and "/shop/5"
  // are open, while "/user/info" and "/shop/5/subscribers" lead a guest to sign-in.
  it.each([['/user/settings'], ['/user/draw'], ['/basket'], ['/shop/5'], ['/user/12'], ['/transport/cars']])(
    'a guest may open %s',
    async (path) => {
      const { router } = await app()
      await router.push(path)
      expect(router.currentRoute.value.path).toBe(path)
    },
  )

  it('reads the session at the moment of each navigation', async () => {
    const { router, session } = await app()
    await router.push('/favorites')
    expect(router.currentRoute.value.name).toBe('auth')
    // Changed between two navigations of the same router, so the second push succeeds only if the
    // guard calls `signedIn` again instead of keeping its first answer.
    session.signedIn = true
    await router.push('/favorites')
    expect(router.currentRoute.value.name).toBe('favorites')
  })
})

describe('catch-all places', () => {
  // The number of segments kept is the record's `meta.loadAfresh`. "/transport/cars/bmw/123" keeps
  // three and loads "/transport/cars/bmw"; "/jobs/vacancy/1" keeps two.
  // "/services/repair/plumbing/goods/5x" lands here because "5x" is neither an ad number nor a
  // path word, whereas the same address ending in "x" is a sub-category.
  it.each([
    ['/transport/cars/bmw/123', '/transport/cars/bmw'],
    ['/immovables/flats/rent/7/8', '/immovables/flats/rent'],
    ['/lost_found/pets/dogs/1', '/lost_found/pets/dogs'],
    ['/services/repair/plumbing/goods/5x', '/services/repair/plumbing'],
    ['/household_products/phones/smart/1', '/household_products/phones/smart'],
    ['/jobs/vacancy/1', '/jobs/vacancy'],
    ['/jobs/vacancy/goods/abc', '/jobs/vacancy'],
    ['/jobs/summary/x/y', '/jobs/summary'],
    ['/jobs/word', '/jobs'],
    ['/jobs/1/2', '/jobs'],
  ])('%s loads %s afresh and stays where it was', async (path, loaded) => {
    const { router, load } = await app()
    // Starting from a page other than "/" makes "stays where it was" visible, as the guard returns
    // false and the router keeps "/stock".
    await router.push('/stock')
    await router.push(path)
    // Compares the whole list of calls, so a second load or an extra argument fails as well.
    expect(load.mock.calls).toEqual([[loaded]])
    expect(router.currentRoute.value.path).toBe('/stock')
    // The shorter address is a screen of its own, so the fresh load does not load again.
    const again = router.resolve(loaded)
    expect(again.name).toBeTruthy()
    expect(again.matched.some((m) => m.meta.loadAfresh)).toBe(false)
  })

  // Empty segments are dropped before counting: "/Transport/Cars/BMW/1/" splits into Transport,
  // Cars, BMW and 1, and the first three are joined again with their letter case unchanged.
  // "/jobs//x" with a count of 1 gives "/jobs".
  it.each([
    ['/transport/cars/bmw', 3, '/transport/cars/bmw'],
    ['/Transport/Cars/BMW/1/', 3, '/Transport/Cars/BMW'],
    ['/jobs//x', 1, '/jobs'],
  ])('shorterPath(%s, %i) is %s', (path, count, expected) => {
    expect(shorterPath(path, count)).toBe(expected)
  })
})

describe('a first word that names no category', () => {
  // The second start matters because vue-router does not run a record's `beforeEnter` when only
  // its parameters change. Going from one first word to another inside the goods section must
  // still be checked against the category list.
  it.each([
    ['from the home page', '/'],
    ['from a goods list, the same route with other parameters', '/household_products'],
  ])('is an unknown address %s', async (_, from) => {
    const { router } = await app({ openedAt: from })
    await router.push('/no/such/page?q=1')
    // The error page is shown under the address that was asked for, query included, rather than
    // under an address of its own.
    expect([router.currentRoute.value.name, router.currentRoute.value.fullPath]).toEqual(['error', '/no/such/page?q=1'])
    await router.push('/household_products/phones')
    expect(router.currentRoute.value.name).toBe('goodsCat')
  })
})

describe('deep links', () => {
  it('an opened link goes through the guard like any navigation', async () => {
    const { router, phone } = await app()
    // Awaited before the phone opens anything, which is the order start-up follows too.
    await launchPathOf(router)
    phone.openUrl('https://m.board.example/favorites')
    // `openUrl` gives back nothing that tells when the navigation ends, so the test polls for the
    // result.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('auth'))
    expect(router.currentRoute.value.query.redirect).toBe('/favorites')
  })

  it('an opened link of a signed-in user opens its screen', async () => {
    const { router, phone } = await app({ signedIn: true })
    await launchPathOf(router)
    phone.openUrl('https://www.board.example/transport/cars/goods/5')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('transportId'))
  })

  // Three reasons to ignore a link: it has no path to open, its host is not one of the app's, or
  // its path begins with two slashes, a form browsers read as another host.
  it.each([['https://m.board.example'], ['https://evil.example/favorites'], ['https://m.board.example//evil.example']])(
    '%s changes nothing',
    async (url) => {
      const { router, phone } = await app()
      await launchPathOf(router)
      await router.push('/stock')
      // Set after the push to "/stock", so it counts only a navigation caused by the link.
      const push = vi.spyOn(router, 'push')
      phone.openUrl(url)
      await Promise.resolve()
      expect(push).not.toHaveBeenCalled()
      expect(router.currentRoute.value.path).toBe('/stock')
    },
  )
})

describe('first route of a full load', () => {
  /** Start-up's first-route step: the route after the automatic sign-in, and what the page loaded afresh. */
  async function started(openedAt: string, signedIn = false) {
    const { router, load } = await app({ openedAt, signedIn })
    // `firstRoute` answers null when the opened route may stay, otherwise the place to go instead.
    // It is given the route as it is after the first navigation, so guards and redirects have
    // already had their say.
    const next = firstRoute(router.currentRoute.value)
    if (next !== null) await router.replace(next)
    return { path: router.currentRoute.value.fullPath, name: router.currentRoute.value.name, loaded: load.mock.calls.map((c) => c[0]) }
  }

  it.each([
    ['/transport', 'transport'],
    ['/transport/cars', 'transportCat'],
    ['/transport/cars/goods/611?orderId=ord-1', 'transportId'],
    ['/household_products/phones/smart/goods/9', 'goodsId'],
    ['/filter/Поиск%201', 'filterSearch'],
    ['/jobs/vacancy/goods/3', 'vacancyId'],
    ['/basket', 'basket'],
    ['/user/settings?open=feedback', 'userSettings'],
  ])('%s keeps its address (%s)', async (opened, name) => {
    expect(await started(opened)).toEqual({ path: opened, name, loaded: [] })
  })

  // An unknown address keeps its place in the address bar and shows the error page; of the unknown
  // ones here, only "/404", with or without an ending slash, is replaced by the home page.
  it.each([
    ['/user/12a', '/user/12a', 'error'],
    ['/shop/5x?x=1', '/shop/5x?x=1', 'error'],
    // a first word that names no category is an unknown address, however deep
    ['/some/unknown/place', '/some/unknown/place', 'error'],
    ['/no/such/page/goods/1?x=1#y', '/no/such/page/goods/1?x=1#y', 'error'],
    ['/a/b/c/d/1', '/a/b/c/d/1', 'error'],
    ['/404', '/', 'index'],
    ['/404/', '/', 'index'],
    ['/news/15', '/', 'index'],
    ['/feedback', '/user/settings?open=feedback', 'userSettings'],
  ])('%s ends on %s', async (opened, path, name) => {
    expect(await started(opened)).toMatchObject({ path, name, loaded: [] })
  })

  it.each([
    ['/transport/cars/bmw/123', '/transport/cars/bmw'],
    ['/jobs/vacancy/7', '/jobs/vacancy'],
    ['/jobs/anything', '/jobs'],
  ])('%s below a list loads %s afresh and stays nowhere until then', async (opened, shorter) => {
    const r = await started(opened)
    expect(r.loaded).toEqual([shorter])
    // "/" is also the path of vue-router's starting location, where a refused first navigation
    // leaves the router, so this does not mean the home page was opened.
    expect(r.path).toBe('/')
  })

  // A `redirect` in the query is followed on other pages as well as on sign-in:
  // "/transport?redirect=/stock" ends on "/stock". For a guest, "/auth?redirect=/favorites" stays
  // put, since its target needs a session.
  it.each([
    ['/favorites', false, '/auth?redirect=/favorites'],
    ['/favorites', true, '/favorites'],
    ['/messages/abc1', true, '/messages/abc1'],
    ['/auth?redirect=/favorites', true, '/favorites'],
    ['/auth?redirect=/favorites', false, '/auth?redirect=/favorites'],
    ['/transport?redirect=/stock', false, '/stock'],
  ])('%s (signed in: %j) ends on %s', async (opened, signedIn, path) => {
    const r = await started(opened, signedIn)
    expect(decodeURIComponent(r.path)).toBe(path)
  })
})

describe('first route of a launch by a link', () => {
  /** The phone app started by a link: the web view opens "/", start-up then takes the launch address. */
  async function launched(launchUrl: string, signedIn = false) {
    const { router, phone } = await app({ launchUrl, signedIn })
    // `startRoute` weighs the launch address against the route the router is on. Null means that
    // "/" stays open.
    const next = startRoute(router, await launchPathOf(router))
    if (next !== null) await router.replace(next)
    const push = vi.spyOn(router, 'push')
    // The launch address comes once more as an opened-address event: it is not pushed again.
    phone.openUrl(launchUrl)
    await Promise.resolve()
    expect(push).not.toHaveBeenCalled()
    // Decoded to compare in readable form: an "&" inside a redirect value is written `%26` in the
    // full address. In the guest's row, "orderId=5" therefore belongs to the redirect value and is
    // not a parameter of the sign-in page.
    return decodeURIComponent(router.currentRoute.value.fullPath)
  }

  it.each([
    ['https://www.board.example/transport', false, '/transport'],
    ['https://board.example/user/shop?type=new&orderId=5', true, '/user/shop?type=new&orderId=5'],
    ['https://board.example/user/shop?type=new&orderId=5', false, '/auth?redirect=/user/shop?type=new&orderId=5'],
    ['https://m.board.example/auth?redirect=/stock', false, '/stock'],
    ['https://m.board.example/transport/cars/bmw/123', false, '/'],
    ['https://m.board.example/404', false, '/'],
    ['https://evil.example/transport', false, '/'],
    ['https://m.board.example', false, '/'],
  ])('%s (signed in: %j) starts on %s', async (url, signedIn, path) => {
    expect(await launched(url, signedIn)).toBe(path)
  })

  // The counterpart of the check in `launched`: only the repeat of the launch address is
  // swallowed, and an address that was not the launch address still navigates.
  it('an address opened after start-up is pushed', async () => {
    const { router, phone } = await app()
    await launchPathOf(router)
    phone.openUrl('https://board.example/stock')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/stock'))
  })
})

/*
 * Exercises the ad page's display rules, its loading sequence and the replies asked for ahead, all
 * without a DOM. An ad record is turned into a table of replies by path, a fake service answers
 * from that table through the real call layer, and the load writes into a fresh state that the
 * tests then read. The fake also logs requested paths, recently viewed entries and error
 * redirects, so a test can check what was asked and in what order as well as what was drawn. A
 * path missing from the table answers false, which is how most failures are staged.
 */
import { describe, expect, it } from 'vitest'
import type { RequestFn } from '@/core/request'
import { adPageCalls } from './api'
import { aheadCalls, bodyBlocks, initialAdPageState, loadAdPage, pageView, SECTIONS, type AdPageDeps, type SectionKey } from './adPage'
import { photoAddresses, type GoodRecord } from './adRecord'
import type { ModerationRule } from './heldAd'
import type { ViewedGoodEntry } from '@/core/main/viewed'

/**
 * Ends in a slash because photo paths are appended directly: BASE plus 'up/goods_img/103/a.jpg'.
 */
const BASE = 'https://board.example/'
const TEXTS = { redact: 'Отредактируйте объявление.', notAvailable: 'Объявление недоступно' }
/**
 * The `edit` flag decides whether the editing hint appears: rules 1 and 2 keep it, rule 4 takes it
 * away. Reason texts list the names in this order, even for an ad that names [2, 1].
 */
const RULES: ModerationRule[] = [
  { id: 1, name: 'Категория', edit: 1 },
  { id: 2, name: 'Цена', edit: 1 },
  { id: 4, name: 'Запрещено', edit: 0 },
]
/**
 * Rule names and the hint replace the {$ban} placeholder, and the link gains the regulations
 * version ('/regulations/3') when the ad carries one. An ad without regulations loses the
 * placeholder and keeps the bare link.
 */
const BAN = 'Заблокировано.{$ban}См. <a href="/regulations">правила</a>.'

/**
 * Several tests spell this id out as text ('user/103', 'up/goods_img/103/'), so changing it here
 * means changing those too.
 */
const OWNER_ID = 103
const VISITOR_ID = 101

/**
 * The defaults describe an ad whose body everyone sees: treatment 2 is above 1 and block is 0.
 * Overrides are spread last and shallowly, so a nested value such as `regulations` is replaced
 * whole.
 */
function record(over: Partial<GoodRecord> = {}): GoodRecord {
  return {
    id: 640,
    cat_id: 1113,
    user_id: OWNER_ID,
    name: 'Кастрюли',
    description: '<p>Набор</p>',
    price: 2500,
    free: 0,
    discount: null,
    img: ['640_1.png', '640_2.png'],
    adres: 'Москва',
    videoFrame: '',
    id_shop: 0,
    id_delivery: 0,
    datetime: 1_790_000_000_000,
    templ: 'goods',
    dateView: '',
    treatment: 2,
    block: 0,
    type: [1],
    resolution: true,
    textBan: null,
    regulations: null,
    ...over,
  }
}

/**
 * The id matches the default record's `user_id`, so the seller's record confirms the owner, and
 * connection 0 leaves the price offer available.
 */
const SELLER = { id: OWNER_ID, name: 'Пётр', nameComp: '', soc: 1, date: '01.01.2020', connection: 0, shop: [] }

interface Fake {
  calls: string[]
  viewed: ViewedGoodEntry[]
  redirects: number
  request: RequestFn
  deps: AdPageDeps
}

/** A fake service: answers by path; a path without an answer yields false. */
function fake(answers: Record<string, unknown>, viewerId: number, current: () => boolean = () => true): Fake {
  // Refers to `f` before its declaration, which works because the body runs only once a request is
  // made. The path is logged before the answer is given, so `calls` holds the order of asking, not
  // of replying.
  const request = (async (_method: string, path: string) => {
    f.calls.push(path)
    return path in answers ? answers[path] : false
  }) as RequestFn
  const f: Fake = {
    calls: [],
    viewed: [],
    redirects: 0,
    request,
    deps: {
      api: adPageCalls(request),
      viewerId: () => viewerId,
      fileBase: BASE,
      addGoodsView: (entry) => void f.viewed.push(entry),
      // The prefix makes it visible in the state that a description went through this step.
      editTextForShare: (t) => 'share:' + t,
      typeLostFound: () => 'Потерялось',
      redirectToError: () => void f.redirects++,
      isCurrent: current,
      texts: TEXTS,
    },
  }
  return f
}

/**
 * The view path is built from the record's `templ`, while the load asks by the section's template,
 * so the two must agree or the view answers false. `extra` is spread last and can replace any
 * default reply with a failing one.
 */
function serviceFor(g: GoodRecord, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [`${g.templ}/${g.id}/view`]: [g],
    [`user/${g.user_id}`]: SELLER,
    [`settings/${g.templ}/${g.id}/price/history`]: { err: false, array: [{ createDate: '2026-12-01', price: 2700 }] },
    'articles/v2/regulations/list/moderation': { err: false, rows: RULES },
    ...extra,
  }
}

/**
 * Runs one complete load and returns both the fake's logs and the resulting state. For the
 * education section the record needs `templ: 'services'`, since that is the template its view is
 * requested with.
 */
async function open(key: SectionKey, g: GoodRecord, viewerId: number, extra: Record<string, unknown> = {}, query: { orderId?: unknown } = {}) {
  const f = fake(serviceFor(g, extra), viewerId)
  const state = initialAdPageState()
  await loadAdPage(SECTIONS[key], { idGoods: String(g.id), orderId: query.orderId }, state, f.deps)
  return { f, state }
}

describe('what the page shows, by state and viewer', () => {
  const guest = 0
  // The columns after the name are section, overrides, viewer, expected view and whether a
  // recently viewed entry is expected. That last flag depends only on the viewer not being the
  // owner: a scheduled ad is recorded for a visitor although the page stays empty, because the
  // entry is added before the body rule is applied.
  it.each<[string, SectionKey, Partial<GoodRecord>, number, ReturnType<typeof pageView>, boolean]>([
    ['a public ad to a guest', 'goods', {}, guest, 'body', true],
    ['a public ad to its owner', 'goods', {}, OWNER_ID, 'body', false],
    ['a held ad to its owner', 'goods', { treatment: 1 }, OWNER_ID, 'notice', false],
    ['a held ad to a visitor', 'goods', { treatment: 1 }, VISITOR_ID, 'notice', true],
    ['a held ad to a guest', 'transport', { treatment: 1, templ: 'transport' }, guest, 'notice', true],
    ['a scheduled ad to its owner', 'immovables', { block: 2, templ: 'immovables' }, OWNER_ID, 'body', false],
    ['a scheduled ad to a visitor', 'immovables', { block: 2, templ: 'immovables' }, VISITOR_ID, 'empty', true],
    ['a scheduled ad to a guest', 'goods', { block: 2 }, guest, 'empty', true],
    ['an archived ad to a visitor', 'goods', { block: 1 }, VISITOR_ID, 'body', true],
    ['an archived ad to its owner', 'goods', { block: 1 }, OWNER_ID, 'body', false],
    ['an unpaid ad to a visitor', 'services', { treatment: 3, type: null, templ: 'services' }, VISITOR_ID, 'body', true],
    ['a withdrawn ad (treatment 0) to its owner', 'goods', { treatment: 0 }, OWNER_ID, 'empty', false],
    ['a withdrawn ad (treatment 0) to a guest', 'lost_found', { treatment: 0, templ: 'lost_found' }, guest, 'empty', true],
  ])('%s', async (_name, key, over, viewer, view, recorded) => {
    const g = record(over)
    const { f, state } = await open(key, g, viewer)
    expect(pageView(state)).toBe(view)
    expect(state.spinner).toBe(false)
    // A guest has id 0, which the load rules out as an owner before comparing ids.
    expect(state.isOwner).toBe(viewer === OWNER_ID)
    expect(f.viewed).toEqual(recorded ? [[SECTIONS[key].template, g.id, g.cat_id]] : [])
    expect(f.redirects).toBe(0)
  })

  it.each<[string, Partial<GoodRecord>, number, Partial<ReturnType<typeof bodyBlocks>>]>([
    ['the owner gets his buttons and statistics only', {}, OWNER_ID, { buttonsOwner: true, metrick: true, buttonsAction: false, sendPrice: false, complain: false }],
    ['a visitor gets offer, visitor buttons and complaint', {}, VISITOR_ID, { buttonsOwner: false, metrick: false, buttonsAction: true, sendPrice: true, complain: true }],
    ['a guest gets the same as a visitor', {}, 0, { buttonsAction: true, sendPrice: true, complain: true, metrick: false }],
    ['an archived ad gives visitors none of them', { block: 1 }, VISITOR_ID, { buttonsAction: false, sendPrice: false, complain: false, buttons: false }],
    ['a shop ad offers the basket buttons', { id_shop: 1 }, VISITOR_ID, { buttons: true }],
    ['a pickup point offers them and the payment note', { id_delivery: 5101 }, VISITOR_ID, { buttons: true, blockPay: true }],
    ['neither shop nor pickup point: no basket buttons', {}, VISITOR_ID, { buttons: false, blockPay: false }],
  ])('goods page: %s', async (_name, over, viewer, expected) => {
    const { state } = await open('goods', record(over), viewer)
    // `toMatchObject` compares only the blocks a row names, so the others may hold either value.
    // The history count comes from the loaded state, not from the record.
    expect(bodyBlocks(SECTIONS.goods, state.goods!, state.owner, state.isOwner, viewer, state.historyPrice.length)).toMatchObject(expected)
  })

  it.each<[SectionKey, Partial<ReturnType<typeof bodyBlocks>>]>([
    ['transport', { buttons: true, blockPay: false, share: false, priceMetric: true }],
    ['education', { buttons: true, blockPay: false, share: true, priceMetric: true }],
    ['lost_found', { buttons: false, sendPrice: false, blockPay: false, priceMetric: false, buttonsAction: true, complain: true }],
  ])('%s page variant', async (key, expected) => {
    // The pickup point switches on the basket buttons wherever the section makes offers, yet the
    // payment note stays off because only the goods section has `payBlock`. The single history
    // entry in the default replies is what makes `priceMetric` true.
    const g = record({ id_delivery: 5101, templ: SECTIONS[key].template })
    const { state } = await open(key, g, VISITOR_ID)
    expect(bodyBlocks(SECTIONS[key], state.goods!, state.owner, false, VISITOR_ID, state.historyPrice.length)).toMatchObject(expected)
  })

  it('a seller who takes calls only gets no price offer', async () => {
    const g = record()
    const { state } = await open('goods', g, VISITOR_ID, { 'user/103': { ...SELLER, connection: 1 } })
    expect(bodyBlocks(SECTIONS.goods, state.goods!, state.owner, false, VISITOR_ID, 0).sendPrice).toBe(false)
  })

  // Payment is false only when the section follows the payment rule and the ad still waits for
  // payment. With treatment 2 and a null type, transport gives false but goods gives true, as
  // goods has the rule switched off.
  it.each<[SectionKey, number, number[] | null, boolean]>([
    ['transport', 2, null, false],
    ['services', 3, null, false],
    ['goods', 2, null, true],
    ['transport', 2, [1], true],
    ['transport', 4, null, true],
  ])('%s page, treatment %s, type %j: payment %s', async (key, treatment, type, payment) => {
    const { state } = await open(key, record({ treatment, type, templ: SECTIONS[key].template }), OWNER_ID)
    expect(state.payment).toBe(payment)
  })

  // Type 1 alone does not count as purchased; a further entry beside it does, and null counts as
  // nothing bought.
  it.each([
    [[1], false],
    [[1, 2], true],
    [[1, 4], true],
    [null, false],
  ])('promotion %j: purchased %s', async (type, purchased) => {
    const { state } = await open('goods', record({ type }), OWNER_ID)
    expect(state.purchased).toBe(purchased)
  })
})

describe('loading', () => {
  // The verification path has no entry in the table, so it answers false, and the load still goes
  // on: the reply is waited for but not inspected. The seller stands before the price history
  // because its request is issued first, though both are then under way together.
  it('verifies a returning payment first and loads whatever it answers', async () => {
    const g = record()
    const { f, state } = await open('goods', g, VISITOR_ID, {}, { orderId: '700601' })
    expect(f.calls).toEqual(['wallet/payment/verification/order/700601', 'goods/640/view', 'user/103', 'settings/goods/640/price/history'])
    expect(pageView(state)).toBe('body')
  })

  // Each row wraps its value because `it.each` spreads a row into arguments; `[['1', '2']]`
  // therefore passes the whole array as one order id. A malformed order id skips the verification
  // without failing the load.
  it.each([['7006/../01'], ['abc'], [['1', '2']], ['']])('does not send a malformed order id %j', async (orderId) => {
    const { f, state } = await open('goods', record(), VISITOR_ID, {}, { orderId })
    expect(f.calls[0]).toBe('goods/640/view')
    expect(pageView(state)).toBe('body')
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['the view fails', '640', { 'goods/640/view': false }],
    ['the view holds no record', '640', { 'goods/640/view': [] }],
    ['the view answers an error object', '640', { 'goods/640/view': { err: true } }],
    ['the seller fails', '640', { 'user/103': false }],
    ['the id is not digits', '64a', {}],
  ])('goes to the error page when %s', async (_name, id, extra) => {
    const f = fake(serviceFor(record(), extra), VISITOR_ID)
    const state = initialAdPageState()
    await loadAdPage(SECTIONS.goods, { idGoods: id, orderId: undefined }, state, f.deps)
    expect(f.redirects).toBe(1)
    expect(state.spinner).toBe(false)
    // Holds even when the view did arrive and only the seller failed: the ad is written to the
    // state together with the seller, so until then `goods` stays null.
    expect(pageView(state)).toBe('empty')
    if (id === '64a') expect(f.calls).toEqual([])
  })

  it('keeps the page when the price history or the rules fail', async () => {
    const held = record({ treatment: 1, textBan: BAN, regulations: { arr: [4], version: 3 } })
    // The ad names rule 4, whose `edit` is 0, but the list that says so fails to arrive. No rule
    // is known then, and `redact` comes out true.
    const a = await open('goods', held, OWNER_ID, { 'articles/v2/regulations/list/moderation': false })
    expect(a.state.arrRegulations).toEqual([])
    expect(a.state.goods!.redact).toBe(true)
    const b = await open('goods', record(), VISITOR_ID, { 'settings/goods/640/price/history': { err: true } })
    expect(b.state.historyPrice).toEqual([])
    expect(pageView(b.state)).toBe('body')
  })

  it('asks for the price history and the first photo while the seller is still on the way', async () => {
    const g = record({ img: ['a.jpg', 'b.jpg'] })
    // A placeholder until the seller is requested; the promise executor then runs at once and
    // stores its resolver here, which lets the test hold the seller back.
    let answerSeller: (v: unknown) => void = () => undefined
    const answers = serviceFor(g)
    const calls: string[] = []
    const request = ((_m: string, path: string) => {
      calls.push(path)
      if (path === 'user/103') return new Promise<unknown>((resolve) => (answerSeller = resolve))
      return Promise.resolve(answers[path] ?? false)
    }) as RequestFn
    const photos: string[] = []
    const state = initialAdPageState()
    const f = fake(answers, VISITOR_ID)
    const done = loadAdPage(SECTIONS.goods, { idGoods: '640', orderId: undefined }, state, {
      ...f.deps,
      api: adPageCalls(request),
      known: (ad) => void photos.push(...ad.arrayImg.slice(0, 1)),
    })
    // A zero timeout lets the pending promise callbacks run first, so by the next line the load
    // has done all it can without the seller.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual(['goods/640/view', 'user/103', 'settings/goods/640/price/history'])
    expect(photos).toEqual([BASE + 'up/goods_img/103/a.jpg'])
    // The history reply has already arrived by now, but it is kept out of the state until the
    // seller's record confirms that the body is shown.
    expect(state.historyPrice).toEqual([])
    answerSeller(SELLER)
    await done
    expect(state.historyPrice).toHaveLength(1)
    expect(pageView(state)).toBe('body')
  })

  it.each<[string, Partial<GoodRecord>, number, unknown, boolean]>([
    // A scheduled ad is shown to its owner only: the seller's record decides, not the ad's owner id.
    ['the seller record is another user than the ad names', { block: 2 }, OWNER_ID, { ...SELLER, id: 104 }, false],
    ['the seller record names the viewer', { block: 2, user_id: 104 }, OWNER_ID, SELLER, true],
  ])('takes the price history only for a shown body: %s', async (_name, over, viewer, seller, shown) => {
    // In the first row the ad names the viewer (103), so the history is requested early, then
    // dropped when the seller turns out to be 104. In the second the ad names 104, so nothing is
    // requested early; the seller's id 103 confirms the viewer and the history is fetched
    // afterwards.
    const g = record(over)
    const { state } = await open('goods', g, viewer, { [`user/${g.user_id}`]: seller, [`settings/goods/640/price/history`]: { err: false, array: [{ createDate: '2026-12-01', price: 2700 }] } })
    expect(pageView(state)).toBe(shown ? 'body' : 'empty')
    expect(state.historyPrice).toHaveLength(shown ? 1 : 0)
  })

  it('asks for the price history only for a shown page outside lost and found', async () => {
    const lost = await open('lost_found', record({ templ: 'lost_found' }), VISITOR_ID)
    expect(lost.f.calls.some((c) => c.includes('price/history'))).toBe(false)
    expect(lost.state.typeLost).toBe('Потерялось')
    const hidden = await open('goods', record({ block: 2 }), VISITOR_ID)
    expect(hidden.f.calls.some((c) => c.includes('price/history'))).toBe(false)
    const shown = await open('goods', record(), VISITOR_ID)
    expect(shown.state.historyPrice).toHaveLength(1)
    for (const templ of [undefined, '', 42]) {
      // The view reply is keyed by hand because `serviceFor` would build its path from the
      // unusable `templ`. Such an ad still shows its body, only without a history request.
      const unnamed = await open('goods', record({ templ } as never), VISITOR_ID, { 'goods/640/view': [record({ templ } as never)] })
      expect(unnamed.f.calls.some((c) => c.includes('price/history'))).toBe(false)
      expect(pageView(unnamed.state)).toBe('body')
    }
  })

  it('asks for the rules only when the held ad names some', async () => {
    const none = await open('goods', record({ treatment: 1, textBan: BAN, regulations: { arr: [], version: 3 } }), OWNER_ID)
    expect(none.f.calls).not.toContain('articles/v2/regulations/list/moderation')
    expect(none.state.goods!.redact).toBe(false)
  })

  it('drops a load that is no longer current: no state, no error page, no recently viewed entry', async () => {
    // With an order id the replies arrive as verification, view, then seller and history. The load
    // counts as current while fewer than `stopAfter` replies are in, so 1 stops it after the
    // verification, 2 after the view and 3 after the ad has been recorded as viewed.
    for (const stopAfter of [1, 2, 3]) {
      let calls = 0
      const f = fake(serviceFor(record()), VISITOR_ID, () => calls < stopAfter)
      const inner = f.request
      f.deps.api = adPageCalls((async (...a: Parameters<RequestFn>) => {
        // Counting after the reply makes the load go stale exactly while it waits, which is the
        // moment its own check has to notice.
        const r = await inner(...a)
        calls++
        return r
      }) as RequestFn)
      const state = initialAdPageState()
      await loadAdPage(SECTIONS.goods, { idGoods: '640', orderId: '1' }, state, f.deps)
      // Includes the spinner, which stays on: a stale load may not switch it off, since the state
      // may already belong to another ad.
      expect(state).toEqual(initialAdPageState())
      // The visit is recorded once the ad has arrived and the load is still current.
      expect(f.viewed).toEqual(stopAfter === 3 ? [['goods', 640, 1113]] : [])
      expect(f.redirects).toBe(0)
    }
  })

  it('reads a shop rating that arrives as numeric text as a number', async () => {
    const shops = [
      { id: 1, name: 'Посуда', rating: '4.5' },
      { id: 2, name: 'Ещё', rating: 'нет' },
    ]
    const { state } = await open('goods', record({ id_shop: 1 }), VISITOR_ID, { 'user/103': { ...SELLER, shop: shops } })
    expect(state.owner!.shop!.map((s) => s.rating)).toEqual([4.5, 0])
  })

  it('builds the photo addresses in the section folder and the education share text', async () => {
    const g = record({ templ: 'services', img: ['a.png', 'b.png'] })
    const { state } = await open('education', g, VISITOR_ID)
    expect(state.arrayImg).toEqual([`${BASE}up/services_img/103/a.png`, `${BASE}up/services_img/103/b.png`])
    expect(state.shareDescription).toBe('share:<p>Набор</p>')
    // An empty photo name yields no address instead of one pointing at the bare folder.
    expect(photoAddresses(BASE, 'goods', 1, [''])).toEqual([])
    expect(photoAddresses(BASE, 'goods', 1, [])).toEqual([])
  })
})

describe('reason text of a held ad', () => {
  // A null `textBan` stays null, because a default parameter replaces only undefined.
  const held = (arr: number[] | null, textBan: string | null = BAN) =>
    record({ treatment: 1, textBan, regulations: arr ? { arr, version: 3 } : null })

  // Goods composes the reason for the owner only, so its visitor reads the short text; transport
  // has `reasonForAll`, so even a guest reads the full one. The rules are written as a leading
  // break, then each name followed by a break and a space.
  it.each<[string, SectionKey, GoodRecord, number, string]>([
    [
      'the owner reads the violated rules and the editing hint',
      'goods',
      held([2, 1]),
      OWNER_ID,
      'Заблокировано.<br/>Категория<br/> Цена<br/> Отредактируйте объявление.См. <a href="/regulations/3">правила</a>.',
    ],
    [
      'a rule editing cannot fix takes the hint away',
      'goods',
      held([4]),
      OWNER_ID,
      'Заблокировано.<br/>Запрещено<br/> См. <a href="/regulations/3">правила</a>.',
    ],
    ['a visitor reads that the ad is not available', 'goods', held([2]), VISITOR_ID, 'Объявление недоступно'],
    ['a guest of a transport ad reads the composed text', 'transport', { ...held([2]), templ: 'transport' }, 0, 'Заблокировано.<br/>Цена<br/> Отредактируйте объявление.См. <a href="/regulations/3">правила</a>.'],
    ['without rules the placeholder goes and the link stays', 'goods', held(null), OWNER_ID, 'Заблокировано.См. <a href="/regulations">правила</a>.'],
    ['without a text there is none', 'goods', held([2], null), OWNER_ID, ''],
  ])('%s', async (_name, key, g, viewer, text) => {
    const { state } = await open(key, g, viewer)
    expect(state.textBan).toBe(text)
  })
})

describe('replies asked for ahead of the load', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // Asks ahead for `idGoods`, waits for those replies, then loads ad 640 through the wrapped
  // calls. Both phases share one fake, so cutting its log at the length reached before the load
  // separates what was asked ahead from what the load still had to ask.
  async function aheadOf(answers: Record<string, unknown>, idGoods: unknown, withHistory = false, viewer = VISITOR_ID) {
    const f = fake(answers, viewer)
    const ahead = aheadCalls(f.deps.api)
    const told: number[] = []
    ahead.ask('goods', idGoods, (g) => void told.push(g.id), withHistory)
    await settle()
    // Copied, because the load keeps appending to the same array.
    const asked = [...f.calls]
    const state = initialAdPageState()
    await loadAdPage(SECTIONS.goods, { idGoods: '640', orderId: undefined }, state, { ...f.deps, api: ahead.api })
    return { asked, calls: f.calls.slice(asked.length), told, state }
  }

  // The last two columns are the paths asked ahead and those asked by the load. In the last row
  // the load asks nothing: it takes the kept empty view, finds no ad in it and goes to the error
  // page.
  it.each<[string, Record<string, unknown>, unknown, string[], string[]]>([
    ['the same ad: the load asks the service nothing again', {}, '640', ['goods/640/view', 'user/103'], ['settings/goods/640/price/history']],
    ['another ad: the load asks for its own', {}, '641', ['goods/641/view'], ['goods/640/view', 'user/103', 'settings/goods/640/price/history']],
    ['a malformed id: nothing is asked ahead', {}, '64/../0', [], ['goods/640/view', 'user/103', 'settings/goods/640/price/history']],
    ['a view without an ad: no seller is asked ahead', { 'goods/640/view': [] }, '640', ['goods/640/view'], []],
  ])('%s', async (_name, extra, id, asked, later) => {
    const r = await aheadOf({ ...serviceFor(record()), ...extra }, id)
    expect([r.asked, r.calls]).toEqual([asked, later])
  })

  const view = 'goods/640/view'
  const history = 'settings/goods/640/price/history'
  // The ahead step does not know the viewer and tests the ad as for a guest (id 0), so a scheduled
  // ad (block 2) never gets its history early. The load then asks for it if the viewer proves to
  // be the owner.
  it.each<[string, Partial<GoodRecord>, number, string[], string[]]>([
    ['an ad every viewer sees: its history too, and the load asks nothing again', {}, VISITOR_ID, [view, 'user/103', history], []],
    ['an ad only its owner sees: its history waits for the load to know the viewer', { block: 2 }, OWNER_ID, [view, 'user/103'], [history]],
    ['an ad only its owner sees, opened by another: no history at all', { block: 2 }, VISITOR_ID, [view, 'user/103'], []],
    ['an ad that names no template: no history at all', { templ: '' }, VISITOR_ID, [view, 'user/103'], []],
  ])('with the history: %s', async (_name, over, viewer, asked, later) => {
    const g = record(over)
    const r = await aheadOf({ ...serviceFor(record()), [view]: [g] }, '640', true, viewer)
    expect([r.asked, r.calls]).toEqual([asked, later])
    // What the load draws is what it would draw asking for everything itself.
    const alone = initialAdPageState()
    const f = fake({ ...serviceFor(record()), [view]: [g] }, viewer)
    await loadAdPage(SECTIONS.goods, { idGoods: '640', orderId: undefined }, alone, f.deps)
    expect(r.state).toEqual(alone)
  })

  it('tells the ad as soon as its view is here and hands each reply once', async () => {
    const f = fake(serviceFor(record()), VISITOR_ID)
    const ahead = aheadCalls(f.deps.api)
    const told: number[] = []
    ahead.ask('goods', '640', (g) => void told.push(g.id))
    // Has no effect, since only the first accepted `ask` of a wrapper counts; a second view
    // request would show up in the log below.
    ahead.ask('goods', '640')
    await settle()
    expect(told).toEqual([640])
    await ahead.api.adView('goods', '640')
    await ahead.api.adView('goods', '640')
    await ahead.api.publicUser(103)
    await ahead.api.publicUser(103)
    // The first two paths come from asking ahead. The first `adView` and the first `publicUser`
    // take those kept replies without a request; the second of each finds nothing kept and reaches
    // the service.
    expect(f.calls).toEqual(['goods/640/view', 'user/103', 'goods/640/view', 'user/103'])
  })

  it('fails the load that takes a failed reply, and no one when it is not taken', async () => {
    const request = ((_m: string, path: string) => (path === 'goods/640/view' ? Promise.reject(new Error('down')) : Promise.resolve(false))) as RequestFn
    const ahead = aheadCalls(adPageCalls(request))
    ahead.ask('goods', '640')
    await settle()
    await expect(ahead.api.adView('goods', '640')).rejects.toThrow('down')
    // There is no assertion after this on purpose of the case: the kept reply rejects with no
    // taker, and the test passes only as long as that does not surface as an unhandled rejection,
    // which Vitest reports as an error.
    const unused = aheadCalls(adPageCalls(request))
    unused.ask('goods', '640')
    await settle()
  })
})

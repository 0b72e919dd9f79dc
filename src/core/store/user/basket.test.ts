// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './index'
import { useChatsStore } from '../chats'
import { hasKey } from '../../storage'
import type { BasketEntry } from '../types'

interface Call {
  method: string
  path: string
  body: { goods?: BasketEntry[] } | undefined
}

/** A stand-in for the service behind `request`; an undefined answer is an empty body (a failed call). */
function serve(answer: (c: Call) => unknown) {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // The path is decoded and everything up to the first "/api/" is cut off, so tests can
      // compare it with plain 'basket' whatever base address the client puts in front.
      const c: Call = {
        method: init?.method ?? 'GET',
        path: decodeURI(String(url)).replace(/^.*?\/api\//, ''),
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      }
      // The call is recorded before its answer is worked out, so an answer callback that counts
      // calls already finds the current one in the list. Recording it afterwards would shift that
      // count by one.
      calls.push(c)
      // Awaiting the answer lets a test return a promise and decide itself when the reply arrives.
      const out = await answer(c)
      // The status is 200 even for failures, so a failed call or a refusal shows in the body
      // alone.
      return new Response(out === undefined ? '' : JSON.stringify(out), { status: 200 })
    }),
  )
  // This is the live array, which keeps growing as requests come in. Tests can therefore poll it
  // after the action that causes them.
  return calls
}

/**
 * One element per basket upload, in sending order, so the length counts uploads and index 0 is the
 * first list sent.
 */
const puts = (calls: Call[]) => calls.filter((c) => c.method === 'PUT' && c.path === 'basket').map((c) => c.body?.goods)
const line = (template: string, goods_id: number, count = 1): BasketEntry => ({ template, goods_id, shop_id: 1, count })
/**
 * Lines become short texts such as 'goods:7x1' for template goods, id 7, count 1, in basket order.
 * Neither shop_id nor the user tag shows in them, and undefined gives an empty list, so a missing
 * undo batch compares equal to an empty one.
 */
const ids = (list: readonly BasketEntry[] | undefined) => (list ?? []).map((e) => e.template + ':' + e.goods_id + 'x' + e.count)
/**
 * A key that was not written reads as null, so expecting [] or 0 also proves that the store wrote
 * the key.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
// Real timers, taken before any test fakes them, let pending replies arrive.
const realTimeout = globalThis.setTimeout
/**
 * Waits through five real timer turns, enough for the chain of fetch, body parsing and store
 * follow-up. It is the way to check that something did not happen, where there is no event to wait
 * for, and it also works while setTimeout is faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => realTimeout(r, 0))
}

/** The root's start-up restore. */
function restore(user: ReturnType<typeof useUserStore>) {
  if (hasKey('basketPrice') || hasKey('basketGoods')) {
    user.loadBasketFromLocal()
    user.loadBasketPriceFromLocal()
  }
}

const anna = { id: 101, username: 'Анна', token: 't-101', favorites: [] }
const boris = { id: 104, username: 'Борис', token: 't-104', favorites: [] }

beforeEach(() => {
  // A new Pinia gives every test an empty store whose stored basket has not been read yet.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The store reads localStorage on its first basket change, so lines left by one test would turn
  // up in the next.
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('merge at sign-in', () => {
  it.each([
    ['the restore runs before the sign-in answers', true],
    ['the sign-in answers before the restore', false],
  ])('%s: stored lines first, then what the service adds; the total stays', async (_name, restoreFirst) => {
    // The stored count wins over the service's: goods 1 is held here with 3 and there with 1, and
    // the merge keeps 3. Goods 7 and 1 keep their stored order and goods 2 with count 2 is
    // appended.
    localStorage.setItem('basketGoods', JSON.stringify([line('goods', 7), line('goods', 1, 3)]))
    localStorage.setItem('basketPrice', '1500')
    const calls = serve((c) => (c.method === 'GET' ? { goods: [line('goods', 1), line('goods', 2, 2)] } : { result: true }))
    const user = useUserStore()
    if (restoreFirst) restore(user)
    user.loadAuthLocal(anna)
    await vi.waitFor(() => expect(puts(calls)).toHaveLength(1))
    // By now the merge has taken the stored lines and total into memory and set both read flags,
    // so this late restore must return without replacing the merged list.
    if (!restoreFirst) restore(user)

    const merged = ['goods:7x1', 'goods:1x3', 'goods:2x2']
    expect(ids(user.getBasketGoods)).toEqual(merged)
    expect(ids(puts(calls)[0])).toEqual(merged)
    expect(ids(stored('basketGoods'))).toEqual(merged)
    // The service's lines carry no price, so the merge adds nothing to the total, although goods 2
    // joined the basket.
    expect(user.basketPrice).toBe(1500)
    expect(stored('basketPrice')).toBe(1500)
    expect(calls.find((c) => c.method === 'GET')?.path).toBe('basket')
  })

  it('a basket change before the restore keeps the stored lines and total', () => {
    localStorage.setItem('basketGoods', JSON.stringify([line('goods', 7)]))
    localStorage.setItem('basketPrice', '100')
    const user = useUserStore()
    // The first change pulls the stored line and total into memory before adding its own, which
    // gives 100 + 200 = 300. Without that step the save would overwrite goods 7, and the restore
    // would come too late to bring it back.
    user.addGoodBasket({ temp: 'transport', id: 5, shop_id: 2, price: 200, discount: null })
    restore(user)
    expect(ids(user.getBasketGoods)).toEqual(['goods:7x1', 'transport:5x1'])
    expect(ids(stored('basketGoods'))).toEqual(['goods:7x1', 'transport:5x1'])
    expect(stored('basketPrice')).toBe(300)
  })

  it('a merge that leaves the basket empty sends nothing; a failed GET changes nothing', async () => {
    // An empty merge result skips the upload but still writes both keys, hence the stored [] below
    // instead of null.
    const calls = serve((c) => (c.method === 'GET' ? { goods: [] } : { result: true }))
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await settle()
    expect(puts(calls)).toEqual([])
    expect(stored('basketGoods')).toEqual([])

    localStorage.setItem('basketGoods', '[{"template":"goods","goods_id":7,"count":1}]')
    // A second Pinia over the same localStorage acts like a page reload: memory is gone, the
    // stored line stays.
    setActivePinia(createPinia())
    const failing = serve(() => undefined)
    const again = useUserStore()
    again.loadAuthLocal(anna)
    await settle()
    expect(puts(failing)).toEqual([])
    // The lines stay; from the sign-in on they are that user's basket.
    expect(stored('basketGoods')).toEqual([{ template: 'goods', goods_id: 7, count: 1, user: 101 }])
  })

  // The outer bracket of a case is its argument list, so the last case hands over a bare list of
  // lines. None of the five replies is a record with an array under goods, which is what
  // loadBasket requires before it merges.
  it.each([[{ err: true }], [{ goods: { template: 'goods', goods_id: 1 } }], [{ rows: [] }], ['<html>502</html>'], [[line('goods', 1)]]])(
    'a GET reply without the list, %j, is no empty service basket: nothing is merged or sent',
    async (reply) => {
      localStorage.setItem('basketGoods', '[{"template":"goods","goods_id":7,"count":1}]')
      const calls = serve((c) => (c.method === 'GET' ? reply : { result: true }))
      const user = useUserStore()
      user.loadAuthLocal(anna)
      await settle()
      // Without this check the test would also pass if the basket had not been requested at all.
      expect(calls.some((c) => c.method === 'GET')).toBe(true)
      expect(puts(calls)).toEqual([])
    },
  )

  it('a second user gets none of the first user\'s basket or undo data', async () => {
    const service: Record<number, BasketEntry[]> = { 101: [line('goods', 1)], 104: [line('goods', 2)] }
    let who = 101
    const calls = serve((c) => (c.method === 'GET' ? { goods: service[who] } : { result: true }))
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await vi.waitFor(() => expect(puts(calls)).toHaveLength(1))
    // The add and the removal touch the device only and send nothing. They leave an undo batch
    // under key 5, so the change of user has something to discard, and the next upload counted is
    // the second user's merge.
    user.addGoodBasket({ temp: 'goods', id: 3, shop_id: 1, price: 100, discount: null })
    user.removeGoodsBasketInPage({ id: 3, temp: 'goods', timeIndex: 5, price: 100, discount: null, count: 1 })

    // The answer callback reads this variable at call time, so it has to change before the second
    // sign-in sends its GET.
    who = 104
    user.loadAuthLocal(boris)
    await vi.waitFor(() => expect(puts(calls)).toHaveLength(2))
    expect(ids(user.getBasketGoods)).toEqual(['goods:2x1'])
    expect(ids(puts(calls)[1])).toEqual(['goods:2x1'])
    expect(ids(stored('basketGoods'))).toEqual(['goods:2x1'])
    expect(user.basketRemovedGoods).toEqual({})
    expect(user.basketPrice).toBe(0)
  })

  it('the first user\'s list arriving after the second user signed in is not merged', async () => {
    let releaseAnna: (v: unknown) => void = () => {}
    const calls = serve((c) => {
      if (c.method !== 'GET') return { result: true }
      // The current GET is already in the list, so a count of 1 means the first user's request.
      // That one stays open until releaseAnna is called, while the later GET is answered at once.
      return calls.filter((x) => x.method === 'GET').length === 1
        ? new Promise((r) => (releaseAnna = r))
        : { goods: [line('goods', 2)] }
    })
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await settle()
    user.loadAuthLocal(boris)
    await vi.waitFor(() => expect(puts(calls)).toHaveLength(1))
    // The reply belongs to a request begun under id 101, but the session now holds 104. loadBasket
    // compares the two after its wait and drops the list.
    releaseAnna({ goods: [line('goods', 1)] })
    await settle()
    expect(ids(user.getBasketGoods)).toEqual(['goods:2x1'])
    expect(puts(calls).flat().map((e) => e?.goods_id)).toEqual([2])
  })
})

describe('a session answer without a user', () => {
  it.each([['-1'], [false]])('%j while signed in ends that user\'s chat and basket', async (reply) => {
    serve((c) => (c.method === 'GET' ? { goods: [line('goods', 1)] } : { result: true }))
    const user = useUserStore()
    const chats = useChatsStore()
    const exit = vi.spyOn(chats, 'exitSocket')
    const clear = vi.spyOn(chats, 'exitChatLocal')
    user.loadAuthLocal(anna)
    await vi.waitFor(() => expect(user.getBasketGoods).toHaveLength(1))
    // Sets a total of 900 and then clears, so an undo batch with one line and 900 exists when the
    // session ends. Otherwise the check for empty undo data would prove nothing.
    user.updateBasketPrice([{ price: 900, discount: null, count: 1 }])
    user.clearBasket()

    user.loadAuthLocal(reply)
    expect(user.getAuth).toBe(false)
    expect(exit).toHaveBeenCalledOnce()
    expect(clear).toHaveBeenCalledOnce()
    expect(user.getBasketGoods).toEqual([])
    expect(user.basketRemovedGoods).toEqual({})
    expect(user.basketPrice).toBe(0)
    expect(stored('basketGoods')).toEqual([])
    expect(stored('basketPrice')).toBe(0)
  })

  it.each([['-1'], [false]])('%j while signed out keeps the guest basket and touches no chat', (reply) => {
    localStorage.setItem('basketGoods', JSON.stringify([line('goods', 7)]))
    const user = useUserStore()
    restore(user)
    const exit = vi.spyOn(useChatsStore(), 'exitSocket')
    // No user was signed in and the stored line has no user tag, so the session handler finds a
    // guest's basket and leaves it in place.
    user.loadAuthLocal(reply)
    expect(exit).not.toHaveBeenCalled()
    expect(ids(user.getBasketGoods)).toEqual(['goods:7x1'])
    expect(ids(stored('basketGoods'))).toEqual(['goods:7x1'])
  })
})

describe('undo from a basket toast', () => {
  // The faked clock starts at this value, and the same number serves as the timeIndex that links a
  // notice to its undo batch.
  const T = 1_700_000_000_000
  const pct10 = { type: 0, discount: 10 }
  const minus50 = { type: 1, discount: 50 }

  /** goods 1 at 1000, goods 2 at 450 (500 less 10 %), transport 3 at 200, goods 4 at 250 (300 less 50). */
  function fourLines(auth: boolean) {
    const calls = serve((c) => (c.method === 'PUT' ? { result: true } : undefined))
    // Faking just these three leaves promises running normally, so replies can still arrive while
    // the 10 s life of a notice is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: T })
    const user = useUserStore()
    // Setting the fields directly avoids the basket request and merge that a session answer
    // starts. The adds below send nothing either, so the first recorded upload is the one made by
    // the undo.
    if (auth) {
      user.data = { ...anna }
      user.auth = true
    }
    user.addGoodBasket({ temp: 'goods', id: 1, shop_id: 1, price: 1000, discount: null })
    user.addGoodBasket({ temp: 'goods', id: 2, shop_id: 1, price: 500, discount: pct10 })
    user.addGoodBasket({ temp: 'transport', id: 3, shop_id: 2, price: 200, discount: null })
    user.addGoodBasket({ temp: 'goods', id: 4, shop_id: 1, price: 300, discount: minus50 })
    return { user, calls }
  }

  const clearAll = (user: ReturnType<typeof useUserStore>) => {
    user.clearBasket()
    user.addNotification({ type: 'basket', text: 'Корзина очищена', typeBasket: 'all', timeIndex: T })
    return { typeBasket: 'all' as const, remaining: [] as string[], removedTotal: 1900 }
  }
  const removeLastThree = (user: ReturnType<typeof useUserStore>) => {
    // The basket page removes the selected lines from the last position to the first.
    user.removeGoodsBasketInPage({ id: 4, temp: 'goods', timeIndex: T, price: 300, discount: minus50, count: 1 })
    // The three removals share one timeIndex and so fill one batch, in the order 4, 3, 2. They
    // take 250 + 200 + 450 = 900 off the total of 1900, leaving 1000 for goods 1.
    user.removeGoodsBasketInPage({ id: 3, temp: 'transport', timeIndex: T, price: 200, discount: null, count: 1 })
    user.removeGoodsBasketInPage({ id: 2, temp: 'goods', timeIndex: T, price: 500, discount: pct10, count: 1 })
    user.addNotification({ type: 'basket', text: 'удалено из корзины', typeBasket: 'selected', timeIndex: T })
    return { typeBasket: 'selected' as const, remaining: ['goods:1x1'], removedTotal: 900 }
  }
  const before = ['goods:1x1', 'goods:2x1', 'transport:3x1', 'goods:4x1']

  // The expected orders differ. A cleared basket returns as it was, while a batch of selected
  // lines returns in page order ahead of the lines that stayed, so goods 1 ends up last.
  it.each([
    ['clearing the whole basket', clearAll, before],
    ['removing three selected lines', removeLastThree, ['goods:2x1', 'transport:3x1', 'goods:4x1', 'goods:1x1']],
  ])('%s, undone within 10 s: the lines and the total come back and go to the service', async (_name, remove, after) => {
    const { user, calls } = fourLines(true)
    expect(user.basketPrice).toBe(1900)
    const { typeBasket, remaining, removedTotal } = remove(user)
    expect(ids(user.getBasketGoods)).toEqual(remaining)
    expect(user.basketPrice).toBe(1900 - removedTotal)

    // One millisecond before the notice lapses; the next test advances the full 10000 and finds
    // the batch gone.
    vi.advanceTimersByTime(9999)
    user.restoreGoodsBasket({ index: 0, typeBasket, timeIndex: T })
    expect(ids(user.getBasketGoods)).toEqual(after)
    expect(user.basketPrice).toBe(1900)
    expect(stored('basketPrice')).toBe(1900)
    expect(ids(stored('basketGoods'))).toEqual(after)
    expect(user.getNotifications).toEqual([])
    expect(user.basketRemovedGoods).toEqual({})
    // The undo starts its upload without waiting for it. Lines, total and storage change at once
    // and are checked above, but the request needs this pause.
    await settle()
    expect(ids(puts(calls)[0])).toEqual(after)
  })

  it.each([
    ['clearing the whole basket', clearAll],
    ['removing three selected lines', removeLastThree],
  ])('%s, undone after 10 s: nothing comes back and the total stays a number', async (_name, remove) => {
    const { user, calls } = fourLines(true)
    const { typeBasket, remaining, removedTotal } = remove(user)
    vi.advanceTimersByTime(10000)
    expect(user.getNotifications).toEqual([])
    // With the batch gone, the lookup gives undefined and the whole restore step is skipped. The
    // total must not be added to a missing amount, which would turn it into NaN.
    expect(() => user.restoreGoodsBasket({ index: 0, typeBasket, timeIndex: T })).not.toThrow()
    expect(ids(user.getBasketGoods)).toEqual(remaining)
    expect(user.basketPrice).toBe(1900 - removedTotal)
    expect(stored('basketPrice')).toBe(1900 - removedTotal)
    await settle()
    expect(puts(calls)).toEqual([])
  })

  it('after clearing, an ad added on the page stays behind the restored lines', () => {
    const { user } = fourLines(true)
    clearAll(user)
    user.addGoodBasket({ temp: 'goods', id: 9, shop_id: 1, price: 100, discount: null })
    // The batch's 1900 is added to the 100 of the new line instead of replacing it, which makes
    // 2000.
    user.restoreGoodsBasket({ index: 0, typeBasket: 'all', timeIndex: T })
    expect(ids(user.getBasketGoods)).toEqual([...before, 'goods:9x1'])
    expect(user.basketPrice).toBe(2000)
  })

  it('a lapsed timed batch is gone also when an earlier clearing lapses first', () => {
    const { user } = fourLines(true)
    // Takes goods 1 out with 1000, leaving 900. The clearing 5 s later stores the other three
    // lines and that 900 in its own batch, so the two batches share no line and no amount.
    user.removeGoodsBasketInPage({ id: 1, temp: 'goods', timeIndex: T, price: 1000, discount: null, count: 1 })
    user.addNotification({ type: 'basket', text: 'x', typeBasket: 'selected', timeIndex: T })
    vi.advanceTimersByTime(5000)
    user.clearBasket()
    user.addNotification({ type: 'basket', text: 'Корзина очищена', typeBasket: 'all', timeIndex: T + 5000 })
    vi.advanceTimersByTime(5000) // the first toast lapses and takes its batch
    // The first batch has lapsed, so nothing returns. Index 0 now holds the clearing notice, whose
    // typeBasket is 'all', so this call must leave it alone for the undo below.
    user.restoreGoodsBasket({ index: 0, typeBasket: 'selected', timeIndex: T })
    expect(user.getBasketGoods).toEqual([])
    expect(user.basketPrice).toBe(0)
    user.restoreGoodsBasket({ index: 0, typeBasket: 'all', timeIndex: T + 5000 })
    expect(ids(user.getBasketGoods)).toEqual(['goods:2x1', 'transport:3x1', 'goods:4x1'])
    expect(user.basketPrice).toBe(900)
  })

  it('a guest\'s undo stays on the device: no upload, no error notice', async () => {
    const { user, calls } = fourLines(false)
    clearAll(user)
    user.restoreGoodsBasket({ index: 0, typeBasket: 'all', timeIndex: T })
    await settle()
    expect(puts(calls)).toEqual([])
    expect(user.getNotifications).toEqual([])
    expect(ids(user.getBasketGoods)).toEqual(before)
  })

  it.each([
    ['a failed transfer', undefined],
    ['a refusal', { err: true }],
  ])('%s of the upload after an undo raises the danger notice and keeps the lines', async (_name, reply) => {
    const { user } = fourLines(true)
    // Replaces the fetch stub set up by fourLines. Nothing has been sent up to here, so the undo's
    // upload is the first request to meet this reply.
    serve(() => reply)
    clearAll(user)
    user.restoreGoodsBasket({ index: 0, typeBasket: 'all', timeIndex: T })
    await settle()
    expect(user.getNotifications.map((t) => [t.type, t.text])).toEqual([['danger', 'При загрузке корзины произошла ошибка']])
    expect(ids(user.getBasketGoods)).toEqual(before)
  })
})

describe('one change-and-upload', () => {
  type Store = ReturnType<typeof useUserStore>
  // Spread with another id wherever a case needs a second or third ad at the same price.
  const seven = { temp: 'goods', id: 7, shop_id: 1, price: 100, discount: null }
  /** Each kind of change: what the basket holds before, the change, and the lines after it. */
  const kinds: Array<[string, (user: Store) => void, (user: Store) => Promise<unknown>, string[], string]> = [
    ['a card or the ad page adding', () => {}, (user) => user.changeBasket({ kind: 'add', ...seven }), ['goods:7x1'], 'Произошла ошибка, попробуйте позже'],
    [
      'a card or the ad page removing',
      (user) => user.addGoodBasket(seven),
      (user) => user.changeBasket({ kind: 'remove', ...seven }),
      [],
      'Произошла ошибка, попробуйте позже',
    ],
    [
      'the basket page raising a count',
      (user) => user.addGoodBasket(seven),
      (user) => user.changeBasket({ kind: 'count', good: { id: 7, cat_id: 70103, count: 2, price: 100, discount: null }, type: 1 }),
      ['goods:7x2'],
      'Произошла ошибка, попробуйте позже',
    ],
    [
      'the basket page deleting two goods into one undo batch',
      (user) => {
        user.addGoodBasket(seven)
        user.addGoodBasket({ ...seven, id: 8 })
        user.addGoodBasket({ ...seven, id: 9 })
      },
      (user) =>
        user.changeBasket([
          { kind: 'removeInPage', ...seven, id: 9, timeIndex: 5 },
          { kind: 'removeInPage', ...seven, timeIndex: 5 },
        ]),
      ['goods:8x1'],
      'Произошла ошибка, попробуйте позже',
    ],
    [
      'the basket page clearing the basket',
      (user) => user.addGoodBasket(seven),
      (user) => user.changeBasket({ kind: 'clear' }),
      [],
      'Произошла ошибка, попробуйте позже',
    ],
    [
      'the restore link of a basket notice',
      (user) => {
        user.addGoodBasket(seven)
        user.clearBasket()
        user.addNotification({ type: 'basket', text: 'Корзина очищена', typeBasket: 'all', timeIndex: 1 })
      },
      async (user) => user.restoreGoodsBasket({ index: 0, typeBasket: 'all', timeIndex: 1 }),
      ['goods:7x1'],
      'При загрузке корзины произошла ошибка',
    ],
  ]
  // An upload counts as taken when the reply is a record without a truthy err. The last case wraps
  // a good answer in a list, which is still no record and must fail.
  const failures: Array<[string, unknown]> = [
    ['a failed transfer', undefined],
    ['a refusal', { err: 'Нет доступа' }],
    ['a text in place of a record', 'Bad Gateway'],
    ['a list in place of a record', [{ result: true }]],
  ]
  // Six kinds times four failures gives 24 cases. The two names come first because the test title
  // fills its %s marks from the leading arguments.
  const cases = kinds.flatMap(([kind, prepare, change, after, text]) =>
    failures.map(([failure, reply]) => [kind, failure, prepare, change, after, text, reply] as const),
  )

  function signedIn(reply: unknown) {
    const calls = serve((c) => (c.method === 'PUT' ? reply : { goods: [] }))
    const user = useUserStore()
    user.data = { ...anna }
    user.auth = true
    return { user, calls }
  }

  it.each(cases)('%s, answered by %s: the change stays, one danger notice of its kind', async (_k, _f, prepare, change, after, text, reply) => {
    const { user, calls } = signedIn(reply)
    prepare(user)
    // Removes the notice that the restore case prepared, so that the final list can hold the
    // danger notice alone. The undo batch has to survive this, since the restore case still
    // expects its line back. The other kinds have prepared no notice.
    user.addNotification({ del: 0 }) // the basket notice that carries the restore link
    await change(user)
    // changeBasket resolves after its upload, but the restore case calls restoreGoodsBasket, which
    // returns while its upload is still under way.
    await settle()
    expect(ids(puts(calls)[0])).toEqual(after)
    // A change made of two deletions is also sent once, after both have been applied.
    expect(puts(calls)).toHaveLength(1)
    expect(ids(user.getBasketGoods)).toEqual(after)
    expect(ids(stored('basketGoods'))).toEqual(after)
    expect(user.getNotifications.map((t) => [t.type, t.text])).toEqual([['danger', text]])
  })

  it.each(kinds)('%s, taken by the service: no notice', async (_k, prepare, change, after) => {
    const { user, calls } = signedIn({ result: true })
    prepare(user)
    user.addNotification({ del: 0 })
    await change(user)
    await settle()
    expect(ids(puts(calls)[0])).toEqual(after)
    expect(user.getNotifications).toEqual([])
  })

  // The sixth kind, the restore link, is left out because restoreGoodsBasket returns nothing, so
  // its change resolves to undefined and not to true.
  it.each(kinds.slice(0, 5))("%s for a guest: the device's basket only", async (_k, prepare, change, after) => {
    const calls = serve(() => ({ result: true }))
    const user = useUserStore()
    prepare(user)
    expect(await change(user)).toBe(true)
    expect(ids(user.getBasketGoods)).toEqual(after)
    expect(calls).toEqual([])
  })

  it('a quiet change shows nothing when the service does not take it', async () => {
    const { user, calls } = signedIn(undefined)
    user.addGoodBasket(seven)
    // Quiet suppresses the notice alone: the request still goes out and the caller still learns
    // from false that the service did not take the list.
    expect(await user.changeBasket({ kind: 'remove', ...seven }, { quiet: true })).toBe(false)
    expect(puts(calls)).toHaveLength(1)
    expect(user.getNotifications).toEqual([])
  })

  it('the undo batch of a page deletion brings both goods back', async () => {
    const { user } = signedIn({ result: true })
    for (const id of [7, 8]) user.addGoodBasket({ ...seven, id })
    // Goods 8 goes first and 7 second, as the page deletes from the end. The undo turns the batch
    // round again, which gives 7 before 8.
    await user.changeBasket([8, 7].map((id) => ({ kind: 'removeInPage' as const, ...seven, id, timeIndex: 5 })))
    user.addNotification({ type: 'basket', text: 'x', typeBasket: 'selected', timeIndex: 5 })
    user.restoreGoodsBasket({ index: user.getNotifications.length - 1, typeBasket: 'selected', timeIndex: 5 })
    expect(ids(user.getBasketGoods)).toEqual(['goods:7x1', 'goods:8x1'])
  })

  it('the answer tells the caller whether the service has the basket', async () => {
    const { user } = signedIn({ err: true })
    expect(await user.changeBasket({ kind: 'add', ...seven })).toBe(false)
    serve(() => ({ result: true }))
    // The add was refused but stayed in the local basket. This removal then uploads an empty list,
    // which the service can accept like any other.
    expect(await user.changeBasket({ kind: 'remove', ...seven })).toBe(true)
  })

  it('the upload after a merge shows nothing when the service does not take it', async () => {
    const calls = serve((c) => (c.method === 'GET' ? { goods: [line('goods', 2)] } : { err: true }))
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await vi.waitFor(() => expect(puts(calls)).toHaveLength(1))
    // The upload is recorded before its reply is produced, so the refusal needs this extra wait to
    // reach the store before the notices are checked.
    await settle()
    expect(ids(user.getBasketGoods)).toEqual(['goods:2x1'])
    expect(user.getNotifications).toEqual([])
  })
})

describe('removing lines', () => {
  // Two ads with the same id under different templates, 100 + 700 = 800 in total. A lookup by id
  // alone would pick the goods line, which comes first.
  function goodsAndTransportFive() {
    const user = useUserStore()
    user.addGoodBasket({ temp: 'goods', id: 5, shop_id: 1, price: 100, discount: null })
    user.addGoodBasket({ temp: 'transport', id: 5, shop_id: 2, price: 700, discount: null })
    return user
  }

  it.each([
    ['the page names the transport ad', { id: 5, temp: 'transport', price: 700, count: 1 }, ['goods:5x1'], 100, ['transport:5x1']],
    ['the page passes no template: the first line of that id', { id: 5, price: 100, count: 1 }, ['transport:5x1'], 700, ['goods:5x1']],
    ['an ad the basket does not hold changes nothing', { id: 9, temp: 'goods', price: 300, count: 1 }, ['goods:5x1', 'transport:5x1'], 800, []],
  ])('on the basket page: %s', (_name, arg, left, total, batch) => {
    const user = goodsAndTransportFive()
    user.removeGoodsBasketInPage({ ...arg, discount: null, timeIndex: 42 })
    expect(ids(user.getBasketGoods)).toEqual(left)
    expect(user.basketPrice).toBe(total)
    // When no line matched, no batch is created under 42, and ids turns the missing entry into the
    // expected empty list.
    expect(ids(user.basketRemovedGoods['42'])).toEqual(batch)
    expect(ids(stored('basketGoods'))).toEqual(left)
  })

  it('without undo: the transport line goes, the goods line of the same id stays', () => {
    const user = goodsAndTransportFive()
    user.removeGoodsBasket({ temp: 'transport', id: 5, shop_id: 2, price: 700, discount: null })
    expect(ids(user.getBasketGoods)).toEqual(['goods:5x1'])
    expect(user.basketPrice).toBe(100)
  })

  // Type 0 takes a percentage and type 1 a fixed amount. Both bring 1000 down to 900 per unit, so
  // three units come to 2700.
  it.each([
    ['10 percent', { type: 0, discount: 10 }],
    ['100 roubles', { type: 1, discount: 100 }],
  ])('an order of three units at 1000 less %s takes 2700 off the total', (_name, discount) => {
    const user = useUserStore()
    user.addGoodBasket({ temp: 'goods', id: 1, shop_id: 1, price: 1000, discount })
    user.addGoodBasket({ temp: 'goods', id: 2, shop_id: 1, price: 500, discount: null })
    // Recomputes the total from the given lines instead of adding to it: the two adds had made 900
    // + 500 = 1400, and this sets 2700 + 500 = 3200.
    user.updateBasketPrice([
      { price: 1000, discount, count: 3 },
      { price: 500, discount: null, count: 1 },
    ])
    expect(user.basketPrice).toBe(3200)
    // The amount follows the count passed in. The basket line itself still says 1, so falling back
    // on it would take off 900 and leave 2300.
    user.removeGoodsBasket({ temp: 'goods', id: 1, price: 1000, discount, count: 3 })
    expect(user.basketPrice).toBe(500)
    expect(stored('basketPrice')).toBe(500)
  })

  it('a total never drops below 0', () => {
    const user = useUserStore()
    user.addGoodBasket({ temp: 'goods', id: 1, shop_id: 1, price: 100, discount: null })
    // Two units at 5000 ask for 10000 while the total is 100, so the amount taken is capped at
    // 100.
    user.removeGoodsBasket({ temp: 'goods', id: 1, price: 5000, discount: null, count: 2 })
    expect(user.basketPrice).toBe(0)
  })
})

describe('lookups and counts', () => {
  it('an ad is in the basket only under its own template; a second add of it adds no line', () => {
    const user = useUserStore()
    user.addGoodBasket({ temp: 'goods', id: 15, shop_id: 1, price: 12000, discount: null })
    // The repeated add returns before the price step, so 12000 is counted once and the formatted
    // total is 12000 + 500, grouped with a no-break space.
    user.addGoodBasket({ temp: 'goods', id: 15, shop_id: 1, price: 12000, discount: null })
    user.addGoodBasket({ temp: 'services', id: 16, price: 500, discount: null })
    expect(user.getGoodInBasket({ id: 15, template: 'goods' })).toBe(true)
    expect(user.getGoodInBasket({ id: 15, template: 'transport' })).toBe(false)
    expect(ids(user.getBasketGoods)).toEqual(['goods:15x1', 'services:16x1'])
    expect(user.getBasketGoods[1]).not.toHaveProperty('shop_id')
    expect(user.getBasketPrice).toBe('12\u00a0500')
  })

  it('a count change finds the line by the template of the ad\'s category and moves the total by one unit', () => {
    const user = useUserStore()
    user.addGoodBasket({ temp: 'goods', id: 7, shop_id: 1, price: 300, discount: null })
    user.addGoodBasket({ temp: 'transport', id: 7, shop_id: 2, price: 100, discount: null })
    const car = { cat_id: 2, id: 7, price: 100, discount: null }
    // The page has already set the new count on the good, and type just decides whether one unit
    // price is added or taken off. The total runs 400, 500 and back to 400.
    user.editBasketGoodCount({ good: { ...car, count: 2 }, type: 1 })
    expect(ids(user.getBasketGoods)).toEqual(['goods:7x1', 'transport:7x2'])
    expect(user.basketPrice).toBe(500)
    user.editBasketGoodCount({ good: { ...car, count: 1 }, type: 0 })
    expect(ids(stored('basketGoods'))).toEqual(['goods:7x1', 'transport:7x1'])
    expect(stored('basketPrice')).toBe(400)
  })

  // An unusable value falls back and does not throw. The text "12" is valid JSON but no number, so
  // the total becomes 0, and -50 is a number but is raised to 0. Bad lines are dropped one by one,
  // so goods 3 keeps its count of 2.
  it.each([
    ['a corrupt list', '{oops', 'x', [], 0],
    ['bad lines among good ones', '[{"template":"goods","goods_id":3,"count":2},{"template":1},null]', '"12"', ['goods:3x2'], 0],
    ['a negative total', '[]', '-50', [], 0],
  ])('the restore reads %s safely', (_name, goods, price, lines, total) => {
    localStorage.setItem('basketGoods', goods)
    localStorage.setItem('basketPrice', price)
    const user = useUserStore()
    restore(user)
    expect(ids(user.getBasketGoods)).toEqual(lines)
    expect(user.basketPrice).toBe(total)
  })
})

describe('a basket remembers the user it was filled for', () => {
  // Builds lines in their stored form with the owner's id on each; guests builds the same lines
  // without a tag, which is how a guest's basket is recognised.
  const mine = (user: number, ...goods: number[]) => goods.map((id) => ({ ...line('goods', id), user }))
  const guests = (...goods: number[]) => goods.map((id) => line('goods', id))
  // The service keeps line 1 in every account's basket.
  const SERVICE = ['goods:1x1']

  // The columns are the case name, the stored lines, the session answer, the lines held afterwards
  // and the exact stored list. '-1' and false differ here: the first empties a tagged basket, the
  // second leaves it and its tag untouched.
  it.each<[string, unknown, unknown, string[], unknown[]]>([
    ["a guest's basket, a user signs in: merged into that account", guests(7), anna, ['goods:7x1', ...SERVICE], mine(101, 7, 1)],
    ['her own basket, she signs in again: merged', mine(101, 7), anna, ['goods:7x1', ...SERVICE], mine(101, 7, 1)],
    ["her basket, another user signs in: none of it reaches his account", mine(101, 7), boris, SERVICE, mine(104, 1)],
    ['her basket, the service knows no session: it goes', mine(101, 7), '-1', [], []],
    ["a guest's basket, the service knows no session: it stays", guests(7), '-1', ['goods:7x1'], guests(7)],
    ['her basket, the session answer failed: it stays hers until the service tells', mine(101, 7), false, ['goods:7x1'], mine(101, 7)],
    ['lines of two users: a bad value, the empty basket', [...mine(101, 7), ...mine(104, 8)], boris, SERVICE, mine(104, 1)],
    ['a tag that names no user: a bad value, the empty basket', [{ ...line('goods', 7), user: 'anna' }], anna, SERVICE, mine(101, 1)],
  ])('%s', async (_name, storedLines, answer, held, kept) => {
    const calls = serve((c) => (c.method === 'GET' ? { goods: [line('goods', 1)] } : { result: true }))
    localStorage.setItem('basketGoods', JSON.stringify(storedLines))
    localStorage.setItem('basketPrice', '700')
    const user = useUserStore()
    restore(user)
    user.loadAuthLocal(answer)
    // Some of these answers lead to no request, so there is no upload to wait for and a fixed
    // pause serves all cases.
    await settle()
    expect(ids(user.getBasketGoods)).toEqual(held)
    // Compares whole lines, so the user tag counts here, which the short texts above leave out.
    expect(stored('basketGoods')).toEqual(kept)
    // What goes to an account is only ever its own basket and a guest's.
    for (const sent of puts(calls)) expect(sent?.map((e) => e.goods_id)).not.toContain(8)
    // Wherever the second user signs in, a stored goods 7 belongs to the first user, so it must be
    // missing from every list sent.
    if (answer === boris) expect(puts(calls).flat().map((e) => e?.goods_id)).not.toContain(7)
  })

  it('a sign-out leaves a guest basket that the next account takes in', async () => {
    serve((c) => (c.method === 'GET' ? { goods: [] } : { result: true }))
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await settle()
    user.addGoodBasket({ temp: 'goods', id: 7, shop_id: 1, price: 100, discount: null })
    expect(stored('basketGoods')).toEqual(mine(101, 7))
    // Signing out empties the basket and resets its owner to 0, so goods 9, added next, is stored
    // without a tag. That makes it a guest's line, which the next sign-in may adopt and tag with
    // 104, while goods 7 is gone.
    await user.exitAuth()
    user.addGoodBasket({ temp: 'goods', id: 9, shop_id: 1, price: 100, discount: null })
    expect(stored('basketGoods')).toEqual(guests(9))
    user.loadAuthLocal(boris)
    await settle()
    expect(ids(user.getBasketGoods)).toEqual(['goods:9x1'])
    expect(stored('basketGoods')).toEqual(mine(104, 9))
  })
})

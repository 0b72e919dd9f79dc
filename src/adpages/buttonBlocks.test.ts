// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useServerStore, useUserStore } from '@/core/store'
import { useChatsStore } from '@/core/store/chats'
import { MAIN_KEY } from '@/core/main/mainApi'
import type { SessionUser } from '@/core/store/types'
import RuvoAdditionalGoodsButtonsOwner from './RuvoAdditionalGoodsButtonsOwner.vue'
import RuvoAdditionalGoodsButtonsAction from './RuvoAdditionalGoodsButtonsAction.vue'
import RuvoAdditionalGoodsButtons from './RuvoAdditionalGoodsButtons.vue'
import RuvoAdditionalGoodsSendPrice from './RuvoAdditionalGoodsSendPrice.vue'

/**
 * One spy serves as the router's `push` for the components mounted below. `vi.mock` is hoisted
 * above the imports, so its factory can run before this constant is set. That works because `push`
 * is read only when a component calls `useRouter()`, which happens at mounting.
 */
const push = vi.fn()
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))

type Reply = unknown
let pinia: Pinia
/**
 * `serve` replaces this list, and `beforeEach` does not. A test that checks requests must
 * therefore call `serve` first, or it would read those of the test before it.
 */
let calls: Array<{ method: string; path: string; body: unknown; cred: unknown }>

/** Answers requests from a queue per path; a held answer stays pending until released. */
function serve(answers: Record<string, Reply | (() => Promise<Reply>)>) {
  calls = []
  // The request function is swapped on the store of the active pinia, the same instance that
  // `mountIt` installs, so components send through it. The call is recorded before its answer is
  // looked up, so a request whose answer is held back already counts.
  useServerStore().requestFn = (async (method: string, path: string, body?: unknown, cred?: unknown) => {
    calls.push({ method, path, body, cred })
    // A function is called anew for each request, which lets a test hold an answer or give a
    // different one each time. A path with no entry answers `false`, the value the tests below
    // name "no answer".
    const a = answers[path]
    return typeof a === 'function' ? (a as () => Promise<Reply>)() : (a ?? false)
  }) as never
}

/**
 * The user is filled in before `auth` is set, so whatever reacts to signing in finds the id there.
 * The default 101 comes back as `user_id`, `id_user` and the owner page's id in the checks below.
 */
function signIn(id = 101, verification_phone = 1) {
  const user = useUserStore()
  user.data = { id, verification_phone, token: '' } as unknown as SessionUser
  user.auth = true
}

/**
 * A promise that the test settles by hand, to look at a component while its request is on its way.
 * The executor runs at once, so `resolve` is set before the function returns, which is what the
 * `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The store is looked up at each call, so this reads the pinia of the running test. Notifications
 * are cut down to type and text, so their other fields do not take part in the comparison.
 */
const toasts = () => useUserStore().notifications.map((t) => [t.type, t.text])

/**
 * The wrapper is attached to the real document, so native form and modal behaviour and searches
 * through `document` can work on it. `provide` carries injected values under symbol keys, as the
 * delivery tests need.
 */
function mountIt<T>(component: T, props: Record<string, unknown>, provide: Record<symbol, unknown> = {}) {
  return mount(component as never, {
    props: props as never,
    // The dialogs are drawn in place, so the wrapper finds what they hold.
    global: { plugins: [pinia], stubs: { teleport: true, RouterLink: { props: ['to'], template: '<a :data-to="JSON.stringify(to)"><slot /></a>' } }, provide },
    attachTo: document.body,
  })
}

// A new pinia per test keeps the session, basket and notifications of one test out of the next.
// Only these two timer functions are faked: the tests await `flushPromises` without moving the
// clock, so it must not hang on a faked timer.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  push.mockReset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The tests do not unmount their wrappers, so the body is emptied here. Otherwise a dialog left by
// one test would be found by a later search through `document`.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('archiving from the owner buttons', () => {
  const props = { blockGood: 0, template: 'goods', idGood: 12, cat_id: 70103, urlEdit: '/101/edit/12/70103', payment: true }
  // The ids 1 and 3 are not the positions in the list. Choosing `#radioArch3` picks the second
  // reason, and the expected `reason_id: 3` then shows that the id is sent and not the index.
  const reasons = { result: true, text: [{ id: 1, name: 'Продал' }, { id: 3, name: 'Передумал' }] }

  // The click asks for the reasons, and the radio buttons exist only after the answer has been
  // drawn. Without the flush in between, `get('#radioArch3')` would throw.
  async function chooseReason(w: ReturnType<typeof mountIt>) {
    await w.get('.ruvoOwnerArchive').trigger('click')
    await flushPromises()
    await w.get('#radioArch3').setValue(true)
  }

  // Both kinds of failure must end in the same general toast; the refusal's own text is not what
  // the user sees.
  it.each([
    ['no answer', false],
    ['a refusal', { err: true, text: 'Нет доступа' }],
  ])('%s: danger toast, no event, no navigation, the choice stays for a retry', async (_name, answer) => {
    signIn()
    serve({ 'reason/view/array': reasons, 'goods/12/remove': answer })
    const w = mountIt(RuvoAdditionalGoodsButtonsOwner, props)
    await chooseReason(w)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(w.emitted('addToArchive')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
    // An enabled button means the lock taken for the request has been let go, so the form can be
    // sent again.
    expect(w.get<HTMLButtonElement>('.ruvoArchiveSend').element.disabled).toBe(false)
  })

  it('a double tap sends once; success archives and goes to the owner page', async () => {
    signIn()
    // The answer is held so that the second submit falls while the first request is still open.
    // With an immediate answer the two could run one after the other, and the lock would not be
    // tested.
    const answer = deferred<Reply>()
    serve({ 'reason/view/array': reasons, 'goods/12/remove': () => answer.promise })
    const w = mountIt(RuvoAdditionalGoodsButtonsOwner, props)
    await chooseReason(w)
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    expect(w.get<HTMLButtonElement>('.ruvoArchiveSend').element.disabled).toBe(true)
    answer.resolve({ err: false, result: true })
    await flushPromises()
    // The clock is faked, so a timer set after the successful answer fires only when it is run
    // here. The event and the navigation are checked after that.
    await vi.runAllTimersAsync()
    await flushPromises()
    // The load of the reasons is filtered out. Comparing the whole remaining list checks the
    // number of requests and the content of the one request together.
    const removes = calls.filter((c) => c.path === 'goods/12/remove')
    expect(removes).toEqual([{ method: 'POST', path: 'goods/12/remove', body: { user_id: 101, typeBlock: 1, reason_id: 3 }, cred: true }])
    expect(w.emitted('addToArchive')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ name: 'userId', params: { id: '101' } })
  })

  it('a failed reason load toasts and loads again on the next opening; a good one is kept', async () => {
    signIn()
    // The first opening takes `false` and the second takes the reasons. A third request would
    // still get a good answer through the `??`, so it is the count of 2 below that shows the third
    // opening asks for nothing.
    const answers: Reply[] = [false, reasons]
    serve({ 'reason/view/array': () => Promise.resolve(answers.shift() ?? reasons) })
    const w = mountIt(RuvoAdditionalGoodsButtonsOwner, props)
    const open = async () => {
      await w.get('.ruvoOwnerArchive').trigger('click')
      await flushPromises()
    }
    await open()
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(w.findAll('input[type=radio]')).toHaveLength(0)
    await open()
    await open()
    expect(calls.filter((c) => c.path === 'reason/view/array')).toHaveLength(2)
    expect(w.findAll('label.form-check-label').map((l) => l.text())).toEqual(['Продал', 'Передумал'])
  })

  // Both values would become part of the request path, as `goods` and `12` do in
  // `goods/12/remove`. The component has to stop before sending and tell the user with one toast.
  it.each([
    ['a template outside the list', { template: '../admin' }],
    ['an id that is no number', { idGood: Number.NaN }],
  ])('%s never reaches the service', async (_name, change) => {
    signIn()
    serve({ 'reason/view/array': reasons })
    const w = mountIt(RuvoAdditionalGoodsButtonsOwner, { ...props, ...change })
    await chooseReason(w)
    await w.get('form').trigger('submit')
    await flushPromises()
    // The full list of paths is compared, so a removal sent to whatever address would fail the
    // test, not just one sent to the expected path.
    expect(calls.map((c) => c.path)).toEqual(['reason/view/array'])
    expect(toasts()).toHaveLength(1)
  })
})

describe("visitor's buttons", () => {
  const props = { template: 'goods', userId: 102, userConnection: 0, idGood: 640, cat_id: 1113, nameGood: 'Кастрюли', image: '640_1.png' }

  it('a guest asks for the number too; write and subscribe open the sign-in dialog', async () => {
    const answer = deferred<Reply>()
    serve({ 'user/102/good/phone/view': () => answer.promise })
    const w = mountIt(RuvoAdditionalGoodsButtonsAction, props)
    // For a guest these two buttons carry the attributes that make Bootstrap open the sign-in
    // dialog. Revealing the number, in contrast, sends a request without a session.
    for (const sel of ['.ruvoWriteSeller', '.ruvoSubscribe']) {
      expect(w.get(sel).attributes()).toMatchObject({ 'data-bs-toggle': 'modal', 'data-bs-target': '#modalAuth' })
    }
    await w.get('.ruvoShowPhone').trigger('click')
    await w.get('.ruvoShowPhone').trigger('click')
    answer.resolve({ err: false, phone: '', phone_users: '8 900 222-33-44' })
    await flushPromises()
    expect(calls).toEqual([{ method: 'POST', path: 'user/102/good/phone/view', body: { type: 'goods', good_id: 640 }, cred: true }])
    // The number is rewritten on the way to the page: the leading 8 of `8 900 222-33-44` becomes
    // +7. The text keeps its spaces and dashes, while the link drops them and becomes
    // `tel:+79002223344`.
    expect(w.get('.ruvoPhone').text()).toBe('+7 900 222-33-44')
    expect(w.get('.ruvoPhone').attributes('href')).toBe('tel:+79002223344')
  })

  // The button has to stay usable after a failure, since it is the only way to ask for the number
  // again. The seller's refusal text is again replaced by the general toast.
  it.each([
    ['no answer', false],
    ['a refusal', { err: true, text: 'Продавец принимает только сообщения' }],
  ])('phone reveal with %s: toast, the button stays', async (_name, answer) => {
    serve({ 'user/102/good/phone/view': answer })
    const w = mountIt(RuvoAdditionalGoodsButtonsAction, props)
    await w.get('.ruvoShowPhone').trigger('click')
    await flushPromises()
    expect(w.find('.ruvoPhone').exists()).toBe(false)
    expect(w.get<HTMLButtonElement>('.ruvoShowPhone').element.disabled).toBe(false)
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
  })

  it('a failed toggle rolls the state back; taps while it is on its way send nothing', async () => {
    signIn()
    const answer = deferred<Reply>()
    // The list holds 101, the id of the signed-in user, so the button starts as "unsubscribe". The
    // toggle itself is held, which leaves time to look at the state before the answer.
    serve({ 'subscriptions/102/view': { subscriptions: [101] }, 'subscriptions/102/sub': () => answer.promise })
    const w = mountIt(RuvoAdditionalGoodsButtonsAction, props)
    await flushPromises()
    expect(w.get('.ruvoSubscribe').text()).toBe('Отписаться')
    expect(w.get('.ruvoSubscribe').classes()).toContain('activeBigBtn')
    await w.get('.ruvoSubscribe').trigger('click')
    await w.get('.ruvoSubscribe').trigger('click')
    // The label flips before the answer has come. The second tap neither flips it back nor sends a
    // request; only the refusal restores the earlier label.
    expect(w.get('.ruvoSubscribe').text()).toBe('Подписаться')
    answer.resolve({ err: true })
    await flushPromises()
    expect(calls.filter((c) => c.path === 'subscriptions/102/sub')).toHaveLength(1)
    expect(w.get('.ruvoSubscribe').text()).toBe('Отписаться')
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
  })

  it('signing in reads the list, signing out shows the guest form', async () => {
    serve({ 'subscriptions/102/view': { subscriptions: [101] } })
    const w = mountIt(RuvoAdditionalGoodsButtonsAction, props)
    // The component is mounted before signing in. No request may go out for a guest, so the one
    // that reads the list must come from the change of session.
    expect(calls).toEqual([])
    signIn()
    await flushPromises()
    expect(w.get('.ruvoSubscribe').text()).toBe('Отписаться')
    // Only the flag is cleared and the user's data stays in the store, so the guest form has to
    // follow `auth` and not the presence of an id.
    useUserStore().auth = false
    await flushPromises()
    expect(w.get('.ruvoSubscribe').text()).toBe('Подписаться')
    expect(w.get('.ruvoSubscribe').attributes('data-bs-target')).toBe('#modalAuth')
  })

  it('write to the seller: one room request, then the dialog of its key; a refused room toasts and stays', async () => {
    signIn()
    // With no answers prepared, the read of the subscription list gets `false` too. The single
    // toast expected at the end shows that this failure is silent.
    serve({})
    const room = deferred<unknown>()
    // The spy is put on the store of the active pinia before mounting, so the component calls it.
    // The room is held so that the second click comes while the first is pending.
    const createRoom = vi.spyOn(useChatsStore(), 'createRoom').mockImplementation(() => room.promise)
    const w = mountIt(RuvoAdditionalGoodsButtonsAction, props)
    await w.get('.ruvoWriteSeller').trigger('click')
    await w.get('.ruvoWriteSeller').trigger('click')
    expect(createRoom).toHaveBeenCalledTimes(1)
    // The ad's `image` travels as `logo`. The seller (102) goes in as `id_author`, and the
    // signed-in visitor (101) as `id_user`.
    expect(createRoom.mock.calls[0][0]).toEqual({ goods: { id: 640, cat_id: 1113, name: 'Кастрюли', logo: '640_1.png' }, type: 1, id_author: 102, id_user: 101 })
    room.resolve({ key: 'ab12' })
    await flushPromises()
    expect(push).toHaveBeenCalledWith({ name: 'dialog', params: { key: 'ab12' } })

    // The spy still holds the navigation of the first half, so it is cleared before checking that
    // a refused room leads nowhere.
    push.mockReset()
    createRoom.mockResolvedValue({ err: 'Нет доступа' })
    await w.get('.ruvoWriteSeller').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(w.get<HTMLButtonElement>('.ruvoWriteSeller').element.disabled).toBe(false)
  })
})

describe('basket and delivery buttons', () => {
  const props = { idGood: 640, cat_id: 1113, price: 7800, discount: null, idShop: 1, idDelivery: 5102, template: 'goods', nameGood: 'Кастрюли' }
  const showModalDelivery = vi.fn()
  // The component gets the main object by injection, so the test provides one with just the method
  // that opens the delivery dialog.
  const main = { [MAIN_KEY as symbol]: { $_main_showModalDelivery: showModalDelivery } }

  // The spy is shared by this whole group, so its recorded calls are dropped before each test.
  beforeEach(() => showModalDelivery.mockReset())

  it('a guest toggles the local basket without a request; delivery opens sign-in', async () => {
    // Called with no answers just to start an empty `calls` list, which the check for "no request"
    // below relies on.
    serve({})
    const w = mountIt(RuvoAdditionalGoodsButtons, props, main)
    await w.get('.ruvoBasketToggle').trigger('click')
    expect(useUserStore().getBasketGoods).toEqual([{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }])
    expect(w.get('.ruvoBasketToggle').text()).toBe('Удалить из корзины')
    await w.get('.ruvoBasketToggle').trigger('click')
    expect(useUserStore().getBasketGoods).toEqual([])
    expect(calls).toEqual([])
    expect(w.get('.ruvoDelivery').attributes('data-bs-target')).toBe('#modalAuth')
  })

  it('a failed upload toasts and keeps the ad in the basket; removing takes the whole line off the total', async () => {
    signIn()
    serve({ basket: false })
    const user = useUserStore()
    // Three pieces at 7800 make the 23400 set as the total. Removing the ad must take off the
    // whole line and leave 0; taking off one piece would leave 15600.
    user.basketGoods = [{ template: 'goods', goods_id: 640, shop_id: 1, count: 3 }]
    user.basketPrice = 23400
    const w = mountIt(RuvoAdditionalGoodsButtons, props, main)
    expect(w.get('.ruvoBasketToggle').text()).toBe('Удалить из корзины')
    await w.get('.ruvoBasketToggle').trigger('click')
    await flushPromises()
    expect(user.basketPrice).toBe(0)
    // The upload carries the whole basket as it is after the change, so removing the only ad sends
    // an empty list.
    expect(calls).toEqual([{ method: 'PUT', path: 'basket', body: { goods: [] }, cred: true }])
    await w.get('.ruvoBasketToggle').trigger('click')
    await flushPromises()
    // The ad comes back with a count of 1, not the earlier 3. Neither the removal nor the addition
    // is undone by its failed upload; each adds one toast, which makes the two below.
    expect(user.getBasketGoods).toEqual([{ template: 'goods', goods_id: 640, shop_id: 1, count: 1 }])
    expect(w.get('.ruvoBasketToggle').text()).toBe('Удалить из корзины')
    expect(toasts()).toEqual([
      ['danger', 'Произошла ошибка, попробуйте позже'],
      ['danger', 'Произошла ошибка, попробуйте позже'],
    ])
  })

  // Each row gives the confirmation flag, the expected toast and the arguments the delivery dialog
  // is opened with. An unconfirmed phone must leave the dialog closed.
  it.each([
    [1, null, [{ idGood: 640, template: 'goods', idShop: 1 }]],
    [0, 'Для доступа к доставке добавьте номер телефона в личном кабинете', []],
  ])('delivery with confirmed phone %i', async (verified, toast, opened) => {
    signIn(101, verified)
    serve({})
    const w = mountIt(RuvoAdditionalGoodsButtons, props, main)
    await w.get('.ruvoDelivery').trigger('click')
    expect(showModalDelivery.mock.calls.map((c) => c[0])).toEqual(opened)
    // The toast's text comes with the basket's part of the screen texts.
    await vi.waitFor(() => expect(toasts()).toEqual(toast ? [['danger', toast]] : []))
  })
})

describe('price offer', () => {
  const props = { idUser: 108, idGood: 638, cat_id: 1302, nameGood: 'Британские котята', image: '638_1.png' }

  it('a guest link aims at sign-in and has no offer dialog; a signed-in one aims at the dialog, which goes with the session', async () => {
    serve({})
    const w = mountIt(RuvoAdditionalGoodsSendPrice, props)
    expect(w.get('.ruvoOfferLink').attributes('data-bs-target')).toBe('#modalAuth')
    expect(w.find('#modalOfferPrice').exists()).toBe(false)
    signIn()
    await flushPromises()
    expect(w.get('.ruvoOfferLink').attributes('data-bs-target')).toBe('#modalOfferPrice')
    expect(w.find('#modalOfferPrice').exists()).toBe(true)
    // The dialog is opened before the session ends, so the test covers signing out with the dialog
    // on the screen.
    await w.get('.ruvoOfferLink').trigger('click')
    useUserStore().auth = false
    await flushPromises()
    await vi.runAllTimersAsync()
    // The search goes through the whole document, so a backdrop left outside the component's own
    // nodes is found as well.
    expect(document.querySelectorAll('#modalOfferPrice, .modal-backdrop')).toHaveLength(0)
  })

  // The limit lies at 1: 0.5 is refused and 1 is accepted. Fractions above it are allowed, as the
  // offer of 12.5 in the next test shows. The `%j` keeps the empty price visible in the test's
  // name.
  it.each([
    ['', true],
    ['0', true],
    ['0.5', true],
    ['1', false],
  ])('price %j: submit disabled %s', async (price, disabled) => {
    signIn()
    serve({})
    const w = mountIt(RuvoAdditionalGoodsSendPrice, props)
    await w.get('#offerPriceInput').setValue(price)
    expect(w.get<HTMLButtonElement>('.ruvoOfferSend').element.disabled).toBe(disabled)
  })

  it('a double submit sends one offer into the room of the ad, then opens its dialog', async () => {
    signIn()
    serve({})
    const chats = useChatsStore()
    // Sending an offer takes two steps: the room is requested, then the message goes out with the
    // room's key. Holding the first step puts the second submit in the middle of the chain.
    const room = deferred<unknown>()
    const createRoom = vi.spyOn(chats, 'createRoom').mockImplementation(() => room.promise)
    const submitChat = vi.spyOn(chats, 'submitChat').mockResolvedValue({ result: true })
    const w = mountIt(RuvoAdditionalGoodsSendPrice, props)
    await w.get('#offerPriceInput').setValue('12.5')
    await w.get('#offerArgumentInput').setValue('Заберу сегодня')
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    room.resolve({ key: 'c0ffee' })
    await flushPromises()
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(createRoom).toHaveBeenCalledTimes(1)
    expect(submitChat).toHaveBeenCalledTimes(1)
    expect(submitChat.mock.calls[0][0]).toMatchObject({
      text: '12.5₽. Заберу сегодня@img:',
      messageText: '12.5₽. Заберу сегодня',
      key: 'c0ffee',
      id: 101,
      id_user: 101,
      id_author: 108,
      id_recipient: 108,
      title: 'Британские котята',
    })
    // The hash differs from one sending to the next, so only its shape is checked: 40 letters or
    // digits followed by 13 digits.
    expect(submitChat.mock.calls[0][0].hash).toMatch(/^[A-Za-z0-9]{40}\d{13}$/)
    expect(push).toHaveBeenCalledWith({ name: 'dialog', params: { key: 'c0ffee' } })
  })

  // The last column is how many messages may go out: none when there is no room to write to, one
  // when the room exists and the message itself is refused.
  it.each([
    ['the room is refused', { err: 'Нет доступа' }, { result: true }, 0],
    ['the message is refused', { key: 'c0ffee' }, { err: 'Нет такого чата' }, 1],
  ])('%s: toast, no navigation, the fields stay', async (_name, roomAnswer, sendAnswer, sent) => {
    signIn()
    serve({})
    const chats = useChatsStore()
    vi.spyOn(chats, 'createRoom').mockResolvedValue(roomAnswer)
    const submitChat = vi.spyOn(chats, 'submitChat').mockResolvedValue(sendAnswer)
    const w = mountIt(RuvoAdditionalGoodsSendPrice, props)
    await w.get('#offerPriceInput').setValue('900')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(submitChat).toHaveBeenCalledTimes(sent)
    expect(push).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    // The price survives the failure, so the user can send the offer again without typing it anew.
    expect(w.get<HTMLInputElement>('#offerPriceInput').element.value).toBe('900')
    expect(w.get<HTMLButtonElement>('.ruvoOfferSend').element.disabled).toBe(false)
  })
})

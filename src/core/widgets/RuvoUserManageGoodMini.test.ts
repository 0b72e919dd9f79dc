// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useServerStore, useUserStore } from '@/core/store'
import type { SessionUser } from '@/core/store/types'
import RuvoUserManageGoodMini from './RuvoUserManageGoodMini.vue'

/**
 * `vi.mock` is hoisted above the imports, so its factory must not read this constant straight
 * away. It is read when a component calls `useRouter()`, by which time it has been set.
 */
const push = vi.fn(async () => undefined)
vi.mock('vue-router', () => ({ useRouter: () => ({ push }) }))

let pinia: Pinia
/**
 * Holds the requests since the last `serve` call, which starts a new list. Calling `serve` again
 * within a case therefore drops what was noted before.
 */
let calls: Array<{ method: string; path: string; body: unknown; cred: unknown }>

/**
 * Replaces the store's request function with one that notes its arguments. A plain value is
 * returned as the answer to each request; a function is called for each one, which lets a case
 * hand back a promise it settles later.
 */
function serve(answer: unknown | (() => Promise<unknown>)) {
  calls = []
  useServerStore().requestFn = (async (method: string, path: string, body?: unknown, cred?: unknown) => {
    calls.push({ method, path, body, cred })
    return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer
  }) as never
}

/**
 * Writes the session straight into the store. The active store must exist by then. User 103 is the
 * owner of the default ad, so another id makes the visitor a stranger to it.
 */
function signIn(id: number) {
  const user = useUserStore()
  user.data = { id, token: '' } as unknown as SessionUser
  user.auth = true
}

/**
 * The promise executor runs at once, so `resolve` is already assigned when it is returned. That is
 * why the definite assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const toasts = () => useUserStore().notifications.map((t) => [t.type, t.text])

/** The seller's archived goods ad (category 90412) unless a case says otherwise. */
const AD = { id: 584, user_id: 103, cat_id: 90412, treatment: 2, textBan: null, resolution: true, purchased: false, date: '25.12.2026 21:40' }

/**
 * Props of the case override the default ad. The store passed as a plugin is the one made active
 * in `beforeEach`, so the component and the test see the same session, requests and toasts. The
 * link stub writes its target out as JSON, which makes a route object readable from the DOM.
 */
function mountStrip(props: Record<string, unknown>) {
  return mount(RuvoUserManageGoodMini, {
    props: { ...AD, ...props } as never,
    global: {
      plugins: [pinia],
      stubs: { RouterLink: { props: ['to'], template: '<a class="stubLink" :data-to="JSON.stringify(to)"><slot /></a>' } },
    },
    attachTo: document.body,
  })
}

/**
 * Compared as text, so the order of the keys counts as well as the values. The ids are strings
 * because the route parameters are expected in that form; 103 is the owner from the default ad.
 */
const formatGoods = (idGoods: number, catId: number) =>
  JSON.stringify({ name: 'formatGoods', params: { id: '103', idGoods: String(idGoods), catId: String(catId), raise: 'raise' } })

// The store comes first, because signing in and setting the default answer both write into it. A
// case that needs another session or answer overrides it before mounting.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  push.mockClear()
  signIn(103)
  serve({ err: false, result: true })
})
// Some cases below switch to fake timers themselves, so real ones are restored after each case
// whether or not it did.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the strip on each of the owner lists', () => {
  // Each row gives the props, the texts of the strip's parts and its links. On the moderation list
  // the reason text chooses the outcome: none, or the one about awaiting payment, offers payment,
  // while another offers the reason. On the goods list an open free placement gives the plain
  // offer, a used one the PRO offer, and a bought frame none.
  it.each<[string, Record<string, unknown>, string[], Array<[string, string | null]>]>([
    ['moderation, awaiting payment', { activeTab: 'moderation', id: 601, cat_id: 201, treatment: 1, textBan: 'Объявление ожидает подтверждения оплаты размещения.' }, ['Неоплачено', 'Оплатить'], [['Оплатить', formatGoods(601, 201)]]],
    ['moderation, held without a reason', { activeTab: 'moderation', id: 601, cat_id: 201, treatment: 1, textBan: null }, ['Неоплачено', 'Оплатить'], [['Оплатить', formatGoods(601, 201)]]],
    ['moderation, blocked by the rules', { activeTab: 'moderation', id: 628, cat_id: 1607, treatment: 1, textBan: 'Заблокировано.' }, ['Заблокировано', 'Узнать причину'], []],
    ['moderation, not held', { activeTab: 'moderation', treatment: 2 }, [], []],
    ['pending', { activeTab: 'pending', id: 625, cat_id: 1605 }, ['Отложенно', '25.12.2026 21:40'], []],
    ['goods, free placement open', { activeTab: 'goods', id: 588, cat_id: 201 }, ['Продвинуть'], [['Продвинуть', formatGoods(588, 201)]]],
    ['goods, free placement used', { activeTab: 'goods', id: 588, cat_id: 201, resolution: false }, ['Продвинуть PRO'], [['Продвинуть PRO', formatGoods(588, 201)]]],
    ['goods, a bought frame', { activeTab: 'goods', resolution: false, purchased: true }, [], []],
    ['arch', { activeTab: 'arch' }, ['Удалить'], []],
    ['a catalogue list', { activeTab: '', treatment: 1, textBan: null }, [], []],
  ])('%s', (_name, props, parts, links) => {
    const w = mountStrip(props)
    const strip = w.get('.manageGoodMini')
    // Just the direct children of the inner blocks are read, so text nested deeper is counted
    // once, as part of its parent.
    expect(strip.findAll(':scope > div > *').map((e) => e.text())).toEqual(parts)
    expect(strip.findAll('a').map((a) => [a.text(), a.attributes('data-to') ?? null])).toEqual(links)
    // The reason dialog is there on every list, closed.
    expect(document.querySelector(`#modalTextBan${props.id ?? AD.id}.modal .textBan.noFilterHtml`)).not.toBeNull()
  })

  it('draws no payment or promote link when an id is not one', () => {
    // One case per link: NaN as the ad id for payment, and 0 as the category for promotion. Either
    // would otherwise end up as text inside the route parameters.
    for (const props of [{ activeTab: 'moderation', treatment: 1, id: Number.NaN }, { activeTab: 'goods', cat_id: 0 }]) {
      const w = mountStrip(props)
      expect(w.findAll('a')).toHaveLength(0)
    }
  })
})

describe('the final deletion of an archived ad', () => {
  // Opens the question and returns its send button. The opening control disappears with that
  // click, so this can run once per opened question.
  const ask = async (w: ReturnType<typeof mountStrip>) => {
    await w.get('.manageDeleteOpen').trigger('click')
    return w.get('.manageDeleteSend')
  }

  it('asks first; "Отмена" brings the single control back', async () => {
    const w = mountStrip({ activeTab: 'arch' })
    await ask(w)
    expect(w.get('.manageDelete').classes()).toContain('deleteGoodBlock')
    expect(w.get('.manageDelete').text()).toContain('Вы действительно хотите удалить?')
    expect(w.get('.manageDelete').text()).toContain('Объявление будет удалено безвозвратно')
    expect(w.find('.manageDeleteOpen').exists()).toBe(false)
    await w.get('.manageDeleteCancel').trigger('click')
    expect(w.get('.manageDelete').classes()).not.toContain('deleteGoodBlock')
    expect(w.find('.manageDeleteOpen').exists()).toBe(true)
    // Neither asking nor cancelling may reach the service; only the send button does.
    expect(calls).toEqual([])
  })

  it('deletes with credentials and no body, reports it once and keeps the question open', async () => {
    const w = mountStrip({ activeTab: 'arch' })
    const send = await ask(w)
    await send.trigger('click')
    await flushPromises()
    // The category picks the section of the path: 90412 leads to `goods`, while the lost and found
    // category used further down leads to `lost_found`.
    expect(calls).toEqual([{ method: 'DELETE', path: 'goods/584', body: null, cred: true }])
    expect(toasts()).toEqual([['success', 'Объявление успешно удалено']])
    // One event with no arguments: the parent has to know by itself which ad the strip belongs to.
    expect(w.emitted('deleteGood')).toEqual([[]])
    expect(w.get('.manageDelete').classes()).toContain('deleteGoodBlock')
    // The ad is gone on the service: there is nothing to send again.
    expect(send.attributes('disabled')).toBeDefined()
    // `trigger` does nothing on a disabled element, so this second tap is stopped by the attribute
    // checked above.
    await send.trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
  })

  // Failure comes in two shapes: the plain value false, or an object whose `err` is truthy, be it
  // true or 1. The refusal's own text is not shown; all three rows expect the same general toast.
  it.each([
    ['a failed transfer', false],
    ['a refusal', { err: true, text: 'Нет доступа' }],
    ['a refusal without a text', { err: 1 }],
  ])('%s: danger toast, no event, the owner may try again', async (_name, answer) => {
    serve(answer)
    const w = mountStrip({ activeTab: 'arch', id: 145, cat_id: 1508021 })
    const send = await ask(w)
    await send.trigger('click')
    await flushPromises()
    expect(calls.map((c) => c.path)).toEqual(['lost_found/145'])
    expect(toasts()).toEqual([['danger', 'Произошла ошибка, попробуйте позже']])
    expect(w.emitted('deleteGood')).toBeUndefined()
    // After a failure the button is released again, unlike after a success, where it stays
    // disabled.
    expect(send.attributes('disabled')).toBeUndefined()
    expect(w.get('.manageDelete').classes()).toContain('deleteGoodBlock')
  })

  it('sends once while the answer is on its way, however often it is tapped', async () => {
    // The answer is held back, so all three taps below fall while the first request is still open.
    const answer = deferred<unknown>()
    serve(() => answer.promise)
    const w = mountStrip({ activeTab: 'arch' })
    const send = await ask(w)
    await send.trigger('click')
    await send.trigger('click')
    await send.trigger('click')
    expect(send.attributes('disabled')).toBeDefined()
    // The waiting state is told to assistive technology too, not just shown by blocking the
    // button.
    expect(send.attributes('aria-busy')).toBe('true')
    answer.resolve({ err: false })
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(w.emitted('deleteGood')).toHaveLength(1)
  })

  // The first two rows fail on who is signed in and stay silent. The last two fail on the ad's own
  // data, for which no request path can be built, and tell the owner with a toast.
  it.each([
    ['another signed-in user', () => signIn(101), {}, []],
    ['a guest', () => Object.assign(useUserStore(), { auth: false, data: '-1' }), {}, []],
    ['an unknown category', () => undefined, { cat_id: 999999999 }, [['danger', 'Произошла ошибка, попробуйте позже']]],
    ['an id that is not one', () => undefined, { id: Number.NaN }, [['danger', 'Произошла ошибка, попробуйте позже']]],
  ])('sends nothing for %s', async (_name, session, props, shown) => {
    // The session is changed before the mount, so the strip sees the other user from its first
    // render.
    session()
    const w = mountStrip({ activeTab: 'arch', ...props })
    await (await ask(w)).trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(w.emitted('deleteGood')).toBeUndefined()
  })
})

describe('the reason dialog', () => {
  // The reason is HTML with line breaks and two links, one inside the app and one to another site,
  // so a single text covers both ways a link is treated.
  const BLOCKED = { activeTab: 'moderation', id: 628, cat_id: 1607, treatment: 1, textBan: 'Заблокировано.<br/>Цена<br/> Исправьте по <a href="/regulations/3">правилам</a> или <a href="https://evil.example/">тут</a>.' }

  async function openDialog() {
    // Faked before the dialog is opened, so that its fade timers are created on the fake clock and
    // can be run to the end below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mountStrip(BLOCKED)
    await w.get('.manageReason').trigger('click')
    await vi.runAllTimersAsync()
    // Looked up in the document by the ad's id, since each strip owns a dialog whose id ends with
    // it.
    const modal = document.getElementById('modalTextBan628')!
    expect(modal.classList.contains('show')).toBe(true)
    return { w, modal }
  }

  it('shows the reason under its title, with only the in-app link kept', async () => {
    const { modal } = await openDialog()
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Причина блокировки')
    const body = modal.querySelector('.textBan.noFilterHtml')!
    // Both anchors are still there, but the second has lost its href, so its words stay readable
    // and it leads nowhere.
    expect(Array.from(body.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['/regulations/3', null])
  })

  // The edit path is built from the owner, the ad and the category: 103, 628 and 1607. The second
  // selector asks for an href, so it can match just the in-app link.
  it.each([
    ['"Редактировать" opens the edit wizard', '.manageEdit', '/103/edit/628/1607'],
    ['the rules link opens the rules in the app', '.textBan a[href]', '/regulations/3'],
  ])('%s after the dialog has closed', async (_name, selector, path) => {
    const { modal } = await openDialog()
    ;(modal.querySelector(selector) as HTMLElement).click()
    // The timers let the dialog finish closing, and the flush then lets anything waiting on that
    // closing reach the router.
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(modal.classList.contains('show')).toBe(false)
    expect(push).toHaveBeenCalledWith(path)
  })

  it('a link that leads elsewhere goes nowhere and the dialog stays', async () => {
    const { modal } = await openDialog()
    const other = modal.querySelectorAll('.textBan a')[1] as HTMLElement
    // Cancelable, so that `defaultPrevented` below can show that the handler stopped the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    other.dispatchEvent(tap)
    await vi.runAllTimersAsync()
    expect(tap.defaultPrevented).toBe(true)
    expect(push).not.toHaveBeenCalled()
    // The dialog must stay open here: closing belongs to a tap that really navigates.
    expect(modal.classList.contains('show')).toBe(true)
  })

  it.each([
    ['open', 'open'],
    ['still fading in', 'tapped'],
  ])('leaves no dialog, backdrop or locked page behind when the card goes while the dialog is %s', async (_name, when) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mountStrip(BLOCKED)
    await w.get('.manageReason').trigger('click')
    // In the second row no timers have run yet, so the card is removed while the dialog is still
    // opening.
    if (when === 'open') await vi.runAllTimersAsync()
    w.unmount()
    // Timers left over from the opening get their chance to run after the unmount, so a late step
    // that brought the backdrop back would be caught.
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(document.getElementById('modalTextBan628')).toBeNull()
    expect(document.querySelector('.modal-backdrop')).toBeNull()
    expect(document.body.classList.contains('modal-open')).toBe(false)
  })
})

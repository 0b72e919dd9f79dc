import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './index'
import { useChatsStore } from '../chats'
import { compilePattern, stripTags, toggleFavorite } from './rules'
import { setChatSocketFactory } from '../../chat/channel'
import { fakeSocketFactory } from '../../chat/fakeSocket'

function stubFetch(handler: (url: string, init?: RequestInit) => unknown) {
  const f = vi.fn(async (url: string, init?: RequestInit) => {
    const body = handler(url, init)
    return new Response(body === undefined ? '' : JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', f)
  return f
}

const anna = { id: 101, username: 'Анна', token: 't-101', favorites: [{ cat_id: 70103, goods_id: 15 }] }

beforeEach(() => {
  setActivePinia(createPinia())
  setChatSocketFactory(fakeSocketFactory().factory)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('session answer', () => {
  it('signed out: id 0 and no user fields', () => {
    const user = useUserStore()
    expect(user.getUserId).toBe(0)
    expect(user.getUserName).toBeUndefined()
    expect(user.getAuth).toBe(false)
  })

  it('a record signs in, copies favourites, opens the chat once', () => {
    const user = useUserStore()
    const chats = useChatsStore()
    const login = vi.spyOn(chats, 'loginChat')
    const drafts = vi.spyOn(chats, 'loadDraftMessages')
    user.loadAuthLocal(anna)
    expect(user.getAuth).toBe(true)
    expect(user.getUserId).toBe(101)
    expect(user.getUserFavorites).toEqual(anna.favorites)
    expect(drafts).toHaveBeenCalledOnce()
    user.loadAuthLocal({ ...anna })
    expect(login).toHaveBeenCalledOnce()
  })

  it('a second user while one is signed in sets updatePage and opens no second channel', () => {
    const user = useUserStore()
    const login = vi.spyOn(useChatsStore(), 'loginChat')
    user.loadAuthLocal(anna)
    expect(user.getUpdatePage).toBe(0)
    user.loadAuthLocal({ id: 102, favorites: [] })
    expect(user.getUpdatePage).toBeGreaterThan(0)
    expect(user.getUserId).toBe(102)
    expect(user.getUserFavorites).toEqual([])
    expect(login).toHaveBeenCalledOnce()
  })

  it.each([['-1'], [false], [-1], [['x']], [null]])('reply %j while signed in signs out and keeps the favourites', (reply) => {
    const user = useUserStore()
    user.loadAuthLocal(anna)
    user.loadAuthLocal(reply)
    expect(user.getAuth).toBe(false)
    expect(user.getUserId).toBe(0)
    expect(user.getUserFavorites).toEqual(anna.favorites)
  })

  it.each([[{}], [{ username: 'Анна', token: 't' }], [{ id: 0 }], [{ id: -5 }], [{ id: 'abc' }], [{ id: {} }], [{ id: 1.5 }]])(
    'a record that names no user, %j, opens no session',
    (reply) => {
      const user = useUserStore()
      const login = vi.spyOn(useChatsStore(), 'loginChat')
      user.loadAuthLocal(reply)
      expect(user.getAuth).toBe(false)
      expect(user.getUserId).toBe(0)
      expect(login).not.toHaveBeenCalled()
    },
  )

  it('an id sent as digits is a user', () => {
    const user = useUserStore()
    user.loadAuthLocal({ ...anna, id: '101' })
    expect(user.getUserId).toBe(101)
  })

  it('loadAuth posts the device word with credentials', async () => {
    const f = stubFetch(() => anna)
    const user = useUserStore()
    await user.loadAuth()
    expect(f.mock.calls[0][0]).toMatch(/api\/auth$/)
    expect(f.mock.calls[0][1]?.credentials).toBe('include')
    expect(JSON.parse(String(f.mock.calls[0][1]?.body))).toEqual({ device: 'android' })
    expect(user.getUserName).toBe('Анна')
  })

  it('exitAuth signs out locally even when the call fails, keeping filters and favourites', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const user = useUserStore()
    const chats = useChatsStore()
    const exit = vi.spyOn(chats, 'exitSocket')
    const clear = vi.spyOn(chats, 'exitChatLocal')
    user.loadAuthLocal(anna)
    user.setFilterSearch({ key: 'k1', array: { search: 'диван' } })
    user.basketGoods = [{ template: 'goods', goods_id: 1, count: 1 }]
    user.basketPrice = 500
    await user.exitAuth()
    expect(user.getAuth).toBe(false)
    expect(exit).toHaveBeenCalledOnce()
    expect(clear).toHaveBeenCalledOnce()
    expect(user.getBasketGoods).toEqual([])
    expect(user.basketPrice).toBe(0)
    expect(user.getFilterSearch('k1')).toEqual({ search: 'диван' })
    expect(user.getFilterSearch('never')).toBe('')
  })
})

describe('settings and patterns', () => {
  it.each([
    ['before settings every text passes', {}, 'regexNameShop', '!!!', true],
    ['an absent pattern falls back to regexNameUser', { regexNameUser: '^[а-я]+$' }, 'regexNameShop', 'магазин', true],
    ['the fallback refuses too', { regexNameUser: '^[а-я]+$' }, 'regexNameShop', 'Shop1', false],
    ['the own pattern wins', { regexNameUser: '^[а-я]+$', regexNameShop: '^\\d+$' }, 'regexNameShop', '42', true],
    ['an empty pattern counts as absent', { regexNameUser: '^a$', regexNameShop: '' }, 'regexNameShop', 'a', true],
    ['a pattern that does not compile counts as absent', { regexNameUser: '^a$', regexNameShop: '([' }, 'regexNameShop', 'a', true],
    ['a broken fallback gives the empty pattern', { regexNameUser: '[' }, 'regexNameShop', 'anything', true],
  ])('%s', (_name, settings, name, text, ok) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(compilePattern(settings, name).test(text)).toBe(ok)
  })

  it('a later entry of the same type replaces an earlier one; the site version follows the platform', () => {
    const user = useUserStore()
    expect(user.getSiteVersion).toBeUndefined()
    user.setSettings([
      { type: 'android', values: '2.3.0' },
      { type: 'iPhone', values: '9.9' },
      { type: 'android', values: '2.4' },
    ])
    expect(user.getSiteVersion).toBe('2.4')
    user.device = 'ios'
    expect(user.getSiteVersion).toBe('9.9')
  })

  it('loadSettings stores nothing and yields nothing when the call fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stubFetch(() => undefined)
    const user = useUserStore()
    expect(await user.loadSettings()).toBeUndefined()
    expect(user.getRegex('regexNameUser').test('x')).toBe(true)
  })
})

describe('favourites', () => {
  it('toggling the same ad twice leaves the list as it was', () => {
    const user = useUserStore()
    user.editFavorites({ cat: 70103, id: 15 })
    user.editFavorites({ cat: 70103, id: 15 })
    expect(user.getUserFavorites).toEqual([])
  })

  it.each([
    ['texts in the list, numbers asked', [{ cat_id: '70103', goods_id: '15' }], 70103, 15],
    ['numbers in the list, texts asked', [{ cat_id: 70103, goods_id: 15 }], '70103', '15'],
  ])('%s: the entry is found and removed', (_name, list, cat, id) => {
    expect(toggleFavorite(list, cat, id)).toEqual([])
  })

  it('only the first match goes; another category with the same id stays', () => {
    const list = [
      { cat_id: 1, goods_id: 15 },
      { cat_id: 2, goods_id: 15 },
      { cat_id: 1, goods_id: 15 },
    ]
    expect(toggleFavorite(list, 1, 15)).toEqual([
      { cat_id: 2, goods_id: 15 },
      { cat_id: 1, goods_id: 15 },
    ])
  })
})

describe('toasts', () => {
  it('vanish 10 s after each was added, oldest first; an early close shifts the later ones', () => {
    vi.useFakeTimers()
    const user = useUserStore()
    const texts = () => user.getNotifications.map((t) => t.text)
    vi.advanceTimersByTime(1000)
    user.addNotification({ type: 'danger', text: 'a' })
    vi.advanceTimersByTime(1000)
    user.addNotification({ type: 'success', text: 'b' })
    vi.advanceTimersByTime(1000)
    user.addNotification({ type: 'warning', text: 'c' })
    expect(texts()).toEqual(['c', 'b', 'a'])
    vi.advanceTimersByTime(2000) // 5 s: the user closes the oldest
    user.addNotification({ del: 2 })
    expect(texts()).toEqual(['c', 'b'])
    vi.advanceTimersByTime(6000) // 11 s
    expect(texts()).toEqual(['c'])
    vi.advanceTimersByTime(1000) // 12 s
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(1000) // 13 s: the last timer finds the list empty
    expect(texts()).toEqual([])
  })

  it('keeps only type, text and id, except the undo keys of basket toasts', () => {
    vi.useFakeTimers()
    const user = useUserStore()
    user.addNotification({ type: 'danger', text: 'x', typeBasket: 'all', timeIndex: 5 })
    user.addNotification({ type: 'basket', text: 'y', typeBasket: 'selected', timeIndex: 7 })
    expect(Object.keys(user.getNotifications[1]).sort()).toEqual(['id', 'text', 'type'])
    expect(user.getNotifications[0]).toMatchObject({ typeBasket: 'selected', timeIndex: 7 })
  })

  it('the undo batch of a basket toast lapses with it', () => {
    vi.useFakeTimers()
    const user = useUserStore()
    user.basketRemovedGoods = { '7': [{ template: 'goods', goods_id: 1, count: 1 }], '8': [] }
    user.basketRemovedPriceGoods = { '7': 100, '8': 0 }
    user.addNotification({ type: 'basket', text: 'y', typeBasket: 'selected', timeIndex: 7 })
    vi.advanceTimersByTime(9999)
    expect(Object.keys(user.basketRemovedGoods)).toEqual(['7', '8'])
    vi.advanceTimersByTime(1)
    expect(Object.keys(user.basketRemovedGoods)).toEqual(['8'])
  })
})

describe('giveaways', () => {
  it.each([
    ['<p>Призы <b>ждут</b></p>', 'Призы ждут'],
    ['строка<br/>вторая', 'строкавторая'],
    ['обрыв <a href="x"', 'обрыв '],
    ['1 < 2 и 3 > 2', '1  2'],
  ])('strips tags from %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected)
  })
})

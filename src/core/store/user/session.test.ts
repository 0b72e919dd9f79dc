import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './index'
import { useChatsStore } from '../chats'
import { toggleFavorite } from './rules'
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

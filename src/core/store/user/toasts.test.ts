/*
 * Checks how long toasts live and what they carry, on fake timers. A toast is added and closed
 * through the same addNotification call, and the list reads newest first. Each addition starts a
 * 10 s timer, and a basket toast takes its undo batch with it when it expires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from '../testing'
import { useUserStore } from './index'

beforeEach(() => setActivePinia(appPinia()))
afterEach(() => vi.useRealTimers())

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
    // The number is a position in the newest-first list: 2 in c, b, a is the oldest, a.
    user.addNotification({ del: 2 })
    expect(texts()).toEqual(['c', 'b'])
    // a's timer, started at 1 s, still fires and removes the oldest toast left, so b goes at 11 s
    // and c at 12 s, a second early each.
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
    // One millisecond short of 10 s both batches remain; the next removes batch 7 alone, since no
    // toast refers to 8.
    vi.advanceTimersByTime(9999)
    expect(Object.keys(user.basketRemovedGoods)).toEqual(['7', '8'])
    vi.advanceTimersByTime(1)
    expect(Object.keys(user.basketRemovedGoods)).toEqual(['8'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from './index'
import { stripTags } from './rules'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.unstubAllGlobals())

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

describe('loading the giveaways', () => {
  it.each([
    ['a list under promo', { promo: [{ id: 1, notification: '<b>Приз</b> ждёт' }] }, [{ id: 1, notification: 'Приз ждёт' }]],
    ['a reply without promo', { array: [] }, [{ id: 9 }]],
    ['a failed call', undefined, [{ id: 9 }]],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('fetch', vi.fn(async () => new Response(reply === undefined ? '' : JSON.stringify(reply), { status: 200 })))
    const user = useUserStore()
    user.loadDrawLocal([{ id: 9 }])
    await user.loadDraw()
    expect(user.getDrawing).toEqual(expected)
  })
})

/*
 * Uses mocked loads to check how calls share one promise: identity checks on the returned promises
 * show the sharing, and the call counts show how many loads ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('gives every caller the promise of the one load, while it runs and after it', async () => {
    const load = vi.fn(() => Promise.resolve('tree'))
    const get = loadOnce(load)
    const first = get()
    expect(get()).toBe(first)
    await expect(first).resolves.toBe('tree')
    expect(get()).toBe(first)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('starts a failed load again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('tree')
    const get = loadOnce(load)
    const failed = get()
    await expect(failed).rejects.toThrow('offline')
    const again = get()
    // The catch inside `loadOnce` was attached before this test's own await, so the stored promise
    // is already cleared here.
    expect(again).not.toBe(failed)
    await expect(again).resolves.toBe('tree')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

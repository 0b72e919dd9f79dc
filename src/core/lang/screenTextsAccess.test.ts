/*
 * Tests the loading of screen texts with made-up chunks in place of the real ones. Each case
 * builds its own access, so what has arrived or is loading never carries over between cases.
 * Promises settled by hand let a case look at the state between two arrivals, and the call list of
 * the mocked importer shows what was fetched and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lang, screenTextsAccess, type TextPart } from './index'
import type { ScreenTexts } from './screenTexts'

/** Stand-ins for the parts' chunks: only the sections the cases read. */
const PARTS = {
  accounts: { user: { manage_good: { promote: 'Продвинуть' } } },
  basket: { basket: { title: 'Корзина' } },
} as unknown as Record<TextPart, Partial<ScreenTexts>>
const EVERY: TextPart[] = ['accounts', 'basket']

/**
 * The promise runs its callback at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: (t: Partial<ScreenTexts>) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Partial<ScreenTexts>>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

afterEach(() => vi.restoreAllMocks())

/** Runs what is due now, then the turns of the promises that follow. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('texts of the screens beyond the first', () => {
  it('come with every widget loader once every part is in, each part downloaded once for all of them', async () => {
    const chunks = { accounts: deferred(), basket: deferred() } as Record<TextPart, ReturnType<typeof deferred>>
    const importPart = vi.fn((p: TextPart) => chunks[p].promise)
    const access = screenTextsAccess(importPart, EVERY)
    const loaded: string[] = []
    for (const name of ['first', 'second']) void access.withTexts(async () => name)().then((c) => loaded.push(c))
    // Both loaders have started, yet there is one call per part: the second loader finds the
    // pending promise of the first and shares it.
    expect(importPart.mock.calls).toEqual([['accounts'], ['basket']])

    chunks.accounts.resolve(PARTS.accounts)
    await settle()
    // One of the two parts is in, which is not enough for a loader that named none and so waits
    // for every part.
    expect(loaded).toEqual([])
    chunks.basket.resolve(PARTS.basket)
    await settle()
    expect(loaded).toEqual(['first', 'second'])
    expect(access.use().value.user.manage_good.promote).toBe('Продвинуть')
    expect(access.use().value.index).toBe(lang.index)
    // A widget loaded later comes at once, without another download.
    await expect(access.withTexts(async () => 'later')()).resolves.toBe('later')
    // The settled promise stays on record, so a later loader reuses it.
    expect(importPart).toHaveBeenCalledTimes(2)
  })

  it('given parts, wait for those only; reading a part no loader waited for throws', async () => {
    const basket = deferred()
    const importPart = vi.fn((p: TextPart) => (p === 'basket' ? basket.promise : Promise.resolve(PARTS[p])))
    const access = screenTextsAccess(importPart, EVERY)
    const widget = { name: 'Widget' }
    let resolved: unknown = null
    void access.withTexts(async () => widget, 'basket')().then((c) => (resolved = c))

    await expect(access.withTexts(async () => 'strip', 'accounts')()).resolves.toBe('strip')
    expect(access.use('accounts').value.user).toBe(PARTS.accounts.user)
    expect(resolved).toBeNull()
    // Nothing has awaited this part yet. The throw depends on `import.meta.env.DEV` being true in
    // the test run.
    expect(() => access.use('basket')).toThrow('basket')
    // Without parts every one is required, and the message names only the missing part, since
    // accounts has arrived.
    expect(() => access.use()).toThrow('basket')

    basket.resolve(PARTS.basket)
    await settle()
    expect(resolved).toBe(widget)
    expect(access.use('basket').value.basket).toBe(PARTS.basket.basket)
    const table = await access.load('basket')
    expect(table.basket).toBe(PARTS.basket.basket)
    // The calls follow the order in which the loaders started, and the later `load('basket')` adds
    // none.
    expect(importPart.mock.calls).toEqual([['basket'], ['accounts']])
  })

  it('leave the shell part of the table as it is', async () => {
    const access = screenTextsAccess(async (p) => PARTS[p], EVERY)
    const whole = await access.load()
    expect(whole.user).toBe(PARTS.accounts.user)
    // Arriving parts go into a copy, so the exported shell table gains no section.
    expect('user' in lang).toBe(false)
  })

  // A failed part is dropped from the pending ones and never marked as arrived, so reading still
  // throws and the next call of the same loader downloads again: two calls, one failed and one
  // good.
  it('after a failed download fail the widget loader, stay unread, and are fetched again by the next one', async () => {
    const importPart = vi
      .fn<(p: TextPart) => Promise<Partial<ScreenTexts>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async (p) => PARTS[p])
    const access = screenTextsAccess(importPart, ['accounts'])
    const load = access.withTexts(async () => 'strip')

    await expect(load()).rejects.toThrow('chunk failed')
    expect(() => access.use()).toThrow('accounts')
    await expect(load()).resolves.toBe('strip')
    expect(importPart).toHaveBeenCalledTimes(2)
    expect(access.use().value.user).toBe(PARTS.accounts.user)
  })
})

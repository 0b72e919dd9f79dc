import { afterEach, describe, expect, it, vi } from 'vitest'
import { lang, screenTextsAccess, type TextPart } from './index'
import type { ScreenTexts } from './screenTexts'

/** Stand-ins for the parts' chunks: only the sections the cases read. */
const PARTS = {
  accounts: { user: { manage_good: { promote: 'Продвинуть' } } },
  basket: { basket: { title: 'Корзина' } },
} as unknown as Record<TextPart, Partial<ScreenTexts>>
const EVERY: TextPart[] = ['accounts', 'basket']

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

describe('texts of the screens beyond the first, for what draws before they can be there', () => {
  it('are null for a component until every part is in, then the whole table for every reader', async () => {
    const chunks = { accounts: deferred(), basket: deferred() } as Record<TextPart, ReturnType<typeof deferred>>
    const importPart = vi.fn((p: TextPart) => chunks[p].promise)
    const access = screenTextsAccess(importPart, EVERY)

    const first = access.late()
    const second = access.late()
    expect(first.value).toBeNull()
    expect(importPart.mock.calls).toEqual([['accounts'], ['basket']])

    chunks.accounts.resolve(PARTS.accounts)
    await Promise.resolve()
    expect(first.value).toBeNull()
    chunks.basket.resolve(PARTS.basket)
    await access.load()
    expect(first.value?.user.manage_good.promote).toBe('Продвинуть')
    expect(second.value?.index).toBe(lang.index)
    // A component built later gets the table at once, without another download.
    expect(access.late().value).toBe(first.value)
    expect(importPart).toHaveBeenCalledTimes(2)
  })

  it('given parts, wait for those only, and load each part once for every reader', async () => {
    const basket = deferred()
    const importPart = vi.fn((p: TextPart) => (p === 'basket' ? basket.promise : Promise.resolve(PARTS[p])))
    const access = screenTextsAccess(importPart, EVERY)

    const onlyAccounts = access.late('accounts')
    const whole = access.late()
    await access.load('accounts')
    expect(onlyAccounts.value?.user).toBe(PARTS.accounts.user)
    expect(whole.value).toBeNull()

    basket.resolve(PARTS.basket)
    const table = await access.load('basket')
    expect(table.basket).toBe(PARTS.basket.basket)
    expect(whole.value?.user).toBe(PARTS.accounts.user)
    expect(importPart.mock.calls).toEqual([['accounts'], ['basket']])
  })

  it('leave the shell part of the table as it is', async () => {
    const access = screenTextsAccess(async (p) => PARTS[p], EVERY)
    const whole = await access.load()
    expect(whole.user).toBe(PARTS.accounts.user)
    expect('user' in lang).toBe(false)
  })

  it('after a failed download stay null, say so on the console, and are fetched again by the next reader', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const importPart = vi
      .fn<(p: TextPart) => Promise<Partial<ScreenTexts>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async (p) => PARTS[p])
    const access = screenTextsAccess(importPart, ['accounts'])

    const strip = access.late()
    await expect(access.load()).rejects.toThrow('chunk failed')
    await Promise.resolve()
    expect(strip.value).toBeNull()
    expect(warn).toHaveBeenCalledWith('Screen texts failed to load', expect.any(Error))

    const later = access.late()
    await access.load()
    expect(importPart).toHaveBeenCalledTimes(2)
    expect(later.value?.user).toBe(PARTS.accounts.user)
    expect(strip.value?.user).toBe(PARTS.accounts.user)
  })
})

describe('texts of the screens beyond the first, for a component whose loader waited', () => {
  it('come with a widget loader that resolves only once both the widget and its parts are in', async () => {
    const basket = deferred()
    const importPart = vi.fn((p: TextPart) => (p === 'basket' ? basket.promise : Promise.resolve(PARTS[p])))
    const access = screenTextsAccess(importPart, EVERY)
    const widget = { name: 'Widget' }
    let resolved: unknown = null
    void access.withTexts(async () => widget, 'basket')().then((c) => (resolved = c))

    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(resolved).toBeNull()
    expect(() => access.use('basket')).toThrow('basket')

    basket.resolve(PARTS.basket)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(resolved).toBe(widget)
    expect(access.use('basket').value.basket).toBe(PARTS.basket.basket)
    // Parts not waited for are still missing, and reading them is a loader's fault.
    expect(() => access.use()).toThrow('accounts')
  })

  it('a widget loader without parts waits for the whole table; one that fails leaves the texts unread', async () => {
    const importPart = vi
      .fn<(p: TextPart) => Promise<Partial<ScreenTexts>>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async (p) => PARTS[p])
    const access = screenTextsAccess(importPart, EVERY)
    const load = access.withTexts(async () => 'widget')

    await expect(load()).rejects.toThrow('chunk failed')
    await expect(load()).resolves.toBe('widget')
    expect(access.use().value.user).toBe(PARTS.accounts.user)
    expect(access.use().value.basket).toBe(PARTS.basket.basket)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { lang, screenTextsAccess } from './index'
import type { ScreenTexts } from './screenTexts'

/** A stand-in for the chunk: only the section the cases read. */
const CHUNK = { user: { manage_good: { promote: 'Продвинуть' } } } as unknown as ScreenTexts

function deferred() {
  let resolve!: (t: ScreenTexts) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ScreenTexts>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

afterEach(() => vi.restoreAllMocks())

describe('texts of the screens beyond the first', () => {
  it('are null for a component until the chunk is in, then the whole table for every reader', async () => {
    const chunk = deferred()
    const importTexts = vi.fn(() => chunk.promise)
    const access = screenTextsAccess(importTexts)

    const first = access.use()
    const second = access.use()
    expect(first.value).toBeNull()
    expect(importTexts).toHaveBeenCalledTimes(1)

    chunk.resolve(CHUNK)
    await access.load()
    expect(first.value?.user.manage_good.promote).toBe('Продвинуть')
    expect(second.value?.index).toBe(lang.index)
    // A component built later gets the table at once, without another download.
    expect(access.use().value).toBe(first.value)
    expect(importTexts).toHaveBeenCalledTimes(1)
  })

  it('leave the shell part of the table as it is', async () => {
    const access = screenTextsAccess(async () => CHUNK)
    const whole = await access.load()
    expect(whole.user).toBe(CHUNK.user)
    expect('user' in lang).toBe(false)
  })

  it('after a failed download stay null, say so on the console, and are fetched again by the next reader', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const importTexts = vi.fn<() => Promise<ScreenTexts>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(CHUNK)
    const access = screenTextsAccess(importTexts)

    const strip = access.use()
    await expect(access.load()).rejects.toThrow('chunk failed')
    await Promise.resolve()
    expect(strip.value).toBeNull()
    expect(warn).toHaveBeenCalledWith('Screen texts failed to load', expect.any(Error))

    const later = access.use()
    await access.load()
    expect(importTexts).toHaveBeenCalledTimes(2)
    expect(later.value?.user).toBe(CHUNK.user)
    expect(strip.value?.user).toBe(CHUNK.user)
  })
})

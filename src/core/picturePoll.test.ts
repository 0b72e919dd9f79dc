/*
 * Drives poll groups through their outcomes: served, given up, and stopped by the owner. The timed
 * tests run on a fake clock, advanced in steps that also let the awaited checks settle; the last
 * one settles a promise by hand instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturePolls } from './picturePoll'

afterEach(() => vi.useRealTimers())

describe('waiting for a served picture', () => {
  it.each([
    ['served at once', 1, 1, 0],
    ['served on the third ask', 3, 3, 0],
    ['never served: gives up after 60 asks', Infinity, 60, 1],
  ])('%s', async (_, servedOn, asks, gaveUp) => {
    vi.useFakeTimers()
    const polls = picturePolls()
    let n = 0
    // Counts before comparing, so `servedOn` 3 turns true on the third ask and Infinity never
    // does.
    const check = vi.fn(async () => ++n >= servedOn)
    const served = vi.fn()
    const gave = vi.fn()
    polls.watch(check, served, gave)
    // The first ask comes at 0 ms and the 60th at 59,000 ms; the rest of the 70 seconds would
    // expose a 61st.
    await vi.advanceTimersByTimeAsync(1000 * 70)
    expect(check).toHaveBeenCalledTimes(asks)
    expect(served).toHaveBeenCalledTimes(gaveUp ? 0 : 1)
    expect(gave).toHaveBeenCalledTimes(gaveUp)
    expect(polls.pending).toBe(0)
  })

  it('asks every 1000 ms, and a stopped group asks no more and calls nothing', async () => {
    vi.useFakeTimers()
    const polls = picturePolls()
    const check = vi.fn(async () => false)
    const served = vi.fn()
    const gave = vi.fn()
    polls.watch(check, served, gave)
    await vi.advanceTimersByTimeAsync(999)
    expect(check).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(check).toHaveBeenCalledTimes(2)
    polls.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(check).toHaveBeenCalledTimes(2)
    expect(served).not.toHaveBeenCalled()
    expect(gave).not.toHaveBeenCalled()
    // Stopping is final: a later `watch` returns before its first ask.
    polls.watch(check, served, gave)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of an ask that was under way when the group stopped', async () => {
    let answer!: (ok: boolean) => void
    const polls = picturePolls()
    const served = vi.fn()
    polls.watch(() => new Promise<boolean>((r) => (answer = r)), served, vi.fn())
    polls.stop()
    answer(true)
    // The answer queued the rest of the ask first, so it has run before the expectation.
    await Promise.resolve()
    expect(served).not.toHaveBeenCalled()
  })
})

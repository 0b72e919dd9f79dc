/*
 * Tests that `boundedBridge` keeps the phone from holding or breaking its caller. Tests start from
 * a fresh fake bridge, replace a member with one that hangs or throws, and call through the
 * wrapper; the last one leaves the members alone and checks that arguments and answers pass
 * unchanged. The hanging cases run on fake timers, so bounds of 10 and 60 seconds cost no real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boundedBridge, BRIDGE_USER_WAIT_MS, BRIDGE_WAIT_MS } from './bounded'
import { createFakeBridge } from './fakeBridge'
import type { PhoneBridge } from './PhoneBridge'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Does not settle, so in the cases below only the wrapper's own timer can end the call.
 */
const never = () => new Promise<never>(() => undefined)

describe('boundedBridge', () => {
  it.each([
    ['a hung secure read', (b: PhoneBridge) => (b.secure.get = never), (b: PhoneBridge) => b.secure.get('reference'), BRIDGE_WAIT_MS],
    ['a hung position', (b: PhoneBridge) => (b.geo.currentPosition = never), (b: PhoneBridge) => b.geo.currentPosition(), BRIDGE_WAIT_MS],
    ['a hung launch address', (b: PhoneBridge) => (b.launchUrl = never), (b: PhoneBridge) => b.launchUrl(), BRIDGE_WAIT_MS],
    ['a permission dialog never answered', (b: PhoneBridge) => (b.push.requestPermission = never), (b: PhoneBridge) => b.push.requestPermission(), BRIDGE_USER_WAIT_MS],
    ['a share sheet never closed', (b: PhoneBridge) => (b.share = never), (b: PhoneBridge) => b.share({ text: 'x' }), BRIDGE_USER_WAIT_MS],
  ])('%s rejects once its bound has passed', async (_case, hang, call, bound) => {
    vi.useFakeTimers()
    const fake = createFakeBridge().bridge
    hang(fake)
    // Both endings become plain strings, which also handles the rejection from the start;
    // otherwise it would surface as unhandled while the timers are advanced.
    const outcome = call(boundedBridge(fake)).then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.advanceTimersByTimeAsync(bound - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask turn lets the callback above run if `outcome` had already settled, so false
    // here means still pending at 9,999 of 10,000 ms, or 59,999 of 60,000 for calls that wait for
    // the user.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('rejected')
  })

  it('turns a member that throws at once into a rejection', async () => {
    const fake = createFakeBridge().bridge
    fake.push.checkPermission = () => {
      throw new Error('plugin missing')
    }
    const b = boundedBridge(fake)
    let call: Promise<unknown> | undefined
    // The call is made inside the closure so that a throw at once and a later rejection are told
    // apart.
    expect(() => (call = b.push.checkPermission())).not.toThrow()
    await expect(call).rejects.toThrow('plugin missing')
  })

  it('keeps a listener registration that throws from reaching the caller', () => {
    const fake = createFakeBridge().bridge
    fake.onAppUrlOpen = () => {
      throw new Error('no App plugin')
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => boundedBridge(fake).onAppUrlOpen(() => undefined)).not.toThrow()
    expect(warn).toHaveBeenCalled()
  })

  it('hands answers and arguments through', async () => {
    const fake = createFakeBridge({ position: { lat: 55.75, lng: 37.62 } })
    const b = boundedBridge(fake.bridge)
    await b.secure.set('reference', '{"username":"a","password":"b"}')
    await expect(b.secure.get('reference')).resolves.toBe('{"username":"a","password":"b"}')
    await expect(b.geo.currentPosition()).resolves.toEqual({ lat: 55.75, lng: 37.62 })
    const data = { title: 'T', text: 'X', url: 'https://board.example/a', files: ['f'], dialogTitle: 'D' }
    await b.share(data)
    expect(fake.shared).toEqual([data])
  })
})

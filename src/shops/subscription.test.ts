/*
 * Checks how the reply to a toggle moves the subscription state and when a toggle sends nothing at
 * all. Each test supplies its own `send`, so it controls the reply or the moment it arrives.
 */
import { describe, expect, it } from 'vitest'
import { createSubscription } from './subscription'

describe('shop subscription', () => {
  it.each([
    ['a reply without err flips', { result: true }, true, 0],
    ['a refusal keeps the state', { err: true }, false, 1],
    ['a false result keeps the state', { result: false }, false, 1],
    ['no reply keeps the state', false, false, 1],
  ])('%s', async (_, reply, subscribed, failures) => {
    let failed = 0
    const s = createSubscription({ subscribers: [], userId: 5, send: async () => reply, failed: () => (failed += 1) })
    await s.toggle()
    expect(s.subscribed).toBe(subscribed)
    expect(failed).toBe(failures)
  })

  it('sends one toggle at a time, none for a guest, and follows a sign-in by the subscribers list', async () => {
    let sends = 0
    let release: (v: unknown) => void = () => {}
    // `send` counts its calls and leaves the promise's resolver in `release`, holding the toggle
    // in flight until the test settles it.
    const s = createSubscription({ subscribers: [7], userId: 0, send: () => (sends++, new Promise((r) => (release = r))), failed: () => {} })
    await s.toggle()
    expect(sends).toBe(0)
    s.follow(7)
    expect(s.subscribed).toBe(true)
    const first = s.toggle()
    // Returns before `send` because the first toggle is busy; a second send would also replace
    // `release`, leaving `first` pending.
    void s.toggle()
    expect(s.busy).toBe(true)
    release({ result: true })
    await first
    expect(sends).toBe(1)
    expect(s.subscribed).toBe(false)
    s.follow(0)
    s.follow(7)
    // Unsubscribed by the toggle above.
    expect(s.subscribed).toBe(false)
  })
})

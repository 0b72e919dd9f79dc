// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, type Pinia } from 'pinia'
import type { SessionUser } from './types'

const anna: SessionUser = { id: 101 } as SessionUser
const boris: SessionUser = { id: 104 } as SessionUser

// The module keeps one state for the process: every case starts from a fresh copy of it.
async function fresh() {
  // Has to come before both imports: they then load as new copies that share one hook, and the
  // follower registers its listener on the copy the test calls.
  vi.resetModules()
  const hook = await import('./sessionHook')
  const follow = await import('./chatsFollow')
  // Only records the call and loads nothing, so the chat module arrives exactly when a case calls
  // chatsArrived.
  const fetch = vi.fn()
  follow.fetchChatsWith(fetch)
  const heard: Array<[number, number, string]> = []
  const arrival = {
    // Each change becomes a triple of ids and cause, with 0 for nobody: a sign-in of anna reads
    // [0, 101, 'service'].
    follow: (prev: SessionUser | null, next: SessionUser | null, _p: Pinia, cause: string) => heard.push([prev?.id ?? 0, next?.id ?? 0, cause]),
    unreadAll: () => ({ chatAuth: true, count: () => 3 }),
  }
  return { ...hook, ...follow, fetch, heard, arrival, pinia: createPinia() }
}

// Leftover keys decide whether a guest needs the chat, so one case's storage would change the next
// one's result.
beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('the chat module following the session before it has arrived', () => {
  it.each<[string, string | null, SessionUser | null, boolean]>([
    ['a guest on a clean device', null, null, false],
    ['a guest where an earlier chat left drafts', 'draftMessages', null, true],
    ['a guest where an earlier chat left unsent messages', 'messages', null, true],
    ['a sign-in', null, anna, true],
  ])('%s: fetched %s', async (_name, leftKey, next, fetched) => {
    // An empty list is enough, since the key being there counts and not its content.
    if (leftKey) localStorage.setItem(leftKey, '[]')
    const t = await fresh()
    t.sessionChanged(t.pinia, null, next)
    expect(t.fetch).toHaveBeenCalledTimes(fetched ? 1 : 0)
    t.chatsArrived(t.arrival)
    // A guest's change on a clean device was never held, so arrival replays nothing; the other
    // cases get theirs exactly once.
    expect(t.heard).toEqual(fetched ? [[0, next?.id ?? 0, 'service']] : [])
  })

  it('hands the changes heard while loading over in order, then every later one at once', async () => {
    const t = await fresh()
    t.sessionChanged(t.pinia, null, anna)
    // Once a change is held, every later one is held too, a guest's included, so the order stays.
    t.sessionChanged(t.pinia, anna, null, 'signout')
    t.sessionChanged(t.pinia, null, boris)
    // Nothing may be delivered before arrival, or the order checked below would prove little.
    expect(t.heard).toEqual([])
    t.chatsArrived(t.arrival)
    expect(t.heard).toEqual([
      [0, 101, 'service'],
      [101, 0, 'signout'],
      [0, 104, 'service'],
    ])
    // Nothing is held any more, so this change reaches the listener within the call itself.
    t.sessionChanged(t.pinia, boris, null)
    expect(t.heard.at(-1)).toEqual([104, 0, 'service'])
  })

  it('reads no unread messages until the chat module is there', async () => {
    const t = await fresh()
    // Read anew each time, because the answer before arrival is a fixed stand-by with count 0, and
    // the 3 comes from the arrival's own unreadAll.
    expect(t.unreadChatMessages()).toMatchObject({ chatAuth: false })
    expect(t.unreadChatMessages().count()).toBe(0)
    t.chatsArrived(t.arrival)
    expect(t.unreadChatMessages().chatAuth).toBe(true)
    expect(t.unreadChatMessages().count()).toBe(3)
  })
})

/*
 * Checks what session listeners are told about sign-ins, service answers and sign-outs, and how
 * the session view follows the user slice. Each test gets a fresh store set, made active before it
 * starts. Listeners are collected in `stops` and unregistered afterwards, because the process-wide
 * list lives in the module and would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { appPinia } from './testing'
import { onSessionChange, sessionChanged, sessionView } from './sessionHook'
import { useUserStore } from './user'
import { useCatsStore } from './cats'
import type { SessionUser } from './types'

const anna = { id: 101, username: 'Анна', token: 't-101', favorites: [{ cat_id: 70103, goods_id: 15 }] }
const boris = { id: 104, username: 'Борис', token: 't-104', favorites: [] }

let pinia: Pinia
const stops: Array<() => void> = []
/** What a listener heard: the ids before and after, 0 for nobody. */
function listen(on?: Pinia) {
  const heard: Array<[number, number]> = []
  const id = (u: SessionUser | null) => (u ? u.id : 0)
  stops.push(onSessionChange((prev, next) => heard.push([id(prev), id(next)]), on))
  return heard
}

beforeEach(() => {
  pinia = appPinia()
  setActivePinia(pinia)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The basket merge that every session answer starts finds no service.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 200 })))
})
afterEach(() => {
  // `splice(0)` empties the array while handing back its functions, so a test that has already
  // drained the list leaves nothing to run here.
  stops.splice(0).forEach((stop) => stop())
  vi.unstubAllGlobals()
})

describe('session-change hook', () => {
  // Each row holds a title, the steps in order and the exact id pairs expected; an empty list
  // means that the step must not be announced.
  it.each<[string, Array<(u: ReturnType<typeof useUserStore>) => unknown>, Array<[number, number]>]>([
    ['a sign-in from signed-out', [(u) => u.loadAuthLocal(anna)], [[0, 101]]],
    ['a second answer for the same user', [(u) => u.loadAuthLocal(anna), (u) => u.loadAuthLocal({ ...anna })], [[0, 101], [101, 101]]],
    ['another user without a sign-out', [(u) => u.loadAuthLocal(anna), (u) => u.loadAuthLocal(boris)], [[0, 101], [101, 104]]],
    ['"-1" while signed in', [(u) => u.loadAuthLocal(anna), (u) => u.loadAuthLocal('-1')], [[0, 101], [101, 0]]],
    // "-1" is the service's word that it knows nobody: what an earlier user left is stale. False is a failed call.
    ['"-1" while signed out', [(u) => u.loadAuthLocal('-1')], [[0, 0]]],
    ['false while signed out', [(u) => u.loadAuthLocal(false)], []],
    ['a record that names no user', [(u) => u.loadAuthLocal({ username: 'x' })], []],
    ['a sign-out', [(u) => u.loadAuthLocal(anna), (u) => u.exitAuthLocal()], [[0, 101], [101, 0]]],
    ['a sign-out while nobody is signed in', [(u) => u.exitAuthLocal()], [[0, 0]]],
  ])('%s', async (_name, steps, expected) => {
    // Registered before the first step, so that step is heard too.
    const heard = listen()
    const user = useUserStore()
    // Awaited because `exitAuthLocal` is async; for the synchronous `loadAuthLocal` it makes no
    // difference.
    for (const step of steps) await step(user)
    expect(heard).toEqual(expected)
  })

  it('the listener finds the session slice already showing the new session', () => {
    const user = useUserStore()
    const seen: unknown[] = []
    // The getters are read inside the callback: read after the call, they would show the end state
    // even if the listener had run too early.
    stops.push(onSessionChange(() => seen.push([user.getAuth, user.getUserId, user.getTokenChat])))
    user.loadAuthLocal(anna)
    user.loadAuthLocal('-1')
    expect(seen).toEqual([[true, 101, 't-101'], [false, 0, undefined]])
  })

  it('a listener of one store set hears only that one; the process-wide ones hear all, first; unregistered hears nothing', () => {
    const everywhere = listen()
    const order: string[] = []
    stops.push(onSessionChange(() => order.push('everywhere')))
    stops.push(onSessionChange(() => order.push('here'), pinia))
    const here = listen(pinia)
    const other = createPinia()
    const there = listen(other)
    // Calling `sessionChanged` directly tests delivery alone, without a user slice.
    sessionChanged(pinia, null, anna)
    sessionChanged(other, anna, null)
    expect(everywhere).toEqual([[0, 101], [101, 0]])
    expect(here).toEqual([[0, 101]])
    expect(there).toEqual([[101, 0]])
    // The first change reaches both listeners, the process-wide one first; the second belongs to
    // the other store set and adds only `everywhere`.
    expect(order).toEqual(['everywhere', 'here', 'everywhere'])
    stops.splice(0).forEach((stop) => stop())
    sessionChanged(pinia, null, anna)
    expect(everywhere).toHaveLength(2)
  })
})

describe('session view of the modules below user', () => {
  it('is signed out until the session slice exists, then follows it; another store set keeps its own', async () => {
    const cats = useCatsStore()
    expect(sessionView(pinia)).toMatchObject({ auth: false, favorites: [], generation: 0 })
    const user = useUserStore()
    user.loadAuthLocal(anna)
    // The signed-in record holds the favourite 70103/15, so the same lookup is expected to give 0
    // during the session and -1 once it has ended.
    expect(await cats.transformationGood(70103, 15)).toBe(0)
    expect(sessionView(createPinia()).auth).toBe(false)
    user.loadAuthLocal('-1')
    expect(await cats.transformationGood(70103, 15)).toBe(-1)
  })
})

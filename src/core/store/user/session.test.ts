/*
 * Drives sign-in, sign-out, favourites and the unread count through the user store, with fetch
 * stubbed and a fake socket factory behind the chat. Some tests hand a reply straight to
 * loadAuthLocal, others let it travel through a stubbed call. The older-session cases form a
 * table: each sends one slow call, takes further session steps, and the shared runner answers that
 * call last, so the final state shows whether a late answer was obeyed or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { appPinia } from '../testing'
import { useUserStore } from './index'
import { useChatsStore } from '../chats'
import { useServerStore } from '../server'
import { toggleFavorite } from './rules'
import { setChatSocketFactory } from '../../chat/channel'
import { fakeSocketFactory } from '../../chat/fakeSocket'

function stubFetch(handler: (url: string, init?: RequestInit) => unknown) {
  // Answers every call with status 200; a handler that yields undefined gives an empty body, and
  // anything else is sent as JSON.
  const f = vi.fn(async (url: string, init?: RequestInit) => {
    const body = handler(url, init)
    return new Response(body === undefined ? '' : JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', f)
  return f
}

const anna = { id: 101, username: 'Анна', token: 't-101', favorites: [{ cat_id: 70103, goods_id: 15 }] }

beforeEach(() => {
  setActivePinia(appPinia())
  setChatSocketFactory(fakeSocketFactory().factory)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('session answer', () => {
  it('signed out: id 0 and no user fields', () => {
    const user = useUserStore()
    expect(user.getUserId).toBe(0)
    expect(user.getUserName).toBeUndefined()
    expect(user.getAuth).toBe(false)
  })

  it('a record signs in, copies favourites, opens the chat once', () => {
    const user = useUserStore()
    const chats = useChatsStore()
    const login = vi.spyOn(chats, 'loginChat')
    const drafts = vi.spyOn(chats, 'loadDraftMessages')
    user.loadAuthLocal(anna)
    expect(user.getAuth).toBe(true)
    expect(user.getUserId).toBe(101)
    expect(user.getUserFavorites).toEqual(anna.favorites)
    expect(drafts).toHaveBeenCalledOnce()
    // The spread makes a new object with the same id, so this counts as the same user answering
    // again: the data is refreshed, but the chat is not opened a second time.
    user.loadAuthLocal({ ...anna })
    expect(login).toHaveBeenCalledOnce()
  })

  it('a second user while one is signed in sets updatePage and opens no second channel', () => {
    const user = useUserStore()
    const login = vi.spyOn(useChatsStore(), 'loginChat')
    user.loadAuthLocal(anna)
    // Still 0 after the first sign-in, because updatePage is stamped only when a different user
    // was already signed in.
    expect(user.getUpdatePage).toBe(0)
    user.loadAuthLocal({ id: 102, favorites: [] })
    expect(user.getUpdatePage).toBeGreaterThan(0)
    expect(user.getUserId).toBe(102)
    expect(user.getUserFavorites).toEqual([])
    expect(login).toHaveBeenCalledOnce()
  })

  // The replies '-1' and -1 end a session by themselves. The others, such as false or null, do so
  // here only because anna is signed in; with nobody signed in, loadAuthLocal returns without
  // touching anything.
  it.each([['-1'], [false], [-1], [['x']], [null]])('reply %j while signed in signs out and keeps the favourites', (reply) => {
    const user = useUserStore()
    user.loadAuthLocal(anna)
    user.loadAuthLocal(reply)
    expect(user.getAuth).toBe(false)
    expect(user.getUserId).toBe(0)
    expect(user.getUserFavorites).toEqual(anna.favorites)
  })

  // Being signed in takes a usable id: a name and token without one, zero, a negative, a fraction,
  // letters or an object all fail the record check, and loadAuthLocal stops before it stores
  // anything.
  it.each([[{}], [{ username: 'Анна', token: 't' }], [{ id: 0 }], [{ id: -5 }], [{ id: 'abc' }], [{ id: {} }], [{ id: 1.5 }]])(
    'a record that names no user, %j, opens no session',
    (reply) => {
      const user = useUserStore()
      const login = vi.spyOn(useChatsStore(), 'loginChat')
      user.loadAuthLocal(reply)
      expect(user.getAuth).toBe(false)
      expect(user.getUserId).toBe(0)
      expect(login).not.toHaveBeenCalled()
    },
  )

  it('an id sent as digits is a user', () => {
    const user = useUserStore()
    // The record keeps the text '101'; getUserId turns it into the number, so callers compare
    // numbers whichever form arrives.
    user.loadAuthLocal({ ...anna, id: '101' })
    expect(user.getUserId).toBe(101)
  })

  it('loadAuth posts the device word with credentials', async () => {
    const f = stubFetch(() => anna)
    const user = useUserStore()
    await user.loadAuth()
    expect(f.mock.calls[0][0]).toMatch(/api\/auth$/)
    expect(f.mock.calls[0][1]?.credentials).toBe('include')
    expect(JSON.parse(String(f.mock.calls[0][1]?.body))).toEqual({ device: 'android' })
    expect(user.getUserName).toBe('Анна')
  })

  it('exitAuth signs out locally even when the call fails, keeping filters and favourites', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejected fetch must not stop exitAuth, which awaits the sign-out call and only then
    // clears the session locally.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const user = useUserStore()
    const chats = useChatsStore()
    const exit = vi.spyOn(chats, 'exitSocket')
    const clear = vi.spyOn(chats, 'exitChatLocal')
    user.loadAuthLocal(anna)
    user.setFilterSearch({ key: 'k1', array: { search: 'диван' } })
    user.basketGoods = [{ template: 'goods', goods_id: 1, count: 1 }]
    user.basketPrice = 500
    await user.exitAuth()
    expect(user.getAuth).toBe(false)
    // exitAuth advances the generation twice, before the call and again in exitAuthLocal, but
    // announces the change once, so the chat is closed and cleared a single time.
    expect(exit).toHaveBeenCalledOnce()
    expect(clear).toHaveBeenCalledOnce()
    expect(user.getBasketGoods).toEqual([])
    expect(user.basketPrice).toBe(0)
    expect(user.getFilterSearch('k1')).toEqual({ search: 'диван' })
    expect(user.getFilterSearch('never')).toBe('')
  })
})

describe('favourites', () => {
  it('toggling the same ad twice leaves the list as it was', () => {
    const user = useUserStore()
    user.editFavorites({ cat: 70103, id: 15 })
    user.editFavorites({ cat: 70103, id: 15 })
    expect(user.getUserFavorites).toEqual([])
  })

  it.each([
    ['texts in the list, numbers asked', [{ cat_id: '70103', goods_id: '15' }], 70103, 15],
    ['numbers in the list, texts asked', [{ cat_id: 70103, goods_id: 15 }], '70103', '15'],
  ])('%s: the entry is found and removed', (_name, list, cat, id) => {
    // Category and id match across text and number, so '70103' and 70103 name the same ad. A
    // strict comparison would add a second entry here instead of removing the first.
    expect(toggleFavorite(list, cat, id)).toEqual([])
  })

  it('only the first match goes; another category with the same id stays', () => {
    const list = [
      { cat_id: 1, goods_id: 15 },
      { cat_id: 2, goods_id: 15 },
      { cat_id: 1, goods_id: 15 },
    ]
    expect(toggleFavorite(list, 1, 15)).toEqual([
      { cat_id: 2, goods_id: 15 },
      { cat_id: 1, goods_id: 15 },
    ])
  })
})

describe('answers of an older session', () => {
  interface Held {
    path: string
    release: (status: number, body: unknown) => void
  }
  const boris = { id: 104, username: 'Борис', token: 't-104', favorites: [] }
  const line = { template: 'goods', goods_id: 1, count: 1 }

  /** The service: the calls `hold` picks wait for the test to answer them; the rest answer at once. */
  function service(hold: (path: string) => boolean, answer: (path: string) => unknown) {
    const held: Held[] = []
    const respond = (status: number, body: unknown) => new Response(body === undefined ? '' : JSON.stringify(body), { status })
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        // Cuts everything up to and including the first "/api/", so the cases can name short paths
        // such as favorites/view/1.
        const path = decodeURI(String(url)).replace(/^.*?\/api\//, '')
        // The call is recorded at once, but its promise settles only when the test calls release,
        // which fixes the moment the late answer arrives.
        if (hold(path)) return new Promise<Response>((r) => held.push({ path, release: (s, b) => r(respond(s, b)) }))
        return Promise.resolve(respond(200, answer(path)))
      }),
    )
    return held
  }
  // A zero-delay timer fires after the pending promise callbacks have run, so awaiting it lets
  // started calls move on. It needs real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  type User = ReturnType<typeof useUserStore>
  interface Case {
    name: string
    /** Sends the slow call and the session steps after it; yields the slow call's own promise. */
    run(user: User): Promise<unknown>
    /** The call that is slow: the first one to this path. */
    slowPath: string
    /** How the slow call is answered once the steps are done. */
    status: number
    body: unknown
    /**
     * The user id expected at the end; 0 means nobody is signed in.
     */
    signedIn: number
  }

  const signInByForm = async (user: User) => {
    // The form's own session answer comes at once.
    await user.loadAuth()
  }

  const CASES: Case[] = [
    {
      name: 'a slow first "auth" answering "-1" after a sign-in by form',
      async run(user) {
        // Sent at generation 0. The form's sign-in raises it to 1, so the late "-1" no longer
        // matches and cannot sign anna out.
        const first = user.loadAuth()
        // Lets the slow call reach fetch before the form's own "auth" goes out; the runner holds
        // only the first call to the path, so the order decides which one waits.
        await flush()
        await signInByForm(user)
        return first
      },
      slowPath: 'auth',
      status: 200,
      body: '-1',
      signedIn: 101,
    },
    {
      name: "a slow \"auth\" answering the user who has since signed out",
      async run(user) {
        user.loadAuthLocal(anna)
        // Sent at generation 1, after anna's sign-in. The sign-out takes it to 2 and then 3, so
        // her record, arriving late, does not sign her in again.
        const slow = user.loadAuth()
        await flush()
        await user.exitAuth()
        return slow
      },
      slowPath: 'auth',
      status: 200,
      body: anna,
      signedIn: 0,
    },
    {
      name: 'a slow "auth" answering the first user after another has signed in',
      async run(user) {
        user.loadAuthLocal(anna)
        // Also sent at generation 1; the sign-out and Boris's sign-in bring it to 4. Without the
        // check the late answer would put anna back in his place.
        const slow = user.loadAuth()
        await flush()
        await user.exitAuth()
        user.loadAuthLocal(boris)
        return slow
      },
      slowPath: 'auth',
      status: 200,
      body: anna,
      signedIn: 104,
    },
    {
      name: 'a 401 to a call sent before the sign-in',
      async run(user) {
        // This call leaves while nobody is signed in, so its 401 says nothing about the session
        // that starts before the answer comes.
        const slow = useServerStore().request('GET', 'favorites/view/1', null, true)
        await flush()
        await signInByForm(user)
        return slow
      },
      slowPath: 'favorites/view/1',
      status: 401,
      body: { err: true },
      signedIn: 101,
    },
    {
      name: 'a 401 to a call sent in the session',
      async run(user) {
        await signInByForm(user)
        // Here the call belongs to the running session and nothing changes before its answer, so
        // the 401 does end it.
        return useServerStore().request('GET', 'favorites/view/1', null, true)
      },
      slowPath: 'favorites/view/1',
      status: 401,
      body: { err: true },
      signedIn: 0,
    },
    {
      name: 'a 403 to a call sent in the session',
      async run(user) {
        await signInByForm(user)
        // A 403 denies one resource to a known user, so unlike the 401 it leaves the session
        // standing.
        return useServerStore().request('GET', 'favorites/view/1', null, true)
      },
      slowPath: 'favorites/view/1',
      status: 403,
      body: { err: true, text: 'Нет доступа' },
      signedIn: 101,
    },
  ]

  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, { run, slowPath, status, body, signedIn }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let slowOnes = 0
    // The path is compared first, so the counter moves only for slowPath: its first call is held,
    // and a second one to the same path is answered at once.
    const held = service(
      (path) => path === slowPath && slowOnes++ === 0,
      (path) => (path === 'auth' ? anna : path === 'basket' ? { goods: [line] } : { result: true }),
    )
    const user = useUserStore()
    const exit = vi.spyOn(useChatsStore(), 'exitSocket')
    // Not awaited yet: the promise settles only after the release below, so awaiting it here would
    // hang the test.
    const slow = run(user)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Gives the remaining session steps, and whatever they load, time to finish, so the baseline
    // taken next reflects a settled session.
    for (let i = 0; i < 3; i++) await flush()
    const basketBefore = user.getBasketGoods.map((e) => e.goods_id)
    const exitsBefore = exit.mock.calls.length
    held[0].release(status, body)
    await slow
    await flush()
    expect(user.getUserId).toBe(signedIn)
    expect(user.getAuth).toBe(signedIn !== 0)
    if (signedIn !== 0) {
      // The session that holds keeps its basket and its chat.
      expect(user.getBasketGoods.map((e) => e.goods_id)).toEqual(basketBefore)
      // Compared with the count before the release, since a case may rightly have closed the chat
      // during its own sign-out.
      expect(exit.mock.calls.length).toBe(exitsBefore)
    } else {
      expect(user.getBasketGoods).toEqual([])
    }
  })
})

describe('the unread notification count', () => {
  it.each<[string, (user: ReturnType<typeof useUserStore>, signOutSent: Promise<void>) => Promise<void>, boolean]>([
    ['asked while signed in', async () => {}, true],
    [
      'not asked while a sign-out is under way (the service may have ended the session already)',
      async (user, signOutSent) => {
        // Left unawaited because this sign-out is never answered; awaiting it would block the test
        // for good.
        void user.exitAuth()
        // Waits until the sign-out request has really reached fetch, so the count is asked in the
        // middle of it.
        await signOutSent
      },
      false,
    ],
    [
      'asked again once signed in after a sign-out',
      async (user) => {
        // The sign-out marks generation 2 as the one under way and finishes at 3; signing in makes
        // it 4, so the mark no longer matches and the count may be asked.
        await user.exitAuth()
        user.loadAuthLocal(anna)
      },
      true,
    ],
  ])('%s', async (_name, steps, asked) => {
    const paths: string[] = []
    let sent: () => void = () => {}
    // The promise runs its callback at once, so sent is already the real resolver before any fetch
    // can call it.
    const signOutSent = new Promise<void>((r) => (sent = r))
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        const path = String(url).replace(/^.*?\/api\//, '')
        paths.push(path)
        // The sign-out stays unanswered in the case that asks during it.
        if (path === 'signout' && !asked) {
          sent()
          return new Promise<Response>(() => {})
        }
        return Promise.resolve(new Response(JSON.stringify(path.endsWith('/watch') ? { result: true, count: 2 } : {}), { status: 200 }))
      }),
    )
    const user = useUserStore()
    user.loadAuthLocal(anna)
    await steps(user, signOutSent)
    // Forgets the calls made by signing in and by the steps, so only a "/watch" caused by the
    // request below counts.
    paths.length = 0
    await user.requestUserNotificationCount()
    expect(paths.some((p) => p.endsWith('/watch'))).toBe(asked)
  })
})

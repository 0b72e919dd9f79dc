/*
 * Playwright tests that damage or disable the browser's local storage, or end the session on the
 * service, and then compare three places: the app's stores, the raw storage text and the service's
 * database. The first two groups prepare storage with beforeFirstStart, which must be called
 * before bootSignedIn loads the page. addFromCard and keepDraft then change the basket and a
 * draft, and the basket that addFromCard returns is the reference for later checks. The last group
 * needs no prepared storage: it starts the app twice in one tab and looks at what the second start
 * keeps.
 */
import type { Page } from '@playwright/test'
import { test, expect, BUYER, SHOP_OWNER, cards, line, openInApp, signInByApi, store, storedFor, waitStarted } from '../support'

/**
 * Phones with odd storage: corrupt values under every key the app owns,
 * storage that throws on access, storage that is full. The app renders, and
 * the basket and the drafts held in memory outlive every failed write.
 */

/** Every local-storage key the app reads or writes. */
const OWN_KEYS = [
  'basketGoods',
  'basketPrice',
  'viewGood',
  'ruvoSavedCat',
  'city',
  'cityCheck',
  'theme',
  'draftMessages',
  'rooms',
  'messages',
  'userWrite',
  'date_delete_user',
  'addNewGood',
  'stepAddGood',
  'language',
]

/** A category whose list holds three ads of shops, each with its basket button. */
const SHOP_CATEGORY = '/household_products/children_furniture'
const AD = '/plants/plant_care/bouquets/goods/639'
const SERVER_BASKET = [line(1, 1), line(2, 2)]
const DRAFT = { key: 'r-resil', textMessage: 'Черновик, который нельзя терять', photo: [] as string[] }

/** Runs before the app's first start in this tab (top frame only; frames get init scripts too). */
async function beforeFirstStart(page: Page, script: (arg: any) => void, arg: unknown): Promise<void> {
  // An init script runs again on every document load. Functions cannot be passed as data, so the
  // script travels as source text next to its argument, and it must not use variables of the test
  // around it; whatever it needs comes in through arg.
  await page.addInitScript(
    ([source, arg]) => {
      // sessionStorage outlives a reload of the tab, so the mark limits the preparation to the
      // first load. Overrides of browser objects live only in that one document: a full reload
      // would bring back working storage, so the failing-storage tests move on with openInApp
      // after the start.
      if (window !== window.top || sessionStorage.getItem('storagePrepared')) return
      // The mark goes in before the script runs, because a script that replaces setItem on
      // Storage.prototype breaks sessionStorage as well.
      sessionStorage.setItem('storagePrepared', '1')
      new Function('arg', `(${source})(arg)`)(arg)
    },
    [script.toString(), arg] as const,
  )
}

/**
 * Signing in comes before the page load, so the app's first start already finds the session. Id
 * 101 is the BUYER account, and later checks on stored lines and drafts rely on it.
 */
async function bootSignedIn(page: Page): Promise<void> {
  await signInByApi(page, BUYER)
  await page.goto('/')
  await waitStarted(page)
  await expect(page.getByRole('heading', { name: 'Объявления' })).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-theme', /^(light|dark)$/)
  expect(await store(page, 'user', 'getUserId')).toBe(101)
}

/** Puts one ad of a shop into the basket from its card; yields the basket the store then holds. */
async function addFromCard(page: Page): Promise<unknown[]> {
  await openInApp(page, SHOP_CATEGORY)
  const before = (await store<unknown[]>(page, 'user', 'getBasketGoods')).length
  // The wait is set up before the click; a request sent straight after the click could otherwise
  // be missed.
  const upload = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/basket'))
  await cards(page).getByRole('button', { name: 'В корзину' }).first().click()
  await expect(cards(page).getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(1)
  const held = await store<unknown[]>(page, 'user', 'getBasketGoods')
  expect(held).toHaveLength(before + 1)
  // What goes to the service is the whole list in memory.
  expect((await upload).postDataJSON()).toEqual({ goods: held })
  return held
}

async function keepDraft(page: Page): Promise<void> {
  // The draft is written and read back through the store, so this step also holds where storage
  // refuses every write.
  await store(page, 'chats', 'setDraftMessage', DRAFT)
  expect(await store(page, 'chats', 'getDraftMessage', { key: DRAFT.key, type: 'message' })).toEqual(DRAFT)
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    try {
      return localStorage.getItem(k)
    } catch {
      // Reading must not fail the test where access throws. The text differs from null, which
      // means that the key is absent.
      return 'unreadable'
    }
  }, key)

test.describe('storage holding corrupt values under every key the app owns', () => {
  const CORRUPT: Array<[string, string]> = [
    ['broken JSON', '{"goods": [1, 2'],
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
    ['an empty text', ''],
    ['a number', '-42'],
    ['a JSON text', '"строка"'],
    ['an object where lists are kept', '{"template":"goods","goods_id":1}'],
    ['a list of the wrong things', '[null, 7, "x", {"id": {}}, [1, 2], {"key": 5, "photo": "no"}]'],
    ['a prototype trap', '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'],
    ['a huge text', 'x'.repeat(200_000)],
  ]

  for (const [what, value] of CORRUPT) {
    test(`${what}: the app renders, and what it writes next is sound`, async ({ page }) => {
      await beforeFirstStart(
        page,
        ({ keys, value }: { keys: string[]; value: string }) => {
          // One value goes under every key, so each test covers all readers of storage at once.
          // The longest value gives 200,000 characters times 15 keys, 3 million in total; a much
          // larger one could run into the browser's quota and make this loop throw.
          for (const k of keys) localStorage.setItem(k, value)
        },
        { keys: OWN_KEYS, value },
      )
      await bootSignedIn(page)
      // A fresh object literal shows whether a stored "__proto__" key was merged into
      // Object.prototype: every object would then inherit polluted.
      expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted)).toBeUndefined()

      // Nothing usable on the device: the basket is the service's one.
      await expect.poll(() => store(page, 'user', 'getBasketGoods')).toEqual(SERVER_BASKET)
      // Digits, spaces and an optional decimal part after a comma: "1 417,50" passes, while "NaN"
      // or the corrupt "-42" does not.
      expect(await store(page, 'user', 'getBasketPrice')).toMatch(/^[\d\s\u00a0]+(,\d+)?$/)

      const held = await addFromCard(page)
      expect(JSON.parse((await stored(page, 'basketGoods')) ?? 'null')).toEqual(storedFor(101, held))
      await keepDraft(page)
      // The stored copy carries the owner's id, which the draft read from the store does not show.
      // Exact equality also proves that no corrupt entry survived beside it.
      expect(JSON.parse((await stored(page, 'draftMessages')) ?? 'null')).toEqual([{ ...DRAFT, user: 101 }])

      await openInApp(page, AD)
      await expect(page.locator('#ruvo-content').getByRole('heading', { name: 'Букет из 25 роз' })).toBeVisible()
      // Polled, since the write may land after the heading is visible. A single entry means that
      // the corrupt list was replaced, not extended.
      await expect.poll(async () => JSON.parse((await stored(page, 'viewGood')) ?? 'null')).toEqual([['goods', 639, 1417]])
    })
  }
})

test.describe('storage that fails', () => {
  // The theme field also tells whether storage is readable: "stored" rows start with a dark theme
  // and a basket line on the device, "system" rows with nothing.
  const FAILING: Array<{ name: string; prepare: (arg: any) => void; theme: 'system' | 'stored' }> = [
    {
      name: 'the storage object cannot even be reached',
      theme: 'system',
      prepare: () => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The document is sandboxed', 'SecurityError')
          },
        })
      },
    },
    {
      name: 'every read and write throws',
      theme: 'system',
      prepare: () => {
        // Replacing the methods on the prototype affects localStorage and sessionStorage alike,
        // while both objects can still be reached.
        const deny = () => {
          throw new DOMException('Access is denied', 'SecurityError')
        }
        for (const m of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
          Object.defineProperty(Storage.prototype, m, { configurable: true, value: deny })
        }
      },
    },
    {
      name: 'it is full: reads work, every write is refused',
      theme: 'stored',
      prepare: () => {
        // The seeds must be written before setItem is replaced below, or they would be refused
        // too.
        localStorage.setItem('theme', 'dark')
        localStorage.setItem('basketGoods', JSON.stringify([{ template: 'goods', goods_id: 7, shop_id: 1, count: 1 }]))
        localStorage.setItem('basketPrice', '700')
        // An older draft of the same room, from before the storage filled up.
        localStorage.setItem('draftMessages', JSON.stringify([{ key: 'r-resil', textMessage: 'Старый текст', photo: [], user: 101 }]))
        Object.defineProperty(Storage.prototype, 'setItem', {
          configurable: true,
          value: () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          },
        })
      },
    },
  ]

  for (const { name, prepare, theme } of FAILING) {
    test(`${name}: the app renders and the basket and drafts live on in memory`, async ({ page }) => {
      await beforeFirstStart(page, prepare, null)
      await bootSignedIn(page)
      if (theme === 'stored') await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')

      // The seeded line has no user and is expected to join the account's basket. With readable
      // storage that makes 3 lines before the click and 4 after it; otherwise 2 and 3.
      const before = theme === 'stored' ? [line(7, 1), ...SERVER_BASKET] : SERVER_BASKET
      await expect.poll(() => store(page, 'user', 'getBasketGoods')).toEqual(before)
      const held = await addFromCard(page)
      await keepDraft(page)

      // The device kept nothing new; memory holds it all, also after another session answer.
      if (theme === 'stored') expect(JSON.parse((await stored(page, 'basketGoods')) ?? 'null')).toEqual([line(7, 1)])
      await store(page, 'user', 'loadAuth')
      expect(await store(page, 'user', 'getBasketGoods')).toEqual(held)
      expect(await store(page, 'chats', 'getDraftMessage', { key: DRAFT.key, type: 'message' })).toEqual(DRAFT)

      // Removing the line again works on memory alone.
      await cards(page).getByRole('button', { name: 'Убрать из корзины' }).click()
      await expect(cards(page).getByRole('button', { name: 'Убрать из корзины' })).toHaveCount(0)
      expect(await store(page, 'user', 'getBasketGoods')).toEqual(before)
    })
  }
})

test.describe('a shared device: her session ends on the service without a sign-out', () => {
  // The order matters: the checks below read the values by position, 0 for drafts up to 3 for
  // messages.
  const CHAT_KEYS = ['draftMessages', 'userWrite', 'rooms', 'messages']
  const ROWS: Array<{ name: string; next: typeof BUYER | null; herDrafts: boolean }> = [
    { name: 'the next start finds no session: her basket and chat data leave the device', next: null, herDrafts: false },
    { name: 'the next start finds another user: none of her basket reaches his account', next: SHOP_OWNER, herDrafts: false },
    { name: 'she signs in again: her basket and drafts are hers as before', next: BUYER, herDrafts: true },
  ]

  for (const { name, next, herDrafts } of ROWS) {
    test(name, async ({ page, service }) => {
      await bootSignedIn(page)
      const hers = await addFromCard(page)
      await keepDraft(page)
      await page.evaluate(() => {
        // What earlier versions left: a copy of the rooms, a typing mark of hers.
        localStorage.setItem('rooms', JSON.stringify({ r1: { key: 'r1', name: 'Комната' } }))
        localStorage.setItem('userWrite', JSON.stringify({ key: 'r1', time: '2026-01-01T00:00:00.000Z', user: 101 }))
      })
      // The session expires on the service; nobody signs out on the device.
      service.db.endAllSessions()
      // This has to follow the ending of all sessions, which would otherwise end the new one too,
      // and come before the page load that looks for a session.
      if (next) await signInByApi(page, next)
      // With nobody signed in, the store is expected to report id 0.
      const nextId = next ? [...service.db.users.values()].find((u) => u.email === next.email)!.id : 0
      await page.goto('/')
      await waitStarted(page)
      await expect.poll(() => store(page, 'user', 'getUserId')).toBe(nextId)

      const accountBasket = next ? (service.db.users.get(nextId)?.basket ?? []) : []
      if (next === BUYER) {
        await expect.poll(() => store(page, 'user', 'getBasketGoods')).toEqual(hers)
      } else {
        await expect.poll(() => store(page, 'user', 'getBasketGoods')).toEqual(accountBasket)
        // The line she added is in no other account.
        const added = (hers as Array<{ goods_id: number }>).filter((h) => !SERVER_BASKET.some((s) => s.goods_id === h.goods_id))
        const his = (service.db.users.get(nextId)?.basket ?? []) as Array<{ goods_id: number }>
        // Comparing the store with the account's basket is not enough: a line of hers that had
        // been merged into his account would appear on both sides and still match. So the lines
        // she added, those whose goods_id is not in SERVER_BASKET, are looked up in his account
        // directly.
        if (next) expect(his.filter((l) => added.some((a) => a.goods_id === l.goods_id))).toEqual([])
      }
      const left = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), CHAT_KEYS)
      // Rooms and messages must be gone in every row, even when she signs in again; only the
      // drafts depend on who comes next.
      expect(left[2]).toBeNull()
      expect(left[3]).toBeNull()
      if (herDrafts) {
        expect(JSON.parse(left[0] ?? 'null')).toEqual([{ ...DRAFT, user: 101 }])
        expect(await store(page, 'chats', 'getDraftMessage', { key: DRAFT.key, type: 'message' })).toEqual(DRAFT)
      } else {
        expect(left[0]).toBeNull()
        expect(left[1]).toBeNull()
        expect(await store(page, 'chats', 'getDraftMessage', { key: DRAFT.key, type: 'message' })).toBe('')
        const storedLines = JSON.parse((await stored(page, 'basketGoods')) ?? '[]') as Array<{ user?: number }>
        // Lines left on the device must carry the next user's id, or no user at all when nobody
        // signed in. An empty or absent list passes.
        expect(storedLines.every((l) => (next ? l.user === nextId : l.user === undefined))).toBe(true)
      }
    })
  }
})

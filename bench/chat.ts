import type { Browser } from '@playwright/test'
import type { ServiceDb } from '../service/src/db'
import { chatDataOf } from '../service/src/chat/data'
import { isListed } from '../service/src/seed/goods'
import { phoneContext } from './browser'
import { median } from './figures'

const BUYER = { id: 101, email: 'buyer@example.ru', password: 'buyer-pass-1' }
const SELLER = 103

/** The text of the newest message of a seeded dialog; the dialog has rendered it when this text is in the page. */
export const newestText = (count: number) => `Последнее из ${count} сообщений проверки`

/**
 * One room of the buyer with a seller about one of the seller's ads, holding
 * `count` read messages a minute apart, the newest last. Returns the room key.
 */
export function seedDialog(db: ServiceDb, count: number): string {
  const data = chatDataOf(db)
  const ad = [...db.goods.values()].find((g) => g.user_id === SELLER && isListed(g))
  if (!ad) throw new Error(`no listed ad of user ${SELLER} for the dialog`)
  const key = ('d' + count).padEnd(16, '0')
  data.rooms.set(key, {
    key,
    type: 1,
    cat_id: ad.cat_id,
    goods_id: ad.id,
    order_id: 0,
    id_author: SELLER,
    id_user: BUYER.id,
    img: ad.img[0] ?? '',
    name: ad.name,
  })
  const now = Date.now()
  for (let i = 1; i <= count; i++) {
    const from = i % 2 ? BUYER.id : SELLER
    const text = i === count ? newestText(count) : `Сообщение ${i} из ${count}: договоримся о встрече?`
    data.messages.push({
      hash: `Bench${count}m${i}t${now}`,
      key,
      text: text + '@img:',
      id: from,
      id_user: from,
      id_recipient: from === BUYER.id ? SELLER : BUYER.id,
      datetime: now - (count - i + 1) * 60_000,
      watch: 1,
    })
  }
  return key
}

export interface DialogTiming {
  /** Median time from the in-app navigation to the frame after the newest message is in the page. */
  ms: number
  runs: number[]
}

/**
 * Opens a dialog the way a user does: the signed-in app is running and its
 * chat has joined, then the app navigates to the dialog; timed until the
 * newest message is in the page and a frame has been drawn. Null when the
 * dialog never shows it (the screen is not there yet).
 */
export async function openDialog(browser: Browser, origin: string, db: ServiceDb, count: number, runs: number): Promise<DialogTiming | null> {
  const times: number[] = []
  for (let r = 0; r < runs; r++) {
    db.reset()
    const key = seedDialog(db, count)
    const context = await phoneContext(browser)
    try {
      const page = await context.newPage()
      const login = await page.request.post(origin + '/api/login', { data: { username: BUYER.email, password: BUYER.password } })
      if ((await login.json()) !== -1) throw new Error('the buyer could not sign in')
      await page.goto(origin + '/')
      await page.locator('#ruvo-main[data-display-priority="5"]').waitFor({ state: 'attached', timeout: 30_000 })
      // The chat has joined once the room holds the seeded messages; a dialog that loads its own goes on regardless.
      await page
        .waitForFunction(
          ({ n, room }) => {
            const chats = (document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$pinia?._s.get('chats')
            return (chats?.rooms?.[room]?.messages?.length ?? 0) >= n || (chats?.mess?.length ?? 0) >= n
          },
          { n: count, room: key },
          { timeout: 30_000 },
        )
        .catch(() => undefined)
      await page.waitForLoadState('networkidle')
      const took = await page.evaluate(
        ({ path, marker }) =>
          new Promise<number | null>((resolve) => {
            const root = document.querySelector('#app') as any
            const router = root.__vue_app__.config.globalProperties.$router
            const has = () => (document.querySelector('#ruvo-content')?.textContent ?? '').includes(marker)
            const start = performance.now()
            const limit = setTimeout(() => {
              observer.disconnect()
              resolve(null)
            }, 20_000)
            const done = () => {
              observer.disconnect()
              clearTimeout(limit)
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
            }
            const observer = new MutationObserver(() => {
              if (has()) done()
            })
            observer.observe(document.body, { childList: true, subtree: true, characterData: true })
            void router.push(path)
          }),
        { path: '/messages/' + key, marker: newestText(count) },
      )
      if (took === null) return null
      times.push(took)
    } finally {
      await context.close()
    }
  }
  return { ms: median(times), runs: times }
}

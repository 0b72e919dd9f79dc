import type { Locator, Page } from '@playwright/test'
import { test, expect, failedLoad, inApp, openInApp, SELLER, startApp } from '../support'
import type { ServiceDb } from '../../service/src/db'
import { listRecord } from '../../service/src/catalogue/store'
import { MODERATION_RULES, XSS_FLAG } from '../../service/src/routes/adpages'
import { HOSTILE_BAN_AD_ID } from '../../service/src/routes/owngoods'

const SELLER_ID = 103
/** The seller's ads: archived goods, awaiting payment (transport), and in the transport list. */
const ARCHIVED = 584
const AWAITING_PAYMENT = 601
const OWN_IN_TRANSPORT = [588, 558, 515, 504]
/** The hostile reason of a block holds a picture that is not there (its onerror must never run). */
const BROKEN_PICTURE = failedLoad(/^\/up\/none\.png$/)

async function openTransport(page: Page): Promise<void> {
  await startApp(page, '/', SELLER)
  await openInApp(page, '/transport')
  await expect(page.locator('.productBlock').first()).toBeVisible()
  // The list draws a page's cards a few a frame: the seller's ads are all on the first page.
  await expect.poll(() => page.locator('.productBlock').count()).toBeGreaterThanOrEqual(12)
}

/** The card of one ad, found by its price link. */
const cardOf = (page: Page, id: number): Locator =>
  page.locator('.productBlock', { has: page.locator(`a.productPrice[href$="/goods/${id}"]`) })

/** The reason text as the owner's list composes it: the violated rules' names in, the rules link at its version. */
function composedBan(db: ServiceDb, id: number): string {
  const ad = db.goods.get(id)!
  const regs = ad.regulations!
  const names = MODERATION_RULES.filter((r) => regs.arr.includes(r.id)).map((r) => r.name + '<br/> ')
  return ad.textBan!.replace('/regulations', '/regulations/' + regs.version).replace('{$ban}', () => '<br/>' + names.join(''))
}

/**
 * The user page with the owner's lists comes later. Until then the section
 * list on screen is handed one of the owner's lists, as that page will hand
 * it: the records of the owner's ads and the list's tab. The section keeps
 * its own loads going, so the handed inputs are fixed against its updates
 * (and ask for no further pages); the list's deleteGood events, which the
 * section does not listen to, are counted in `__stripDeleted`.
 */
async function showOwnerList(page: Page, tab: string, records: Array<Record<string, unknown>>): Promise<void> {
  await expect(page.locator('.countGoods')).toBeVisible()
  const handed = await inApp(
    page,
    (app, { tab, records }) => {
      const lists: any[] = []
      const walk = (v: any): void => {
        if (!v || typeof v !== 'object') return
        if (v.component) {
          if (v.component.type?.name === 'RuvoAdditionalListGoods') lists.push(v.component)
          walk(v.component.subTree)
          return
        }
        if (v.suspense) walk(v.suspense.activeBranch)
        if (Array.isArray(v.children)) v.children.forEach(walk)
      }
      walk(app.root.vnode)
      const shown = lists.filter((c) => c.subTree?.el?.isConnected)
      if (shown.length !== 1) return shown.length
      const list = shown[0]
      const w = window as any
      w.__stripDeleted = 0
      const inputs: Record<string, unknown> = { state: 'done', activeTab: tab, goods: records }
      const raw = list.props.__v_raw ?? list.props
      for (const [key, value] of Object.entries(inputs)) {
        // Set once as the parent would, so the list's own watchers (the cards it draws) follow; then fixed.
        list.props[key] = value
        Object.defineProperty(raw, key, { get: () => value, set: () => undefined, enumerable: true, configurable: true })
      }
      const count = (v: any) => {
        v.props = { ...(v.props ?? {}), onDeleteGood: () => w.__stripDeleted++ }
        return v
      }
      let vnode = count(list.vnode)
      Object.defineProperty(list, 'vnode', { get: () => vnode, set: (v) => (vnode = count(v)), configurable: true })
      list.proxy.$forceUpdate()
      return 1
    },
    { tab, records },
  )
  expect(handed, 'one list on screen').toBe(1)
  await expect(page.locator('.productBlock')).toHaveCount(records.length)
}

test.describe("the owner's strip", () => {
  test('own cards in a section list carry the strip, empty there, and neither heart nor basket', async ({ page, service }) => {
    await openTransport(page)
    const shown = await page.locator('.productBlock a.productPrice').evaluateAll((links) =>
      links.map((a) => Number(/\/goods\/(\d+)$/.exec(a.getAttribute('href') ?? '')?.[1])),
    )
    const own = shown.filter((id) => service.db.goods.get(id)?.user_id === SELLER_ID)
    expect(own).toEqual(expect.arrayContaining(OWN_IN_TRANSPORT))
    await expect(page.locator('.productBlock:has(.manageGoodMini)')).toHaveCount(own.length)
    for (const id of OWN_IN_TRANSPORT) {
      const strip = cardOf(page, id).locator('.manageGoodMini')
      await expect(strip).toBeAttached()
      await expect(strip).toBeHidden()
      await expect(strip.locator('a, button')).toHaveCount(0)
      await expect(cardOf(page, id).locator('.productButton')).toHaveCount(0)
    }
    const other = cardOf(page, shown.find((id) => !own.includes(id))!)
    await expect(other.locator('.manageGoodMini')).toHaveCount(0)
    await expect(other.locator('button[aria-label="Добавить в избранное"]')).toBeVisible()
  })

  test('an archived ad is deleted after the question, once however fast it is tapped', async ({ page, service }) => {
    await openTransport(page)
    await showOwnerList(page, 'arch', [listRecord(service.db.goods.get(ARCHIVED)!)])
    const card = cardOf(page, ARCHIVED)

    const deletes: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname)
    })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**/api/goods/${ARCHIVED}`, async (route) => {
      await held
      await route.continue()
    })

    await card.getByRole('button', { name: 'Удалить' }).click()
    await expect(card.locator('.deleteGoodBlock')).toContainText('Вы действительно хотите удалить?Объявление будет удалено безвозвратно')
    const send = card.locator('.manageDeleteSend')
    await send.dblclick()
    await expect(send).toBeDisabled()
    expect(service.db.goods.has(ARCHIVED)).toBe(true)
    release()

    await expect(page.locator('[data-type="success"]')).toContainText('Объявление успешно удалено')
    expect(deletes).toEqual([`/api/goods/${ARCHIVED}`])
    expect(service.db.goods.has(ARCHIVED)).toBe(false)
    expect(await page.evaluate(() => (window as any).__stripDeleted)).toBe(1)
    await expect(send).toBeDisabled()
  })

  test('a refused deletion keeps the ad and says so', async ({ page, service, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(new RegExp(`^/api/goods/${ARCHIVED}$`)))
    await openTransport(page)
    await showOwnerList(page, 'arch', [listRecord(service.db.goods.get(ARCHIVED)!)])
    // The ad left the archive meanwhile (published again elsewhere): the service refuses.
    service.db.goods.get(ARCHIVED)!.block = 0
    const card = cardOf(page, ARCHIVED)
    await card.getByRole('button', { name: 'Удалить' }).click()
    await card.locator('.manageDeleteSend').click()
    await expect(page.locator('[data-type="danger"]')).toContainText('Произошла ошибка, попробуйте позже')
    expect(service.db.goods.has(ARCHIVED)).toBe(true)
    expect(await page.evaluate(() => (window as any).__stripDeleted)).toBe(0)
    await expect(card.locator('.manageDeleteSend')).toBeEnabled()
  })

  test('on the moderation list: the unpaid ad leads to payment, the reason of a block shows sanitised and runs nothing', async ({ page, service, expectConsoleErrors }) => {
    expectConsoleErrors(BROKEN_PICTURE)
    await openTransport(page)
    const banned = { ...listRecord(service.db.goods.get(HOSTILE_BAN_AD_ID)!), textBan: composedBan(service.db, HOSTILE_BAN_AD_ID) }
    await showOwnerList(page, 'moderation', [banned, listRecord(service.db.goods.get(AWAITING_PAYMENT)!)])

    const unpaid = cardOf(page, AWAITING_PAYMENT).locator('.manageGoodMini')
    await expect(unpaid.locator('.text-danger')).toHaveText('Неоплачено')
    await expect(unpaid.getByRole('link', { name: 'Оплатить' })).toHaveAttribute('href', `/add/${SELLER_ID}/formatGoods/${AWAITING_PAYMENT}/201/raise`)

    const strip = cardOf(page, HOSTILE_BAN_AD_ID).locator('.manageGoodMini')
    await expect(strip).toContainText('Заблокировано')
    await page.evaluate(() => ((window as any).__sameLoad = true))
    await strip.getByRole('button', { name: 'Узнать причину' }).click()
    const dialog = page.locator(`#modalTextBan${HOSTILE_BAN_AD_ID}`)
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.modal-title')).toHaveText('Причина блокировки')
    const body = dialog.locator('.textBan.noFilterHtml')
    await expect(body).toContainText('Объявление заблокировано модератором.Цена не соответствует действительности Контактные данные в описании или на фотографиях Исправьте нарушения по правилам сайта')
    await expect(body.locator('script, iframe, svg, [onerror], [onmouseover], [target]')).toHaveCount(0)
    expect(await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['/regulations/3', null, null])
    await body.getByText('Проверьте описание.').hover()
    // The markup's own ids go with the sanitising; the links are found by their text.
    await expect(body.locator('[id]')).toHaveCount(0)
    await body.getByText('Подробнее').click()
    await body.getByText('Поддержка').click()
    await expect(dialog).toBeVisible()
    expect(page.url()).toMatch(/\/transport$/)
    expect(await page.evaluate((flag) => (window as any)[flag], XSS_FLAG)).toBeUndefined()

    // The rules link stays inside the running application and the dialog goes first.
    await body.getByRole('link', { name: 'правилам сайта' }).click()
    await expect(page).toHaveURL(/\/regulations\/3$/)
    await expect(dialog).toBeHidden()
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__sameLoad)).toBe(true)
    expect(await page.evaluate((flag) => (window as any)[flag], XSS_FLAG)).toBeUndefined()
  })

  test('"Редактировать" in the reason closes it and opens the edit wizard of the ad', async ({ page, service, expectConsoleErrors }) => {
    expectConsoleErrors(BROKEN_PICTURE)
    await openTransport(page)
    const banned = { ...listRecord(service.db.goods.get(HOSTILE_BAN_AD_ID)!), textBan: composedBan(service.db, HOSTILE_BAN_AD_ID) }
    await showOwnerList(page, 'moderation', [banned])
    await cardOf(page, HOSTILE_BAN_AD_ID).getByRole('button', { name: 'Узнать причину' }).click()
    const dialog = page.locator(`#modalTextBan${HOSTILE_BAN_AD_ID}`)
    await dialog.getByRole('button', { name: 'Редактировать' }).click()
    await expect(page).toHaveURL(new RegExp(`/${SELLER_ID}/edit/${HOSTILE_BAN_AD_ID}/1607$`))
    await expect(dialog).toBeHidden()
    await expect(page.locator('.modal-backdrop')).toHaveCount(0)
  })
})

/*
 * Drives the ad posting wizard in a real browser, for new ads and for edits, and checks what the
 * user sees against what the browser stores and the service holds. Tests reach a screen by signing
 * in through the API, opening the wizard and pressing Continue; the progress bar tells which
 * screen is showing, so it also serves as the wait between steps. Some tests prepare or read the
 * service's in-memory data directly, and that preparation has to come before the wizard opens.
 * Drafts live in the browser's localStorage, which outlasts a reload and a change of user within
 * one test.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, failedLoad, content, openInApp, toasts } from '../support'
import { BOUND_AD_ID, LOST_REWARD_AD_ID, POSTING_BLOCKS, POSTING_OWNER, POSTING_SHOPS } from '../../service/src/routes/posting'
import { XSS_FLAG } from '../../service/src/routes/adpages'
import { makePng } from '../../service/src/png'
import { bytesOf } from '../../service/src/testFiles'

/**
 * The id has to agree with the service's account: the tests compare it with the draft's user_id
 * and build the photo folder up/goods_img/103/ from it.
 */
const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1', id: 103 }
const SELLER_PHONES = ['+7(900) 333-44-55', '+7(900) 333-44-56', '+7(900) 333-44-57']
const OWNER = { email: POSTING_OWNER.email, password: POSTING_OWNER.password }
const NEWBIE = { email: 'newbie@example.ru', password: 'newbie-pass-1' }
const BUYER = { email: 'buyer@example.ru', password: 'buyer-pass-1' }

/** Garden tools: a third-level goods category (top 11, second 913). */
const GOODS_PATH = [11, 913, 91301]

const progress = (page: Page) => page.locator('.ruvo-add-progress')
/**
 * Both attribute checks retry until they hold, so a call right after a click waits for the screen
 * to change. The total is 7 unless a caller passes another.
 */
const expectScreen = async (page: Page, n: number, of = 7) => {
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(n))
  await expect(progress(page)).toHaveAttribute('aria-valuemax', String(of))
}
const header = (page: Page) => page.locator('#teleportHeaderContent')
/**
 * The exact match matters because a role name otherwise matches as a substring, ignoring case.
 */
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
const editor = (page: Page) => page.locator('#DescriptionAd')

/**
 * Loads the home page first and moves to the wizard inside the running app. Tests about a direct
 * visit skip this helper and go to "/add" with page.goto.
 */
async function openWizard(page: Page, who: { email: string; password: string }, path = '/add') {
  await signInByApi(page, who)
  await page.goto('/')
  await waitStarted(page)
  await openInApp(page, path)
}

/**
 * The ids run from the top level down, and each click waits for its tile to appear, so the next
 * level needs no wait of its own. The last pick moves the wizard on without Continue.
 */
async function pickCategory(page: Page, ids: number[]) {
  for (const id of ids) await content(page).locator(`[data-cat="${id}"]`).click()
}

/** Pastes HTML into the focused editor as the system clipboard would. */
async function pasteHtml(page: Page, html: string) {
  await editor(page).click()
  // A paste event made by script has no default action in the browser, so whatever reaches the
  // editor was put there by the page's own paste handler. The event bubbles and can be cancelled,
  // as a real paste can.
  await page.evaluate((markup) => {
    const data = new DataTransfer()
    data.setData('text/html', markup)
    // The plain version is the markup with its tags cut out, so '<p><b>a</b> b</p>' would give 'a
    // b'.
    data.setData('text/plain', markup.replace(/<[^>]+>/g, ''))
    document.querySelector('#DescriptionAd')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, html)
}

/**
 * The size is a parameter because the file limit is tested to the byte; elsewhere a small default
 * is enough.
 */
const jpeg = (name: string, size = 2048) => ({ name, mimeType: 'image/jpeg', buffer: bytesOf('jpeg', size) })
/** A real picture, which the cropper can draw. */
const png = (name: string, n: number) => ({ name, mimeType: 'image/png', buffer: makePng(400, 300, [40 * n, 120, 200], [250, 250, 250], n) })

test.describe('ad wizard', () => {
  test('a seller posts goods: category, pasted text, photos held, cropped and moved, price and phone, back to the form', async ({ page, service, expectConsoleErrors }) => {
    // The browser logs each ask for a photo the service does not serve yet.
    expectConsoleErrors(failedLoad(/^\/up\/goods_img\/103\//))
    await openWizard(page, SELLER)
    await expectScreen(page, 1)
    await expect(page.locator('.ruvo-bottom-menu')).toHaveCount(0)
    await pickCategory(page, GOODS_PATH)
    await expectScreen(page, 2)

    await page.locator('#nameGoods').fill('Секатор садовый')
    // The colour and the link must be dropped while the words inside them stay.
    await pasteHtml(page, '<p><span style="color: red">Острый</span> <a href="https://evil.example/">секатор</a></p>')
    await expect(editor(page).locator('a, span[style]')).toHaveCount(0)
    await expect(editor(page)).toContainText('Острый секатор')
    await continueButton(page).click()
    await expectScreen(page, 3)

    // Three photos, the second held back by the service: the spinner stays until it is served.
    const uploads: string[] = []
    // The listener is added before any file is chosen, so the list holds the uploads in the order
    // they were sent. Reading the body as latin1 maps every byte to one character, which keeps the
    // multipart headers searchable beside binary picture data.
    page.on('request', (r) => {
      if (r.url().includes('/api/photo/add/')) uploads.push(r.postDataBuffer()?.toString('latin1') ?? '')
    })
    let n = 0
    // The hold is requested and awaited before the second upload is let through, so the service is
    // already holding when that photo arrives. The count goes on afterwards, so the later upload
    // of the crop is number four and passes without a hold.
    await page.route('**/api/photo/add/**', async (route) => {
      n += 1
      if (n === 2) await page.request.post('/api/__test/photo/hold')
      await route.continue()
    })
    await page.locator('#loadPhotoGoodsAdd').setInputFiles([png('one.png', 1), png('two.png', 2), png('three.png', 3)])
    const tiles = content(page).locator('.ruvo-photo')
    const items = content(page).locator('.ruvo-sortable-item')
    await expect(tiles).toHaveCount(2)
    await expect(content(page).locator('.ruvo-spinner')).toBeVisible()
    // Continue stays disabled while an upload is pending, so the user can't leave the screen with
    // a photo still on its way.
    await expect(continueButton(page)).toBeDisabled()
    await page.request.post('/api/__test/photo/release')
    await expect(tiles).toHaveCount(3)
    await expect(content(page).locator('.ruvo-spinner')).toHaveCount(0)
    // Reads the names in page order on each call, which lets expect.poll follow a reorder until it
    // settles.
    const names = async () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')!))
    const [first, second, third] = await names()

    // The crop of the first goes to the end; it went up as "crop.jpg", image/jpeg.
    await tiles.first().getByRole('button', { name: 'Обрезать фото' }).click()
    const panel = page.locator('#offcanvasCropperImg')
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: 'Сохранить' }).click()
    // Saving the crop removes the original and appends the result: [first, second, third] becomes
    // [second, third, new name]. Waiting for this also ensures that the crop's request is already
    // the last entry in uploads.
    await expect.poll(names).toEqual([second, third, expect.stringMatching(/\.jpg$/)])
    const crop = uploads[uploads.length - 1]
    expect(crop).toContain('filename="crop.jpg"')
    expect(crop).toContain('Content-Type: image/jpeg')
    const cropped = (await names())[2]
    expect(cropped).not.toBe(first)

    // The last dragged to the front by its handle, then back by its button.
    const handle = tiles.nth(2).getByRole('button', { name: 'Перетащить фото' })
    const target = await tiles.first().boundingBox()
    const from = await handle.boundingBox()
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2)
    await page.mouse.down()
    // Ten small moves give the drag code a path to follow instead of one jump. With the handle at
    // x 205 and the target at x 0, the pointer goes to 185, then 165, and ends at 5, just inside
    // the target's left edge.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from!.x + ((target!.x + 5 - from!.x) * i) / 10, target!.y + 20)
    await page.mouse.up()
    await expect.poll(names).toEqual([cropped, second, third])
    // One tap moves it one place; focus stays on the button, so the keyboard goes on from there.
    await items.first().getByRole('button', { name: 'Переместить вправо' }).click()
    // Enter acts on the button that was just clicked, so it works only if focus survived the
    // reorder. The crop goes from first to second by the tap, and from second to third by the key.
    await page.keyboard.press('Enter')
    await expect.poll(names).toEqual([second, third, cropped])
    await expect(items.nth(2).getByRole('button', { name: 'Переместить вправо' })).toBeFocused()
    // The name on the tile is also the file's name in the service's storage, under the seller's
    // own folder.
    expect(service.db.files.has(`up/goods_img/${SELLER.id}/${cropped}`)).toBe(true)

    await continueButton(page).click()
    await expectScreen(page, 4)
    const price = page.locator('#exampleInputPriceAd')
    // Typed key by key so that the field's formatting runs on each character: the minus is dropped
    // and the thousands are set apart, giving "1 500".
    await price.pressSequentially('-1500')
    await expect(price).toHaveValue('1 500')
    await page.getByLabel(SELLER_PHONES[1]).check()
    await continueButton(page).click()
    await expectScreen(page, 5)

    // Going back one screen must keep what was entered there, both the price and the chosen phone.
    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expectScreen(page, 4)
    await expect(price).toHaveValue('1 500')
    await expect(page.getByLabel(SELLER_PHONES[1])).toBeChecked()
  })

  test('a draft: saved on the way out, every field back on "Продолжить", offered again after a reload, gone after "Начать заново"', async ({ page }) => {
    await openWizard(page, SELLER)
    await pickCategory(page, GOODS_PATH)
    await page.locator('#nameGoods').fill('Грабли веерные')
    await editor(page).click()
    await page.keyboard.type('Почти новые')
    await header(page).getByRole('button', { name: 'Сохранить и выйти' }).click()
    await expect(page).toHaveURL(/\/$/)
    // Read only after the address has changed, when the save is done. The draft splits the
    // category path: 11 stands alone and [913, 91301] follows as a list. The description is kept
    // as HTML, and toMatchObject allows further fields.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('addNewGood')))!)).toMatchObject({
      user_id: SELLER.id,
      category: { selectCat: 11, selectSubCat: [913, 91301] },
      parameters: { nameGoods: 'Грабли веерные', DescriptionAd: '<p>Почти новые</p>' },
    })

    await openInApp(page, '/add')
    const prompt = page.locator('#modalNotSave')
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: 'Продолжить' }).click()
    await expect(prompt).toBeHidden()
    await expectScreen(page, 2)
    await expect(page.locator('#nameGoods')).toHaveValue('Грабли веерные')
    await expect(editor(page)).toHaveText('Почти новые')

    // Resuming does not use the draft up: after a reload the same prompt must come back. Only
    // starting again removes the stored entry.
    await page.reload()
    await waitStarted(page)
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: 'Начать заново' }).click()
    await expect(prompt).toBeHidden()
    await expectScreen(page, 1)
    await expect(content(page).getByRole('heading', { name: 'Выберите категорию' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('addNewGood'))).toBeNull()
  })

  test('a full storage keeps the page with a toast; another user is not offered the draft; a direct "/add" saves to "/"', async ({ page }) => {
    await signInByApi(page, SELLER)
    await page.goto('/add')
    await waitStarted(page)
    await pickCategory(page, GOODS_PATH)
    // Every write to storage from here on fails as it would with a full quota. The replacement
    // lives in this document only, so the reload below brings the real setItem back.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError')
      }
    })
    await header(page).getByRole('button', { name: 'Сохранить и выйти' }).click()
    await expect(toasts(page)).toContainText('Не удалось сохранить черновик')
    await expect(page).toHaveURL(/\/add$/)
    await page.reload()
    await waitStarted(page)
    // The failed save left no draft to resume, so the category is picked again from the first
    // screen.
    await pickCategory(page, GOODS_PATH)
    await header(page).getByRole('button', { name: 'Сохранить и выйти' }).click()
    await expect(page).toHaveURL(/\/$/)

    // Signing in as another user leaves localStorage as it was, so the seller's draft is still
    // there. It must be neither offered to the buyer nor deleted.
    await signInByApi(page, BUYER)
    await page.goto('/add')
    await waitStarted(page)
    await expectScreen(page, 1)
    await expect(page.locator('#modalNotSave')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('addNewGood'))).not.toBeNull()
  })

  test('without a confirmed phone the wizard sends the user home with the toast', async ({ page }) => {
    await signInByApi(page, NEWBIE)
    await page.goto('/add')
    await waitStarted(page)
    await expect(toasts(page)).toContainText('Укажите номер телефона')
    await expect(page).toHaveURL(/\/$/)
  })

  test('photo files: the largest size goes up, one byte more and a GIF are refused with their toasts', async ({ page }) => {
    await openWizard(page, SELLER)
    await pickCategory(page, GOODS_PATH)
    await page.locator('#nameGoods').fill('Лейка садовая')
    await editor(page).click()
    await page.keyboard.type('Десять литров')
    await continueButton(page).click()
    // 9437184 is 9 × 1024 × 1024, so the limit itself is accepted and one byte above it is not.
    // The GIF has only 10 bytes, so size can't be the reason for its refusal. All three go in one
    // choice, which shows that refused files don't hold back the good one.
    await page
      .locator('#loadPhotoGoodsAdd')
      .setInputFiles([jpeg('max.jpg', 9437184), jpeg('over.jpg', 9437185), { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.alloc(10) }])
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(1)
    await expect(toasts(page).filter({ hasText: 'over.jpg' })).toContainText('слишком большой')
    await expect(toasts(page).filter({ hasText: 'anim.gif' })).toContainText('не поддерживается')
  })

  test('editing a bound free ad with a hostile description: nothing runs, shop and block chosen, free ticked, no category change', async ({ page }) => {
    await openWizard(page, OWNER, `/${POSTING_OWNER.id}/edit/${BOUND_AD_ID}/1101`)
    // An edit skips the category choice and starts on screen 2, though the progress bar still
    // counts to 7.
    await expectScreen(page, 2)
    await expect(header(page)).toContainText('Редактировать')
    await expect(page.locator('#nameGoods')).toHaveValue('Диван угловой')
    await expect(editor(page)).toContainText('Диван почти новый')
    // The markup that could load or run something is gone, while the alignment class the editor
    // knows is kept.
    await expect(editor(page).locator('img, svg, script, a')).toHaveCount(0)
    await expect(editor(page).locator('p.ruvo-align-center')).toHaveCount(1)
    await expect(page.locator('#pinToShop')).toBeChecked()
    await expect(page.locator('#selectShop')).toHaveValue(String(POSTING_SHOPS.active))
    await expect(page.locator('#selectShopBlock')).toHaveValue(String(POSTING_BLOCKS[0].id))
    // A list passed to toHaveText fixes the number and the order of the options as well as their
    // texts.
    await expect(page.locator('#selectShop option')).toHaveText(['Название магазина', 'Мебельная витрина', 'Полная витрина', 'Витрина без полок'])
    await expect(page.locator('#selectShopBlock option')).toHaveText(['Название блока', 'Диваны и кресла', 'Название блока'])

    await header(page).getByRole('button', { name: 'Назад' }).click()
    await expect(toasts(page)).toContainText('Менять категории у уже размещённого объявления нельзя')
    await expectScreen(page, 2)

    // A shop at its limit clears the binding; a blockless one holds Continue.
    await page.locator('#selectShop').selectOption(String(POSTING_SHOPS.full))
    await expect(toasts(page).filter({ hasText: 'В магазине достигнут лимит объявлений' })).toHaveCount(1)
    await page.locator('#selectShop').selectOption(String(POSTING_SHOPS.blockless))
    await continueButton(page).click()
    await expectScreen(page, 2)
    // Without the binding no block is needed, so Continue works again; the two clicks lead over
    // the photo screen to the price.
    await page.locator('#pinToShop').uncheck()
    await continueButton(page).click()
    await continueButton(page).click()
    await expectScreen(page, 4)
    await expect(page.locator('#inputPriceFree')).toBeChecked()
    await expect(page.locator('#exampleInputPriceAd')).toBeDisabled()
    // The function runs in the page and can't see this module's constants, so the flag's name is
    // passed in. An unset flag is undefined, which ?? turns into null for the check.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, XSS_FLAG)).toBeNull()
  })
})

test.describe('editing a stored description', () => {
  // A description stored before the field's rules: an overlay over the whole page and a picture with a handler.
  const STORED =
    '<p class="position-fixed top-0 start-0 w-100 h-100 bg-white ruvo-align-center" style="z-index:99999">Стул дубовый</p>' +
    `<p>Крепкий<img src=x onerror="window.${XSS_FLAG} = 'edit'"></p>`

  test('an edit that never touches the field sends what the field shows: the alignment kept, no overlay, no handler', async ({ page, service }) => {
    const id = 990
    // Copies an existing ad and replaces what matters here. It has to be stored before the wizard
    // opens, since the form is filled from the service. The category agrees with the one in the
    // address.
    service.db.goods.set(id, { ...service.db.goods.get(981)!, id, cat_id: 91301, name: 'Стул', description: STORED, price: 3000, free: 0, img: [], id_delivery: 0, block: 0 })
    await openWizard(page, OWNER, `/${POSTING_OWNER.id}/edit/${id}/91301`)
    await expectScreen(page, 2)
    await expect(editor(page)).toContainText('Стул дубовый')
    await continueButton(page).click()
    await continueButton(page).click()
    await page.getByLabel(POSTING_OWNER.phones[0]).check()
    await continueButton(page).click()
    await expectScreen(page, 5)
    // The stored copy is read once the service has answered the edit, not when it is sent.
    const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/api/goods/${id}/edit`))
    // Listening for the answer started before this click, so even a very quick reply is caught.
    await continueButton(page).click()
    const body = (await answered).request().postDataJSON() as { DescriptionAd: string }
    // Of the first paragraph's classes only the alignment remains, its style is gone, and the
    // picture is removed together with its handler.
    expect(body.DescriptionAd).toBe('<p class="ruvo-align-center">Стул дубовый</p><p>Крепкий</p>')
    // The service must store exactly the text it was sent.
    expect(service.db.goods.get(id)!.description).toBe(body.DescriptionAd)
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, XSS_FLAG)).toBeNull()
  })
})

test.describe('lost and found form', () => {
  const openLostFound = async (page: Page, who: { email: string; password: string }) => {
    await openWizard(page, who)
    await pickCategory(page, [150800, 150801, 1508012])
    await expectScreen(page, 2)
  }

  test('the profile phone is preselected when it is one of the numbers', async ({ page, service }) => {
    // The profile phone is set in the service's data before signing in, so the form opens with it.
    // The third number is used because the first would also be chosen as the fallback.
    service.db.users.get(SELLER.id)!.phone = SELLER_PHONES[2]
    await openLostFound(page, SELLER)
    await page.locator('#nameGoods').fill('Найден зонт')
    await editor(page).click()
    await page.keyboard.type('1')
    // "<p>1</p>" is 8 characters of HTML, "<p>12</p>" 9: both refused; "<p>123</p>" 10 passes.
    await page.keyboard.type('2')
    await continueButton(page).click()
    await expect(content(page)).toContainText('Обязательно для заполнения')
    await editor(page).click()
    // The click may put the caret anywhere in the text; End moves it behind the 2, so the next key
    // makes 123.
    await page.keyboard.press('End')
    await page.keyboard.type('3')
    await continueButton(page).click()
    await expectScreen(page, 3)
    // No photo was added, yet the wizard moves on: this category doesn't require one.
    await continueButton(page).click()
    await expect(page.getByLabel(SELLER_PHONES[2])).toBeChecked()
    await expect(page.getByLabel('Даром')).toBeChecked()
  })

  test('a profile phone that is none of the numbers gives the first', async ({ page }) => {
    await openLostFound(page, OWNER)
    await page.locator('#nameGoods').fill('Найден кошелёк')
    await editor(page).click()
    await page.keyboard.type('У остановки')
    await continueButton(page).click()
    // The second click passes the photo screen, again without a photo.
    await continueButton(page).click()
    await expect(page.getByLabel(POSTING_OWNER.phones[0])).toBeChecked()
  })

  test('editing a rewarded ad opens with the reward chosen', async ({ page }) => {
    await openWizard(page, OWNER, `/${POSTING_OWNER.id}/edit/${LOST_REWARD_AD_ID}/1508012`)
    await expect(page.locator('#nameGoods')).toHaveValue('Потерялся рыжий кот')
    await continueButton(page).click()
    await continueButton(page).click()
    // The stored reward must win over "Даром", which a new ad of this kind starts with.
    await expect(page.getByLabel('За вознаграждение')).toBeChecked()
  })
})


/*
 * Drives the wizard's contract step in a browser: saving the contract, attaching files over two
 * picks, and sending them or failing to. The tests begin with walkToContract and then act through
 * the shared tile and button locators. The attached files are built in memory, so nothing is read
 * from disk except the finished download. Waits for a download or a request are created before the
 * click that causes them and awaited after it.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect, content, toasts } from '../support'
import { makePng } from '../../service/src/png'
import { stepShown, walkToContract } from './steps'

const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1') })
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: makePng(40, 30, [200, 80, 40], [250, 250, 250], 1) })
/**
 * Four leading bytes and 64 filler bytes, 68 in all: not a drawable picture, yet the page is
 * expected to accept it.
 */
const jpeg = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]) })
const tiles = (page: Page) => content(page).locator('.ruvoContractFile')
const sendButton = (page: Page) => content(page).locator('.ruvoShopCreateContract').getByRole('button', { name: 'Продолжить' })

test.describe('shop contract', () => {
  test.use({ reducedMotion: 'reduce' })

  test('the download is "Договор РУВО.pdf", a PDF, and the button is usable again', async ({ page }) => {
    await walkToContract(page)
    // Not awaited here: the click that starts the download comes next, so awaiting now would hang
    // until the timeout.
    const download = page.waitForEvent('download')
    await content(page).getByRole('button', { name: 'Скачать договор' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('Договор РУВО.pdf')
    const bytes = await readFile((await file.path())!)
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
    await expect(toasts(page, 'success').filter({ hasText: 'Договор успешно сохранен' })).toHaveCount(1)
    await expect(content(page).getByRole('button', { name: 'Скачать договор' })).toBeEnabled()
  })

  test('files from two picks are sent in order, a text named ".pdf" is refused, and the tariffs show', async ({ page }) => {
    await walkToContract(page)
    await page.locator('#loadFile').setInputFiles([png('скан-1.png'), pdf('Договор.PDF')])
    await expect(tiles(page)).toHaveCount(2)
    await expect(tiles(page).nth(1).locator('img').first()).toHaveAttribute('src', '/img/shop_create/docs.svg')
    // The second pick adds to the first: two tiles plus the JPEG make three, as the plain text is
    // refused despite its name and MIME type. The tags in its name must reach the toast as
    // characters; parsed as markup, they would be missing from the compared text.
    await page.locator('#loadFile').setInputFiles([{ name: '<i>notes</i>.pdf', mimeType: 'application/pdf', buffer: Buffer.from('just text') }, jpeg('скан-2.jpg')])
    await expect(toasts(page)).toHaveText('Файл «<i>notes</i>.pdf» не прикреплён: подходят только PDF, PNG, JPG и JPEG')
    await expect(tiles(page)).toHaveCount(3)
    const sent = page.waitForRequest((r) => /\/api\/shop\/\d+\/create\/send\/file$/.test(r.url()))
    await sendButton(page).click()
    const body = (await sent).postDataJSON() as { files: Array<{ path: string; name: string }> }
    // Each path is a data URL. Cutting at the first comma turns "data:image/png;base64,AAAA" into
    // "data:image/png;base64", so type and order are compared without the content.
    expect(body.files.map((f) => [f.name, f.path.slice(0, f.path.indexOf(','))])).toEqual([
      ['скан-1.png', 'data:image/png;base64'],
      ['Договор.PDF', 'data:application/pdf;base64'],
      ['скан-2.jpg', 'data:image/jpeg;base64'],
    ])
    await stepShown(page, 11)
    await expect(toasts(page, 'success').filter({ hasText: 'Файлы успешно отправлены' })).toHaveCount(1)
    await expect(content(page).locator('.ruvoTariffCard')).toHaveCount(4)
  })

  test('a refused send keeps the files; no files: a toast and nothing sent', async ({ page }) => {
    await walkToContract(page)
    let sends = 0
    // Answers the send in the browser with a refusal. It is in place before the first click, so
    // the count also covers the press without files.
    await page.route(/\/api\/shop\/\d+\/create\/send\/file$/, (route) => {
      sends++
      return route.fulfill({ json: { err: true } })
    })
    await sendButton(page).click()
    await expect(toasts(page)).toHaveText('Произошла ошибка, попробуйте позже')
    expect(sends).toBe(0)
    await page.locator('#loadFile').setInputFiles([png('скан.png')])
    await sendButton(page).click()
    await expect(toasts(page).filter({ hasText: 'Прикрепить документ' })).toHaveCount(1)
    await expect(tiles(page)).toHaveCount(1)
    await stepShown(page, 10)
  })
})

/*
 * These tests open vacancy and CV pages and compare what a guest, a signed-in visitor and the
 * vacancy's employer are shown. A guest gets sample entries marked as blurred next to real ones,
 * and signing in on the same page must leave the real ones alone. A test starts the application,
 * then moves to the ad inside it, so a later sign-in happens without leaving that page. Some
 * vacancy tests also look behind the page: at the service's chat rooms, the chat store and the
 * list of viewed ads in localStorage.
 */
import type { Page } from '@playwright/test'
import { test, expect, type Account, BUYER, content, EMPLOYER, header, openInApp, signInWithForm, startApp, store } from '../support'
import { chatDataOf } from '../../service/src/chat/data'

const VACANCY = '/jobs/vacancy/goods/627'
/** A vacancy of seller 103 (phone only) naming ids the dictionaries do not hold. */
const VACANCY_UNKNOWN_IDS = '/jobs/vacancy/goods/623'
/** An archived vacancy of seller 105. */
const ARCHIVED_VACANCY = '/jobs/vacancy/goods/172'
const CV = '/jobs/summary/goods/577'

/** Opens a path inside the running application, as a tap on a card does. */
async function open(page: Page, path: string): Promise<void> {
  await openInApp(page, path)
  // Waits until the wrapper reports the body view, so that callers do not look for blocks while
  // another view is shown.
  await expect(page.locator('.ruvo-ad-page-wrap')).toHaveAttribute('data-view', 'body')
}

/** Signs in through the dialog that a control of the page opened. */
async function signInHere(page: Page, who: Account): Promise<void> {
  const dialog = page.locator('#modalAuth')
  // The caller must already have clicked something that opens the dialog; this helper does not
  // open it and fails here otherwise.
  await expect(dialog).toBeVisible()
  await signInWithForm(dialog, who)
  await expect(dialog).toBeHidden()
}

/**
 * Reads the rooms straight from the service's data, not through the page, so a room the interface
 * does not show is found as well. The result is an empty array when nobody has written about the
 * ad.
 */
const roomsAbout = (service: { db: Parameters<typeof chatDataOf>[0] }, goodsId: number) =>
  [...chatDataOf(service.db).rooms.values()].filter((r) => r.goods_id === goodsId)

const tagsOf = (page: Page, section: string) => content(page).locator(`[data-test=${section}] [data-test=tag]`)
/**
 * Finds the value cell of a named row, so an expected text does not include the row's label.
 */
const row = (page: Page, name: string) => content(page).locator(`[data-test=row-${name}] dd`)

test.describe('vacancy page', () => {
  test('a guest sees every block with placeholders; respond opens sign-in; signing in there shows the vacancy once, without doubles', async ({ page, service }) => {
    // Collects the requests for this vacancy's view from before the start, so that the guest's
    // load and the one after sign-in can be counted together at the end.
    const views: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/vacancy/v2/627/view')) views.push(r.url())
    })
    await startApp(page)
    await open(page, VACANCY)

    await expect(header(page).getByRole('heading')).toHaveText('Системный администратор')
    await expect(content(page).locator('#sliderGood [data-test=slide]')).toHaveCount(2)
    await expect(content(page).getByText('До вычета налогов')).toBeVisible()
    await expect(content(page).getByText('Больше информации по вакансии будет доступно после регистрации')).toBeVisible()
    await expect(content(page).getByRole('button', { name: 'Показать номер' })).toBeVisible()
    await expect(content(page).getByRole('button', { name: 'Написать продавцу' })).toHaveCount(0)

    await expect(row(page, 'experience')).toHaveText('От 1 года до 3 лет')
    await expect(row(page, 'schedule').locator('[data-test=blur]')).toHaveCount(1)
    await expect(row(page, 'education')).toHaveText('Неоконченное высшее')
    await expect(row(page, 'place')).not.toBeEmpty()
    // An array demands the same number of tags in the same order. The guest's six are the two real
    // professions, which remain after sign-in, followed by four sample entries.
    await expect(tagsOf(page, 'prof')).toHaveText(['Системный администратор', 'Программист', 'Тут что то написано', 'Тут что то написано', /^Пустота/, 'Тут что то написано'])
    await expect(tagsOf(page, 'skills')).toHaveText(['Linux', 'Сети', 'Windows Server'])
    await expect(tagsOf(page, 'languages')).toHaveText(['Английский Могу проходить интервью', 'Немецкий Базовый', 'Английский B-2', 'Английский B-2'])
    // Of the four languages above, two are samples; the other two are the visitor's real data and
    // stay after sign-in.
    await expect(content(page).locator('[data-test=languages] [data-test=blur]')).toHaveCount(2)
    await expect(content(page).locator('[data-test=description]')).toContainText('официальное трудоустройство')
    await expect(content(page).locator('[data-test=video] iframe')).toHaveAttribute('src', /^https:\/\/rutube\.ru\/play\/embed\//)
    await expect(content(page).locator('[data-test=video] iframe')).toHaveAttribute('title', 'Системный администратор, видео')

    await content(page).locator('[data-test=respond]').click()
    await expect(page.locator('#modalAuth')).toBeVisible()
    // The guest's click must stop at the sign-in dialog and leave no chat room behind.
    expect(roomsAbout(service, 627)).toEqual([])

    await signInHere(page, BUYER)
    await expect(content(page).locator('[data-test=go-reg]')).toHaveCount(0)
    await expect(content(page).locator('[data-test=blur]')).toHaveCount(0)
    // Six tags shrink to two: the answer fetched after sign-in has to replace the guest's list.
    // Were it appended, the real professions would appear twice and the exact array would fail.
    await expect(tagsOf(page, 'prof')).toHaveText(['Системный администратор', 'Программист'])
    await expect(tagsOf(page, 'languages')).toHaveText(['Английский Могу проходить интервью', 'Немецкий Базовый'])
    await expect(tagsOf(page, 'skills')).toHaveCount(3)
    await expect(row(page, 'schedule')).toHaveText('Полный день')
    // One request as a guest and one after sign-in. The array is read once without waiting, so it
    // comes after the checks that need the second answer.
    expect(views).toHaveLength(2)
    // Signing in does not carry out the response the guest had tried to send; the visitor would
    // have to press the button again.
    expect(roomsAbout(service, 627)).toEqual([])
  })

  test('a signed-in visitor responds: one room about the vacancy with the employer, then its dialog', async ({ page, service }) => {
    await startApp(page, '/', BUYER)
    await open(page, VACANCY)
    await content(page).locator('[data-test=respond]').click()
    await expect(page).toHaveURL(/\/messages\/[0-9a-z]+$/)
    // The address is a snapshot, hence the wait for the messages URL above. A path of
    // /messages/ab12 splits into "", "messages" and "ab12", and the last part is the room's key.
    const key = new URL(page.url()).pathname.split('/').pop()!
    const rooms = roomsAbout(service, 627)
    expect(rooms).toHaveLength(1)
    // Ties the room to the address by its key, and fixes the two sides: 107 is the employer as
    // author, 101 the buyer who responded. Fields not listed here are ignored.
    expect(rooms[0]).toMatchObject({ key, type: 1, goods_id: 627, cat_id: 150578, id_author: 107, id_user: 101, img: '627_1.png', name: 'Системный администратор' })
    // The room must also have reached the browser's chat store, where rooms are keyed by the same
    // value as in the address.
    expect(Object.keys(await store(page, 'chats', 'getChatRooms'))).toContain(key)
    // A missing entry is read as an empty list, so the check below fails with a readable
    // difference and not with a parse error.
    const viewed = await page.evaluate(() => JSON.parse(localStorage.getItem('viewGood') ?? '[]'))
    expect(viewed).toContainEqual(['vacancy', 627, 150578])
  })

  test('ids missing from the dictionaries are left out; an employer who takes calls only gets no respond button; an archived vacancy keeps it', async ({ page }) => {
    await startApp(page, '/', BUYER)
    await open(page, VACANCY_UNKNOWN_IDS)
    await expect(row(page, 'experience')).toHaveText('От 1 года до 3 лет')
    // An unknown id in a single-value row turns into the "not specified" text, whereas in the tag
    // lists below it disappears and the known tags stay.
    await expect(row(page, 'schedule')).toHaveText('Не указано')
    await expect(row(page, 'education')).toHaveText('Не указано')
    await expect(tagsOf(page, 'prof')).toHaveText(['Системный администратор'])
    await expect(tagsOf(page, 'languages')).toHaveText(['Английский'])
    await expect(content(page).locator('[data-test=respond]')).toHaveCount(0)

    // An archived vacancy keeps its respond button; the visitor's buttons go.
    await open(page, ARCHIVED_VACANCY)
    // The archive notice belongs to the second ad, so waiting for it makes sure that the checks
    // below no longer see the previous vacancy.
    await expect(content(page).getByText('Объявление в архиве')).toBeVisible()
    await expect(content(page).getByText('На руки')).toBeVisible()
    await expect(content(page).locator('[data-test=respond]')).toBeEnabled()
    await expect(content(page).getByRole('button', { name: 'Показать номер' })).toHaveCount(0)
  })

  test('the employer sees the owner’s buttons, no respond button, and is not recorded as a viewer', async ({ page }) => {
    await startApp(page, '/', EMPLOYER)
    await open(page, VACANCY)
    // The link is built from the owner 107, the ad 627 and its category 150578. Waiting for it
    // also shows that the page is drawn before absences are checked.
    await expect(content(page).getByRole('link', { name: 'Редактировать' })).toHaveAttribute('href', '/107/edit/627/150578')
    await expect(content(page).locator('[data-test=respond]')).toHaveCount(0)
    await expect(content(page).getByRole('button', { name: 'Показать номер' })).toHaveCount(0)
    const viewed = await page.evaluate(() => JSON.parse(localStorage.getItem('viewGood') ?? '[]'))
    // The same triple of kind, ad and category that a visitor's response test expects to find must
    // be absent for the owner.
    expect(viewed).not.toContainEqual(['vacancy', 627, 150578])
  })
})

test.describe('CV page', () => {
  const now = new Date()
  // The author's birth date 19.07.1975 and the work periods 2017-2024 and 2024-now.
  const age = now.getFullYear() - 1975 - (now.getMonth() < 6 || (now.getMonth() === 6 && now.getDate() < 19) ? 1 : 0)
  // Whole calendar years, months left out: 7 for the first period plus those since 2024, so 9
  // during 2026. The expected value grows by itself each January.
  const years = 2024 - 2017 + (now.getFullYear() - 2024)

  test('a guest sees the real rows and skills, placeholders for the rest, and the lists open', async ({ page }) => {
    await startApp(page)
    await open(page, CV)
    await expect(header(page).getByRole('heading')).toHaveText('Повар')
    await expect(content(page).getByText('Больше информации по резюме будет доступно после регистрации')).toBeVisible()
    await expect(row(page, 'fio')).toHaveText('Иванов Иван Иванович')
    // The name a guest reads is a blurred sample; the sign-in test below expects a different one
    // in the same row.
    await expect(row(page, 'fio').locator('[data-test=blur]')).toHaveCount(1)
    await expect(row(page, 'age')).toHaveText(String(age))
    await expect(row(page, 'work-exp')).toHaveText(String(years))
    await expect(row(page, 'adres')).not.toHaveText('Не указано')
    await expect(tagsOf(page, 'skills')).toHaveText(['Санитарная книжка', 'Банкеты', 'Европейская кухня'])
    await expect(tagsOf(page, 'prof')).toHaveCount(4)
    // As many blurred marks as tags: here a guest gets no real profession, unlike on the vacancy
    // page.
    await expect(content(page).locator('[data-test=prof] [data-test=blur]')).toHaveCount(4)
    await expect(tagsOf(page, 'languages')).toHaveText(['Английский B-2', 'Английский B-2'])
    await expect(tagsOf(page, 'schedules')).toHaveText(['Какой то текст', 'Какой то текст'])
    await expect(content(page).locator('[data-test=certificates] [data-test=sample]')).toHaveCount(1)
    // The sample picture has its own marker, so a guest's page holds one sample and no real
    // certificate.
    await expect(content(page).locator('[data-test=certificate]')).toHaveCount(0)
    await expect(content(page).locator('[data-test=video] iframe')).toHaveAttribute('title', 'Повар, видео')
    // On a narrow screen the prompt keeps its text but not its button.
    await expect(content(page).locator('[data-test=go-reg]').getByRole('button')).toBeHidden()

    const education = content(page).locator('[data-test=education-panel]')
    // The panel must start closed, otherwise the click below would not prove that the heading
    // opens it.
    await expect(education).toBeHidden()
    await content(page).locator('#headAccordionEducation').click()
    await expect(education).toBeVisible()
    await expect(content(page).locator('#headAccordionEducation')).toHaveText('Среднее специальное')
    await expect(education).toContainText('с 01.09.2012 по 30.06.2015')
    await expect(education).toContainText('Высшее')
    await expect(education).toContainText('Университет пищевых производств Технология общественного питания')
    // An exact match needs the text to end right after "по", which is how a study period without
    // an end date is shown. A period with an end date would not match.
    await expect(education.getByText('с 01.09.2025 по', { exact: true })).toBeVisible()

    await content(page).locator('#headAccordionExperienceJob').click()
    const jobs = content(page).locator('[data-test=job-panel]')
    await expect(jobs).toBeVisible()
    await expect(content(page).locator('#headAccordionExperienceJob')).toHaveText('Повар горячего цеха')
    await expect(jobs).toContainText('с 01.06.2017 по 30.11.2024')
    await expect(jobs).toContainText('Су-шеф')
    // A job that still goes on gets the words for "present time", while the open study period
    // above simply ends.
    await expect(jobs).toContainText('с 01.12.2024 по настоящее время')
  })

  test.describe('on a wider screen', () => {
    // Applies to this group only. The extra width brings back the button in the registration
    // prompt, which the guest test finds hidden on a narrow screen.
    test.use({ viewport: { width: 800, height: 900 } })

    test('signing in on the page shows the author’s name, the real tags once each, and the certificates', async ({ page }) => {
      await startApp(page)
      await open(page, CV)
      await content(page).locator('[data-test=go-reg]').getByRole('button', { name: 'Зарегистрироваться' }).click()
      await signInHere(page, BUYER)

      await expect(row(page, 'fio')).toHaveText('Сергей Лесников')
      await expect(content(page).locator('[data-test=blur]')).toHaveCount(0)
      // The four blurred samples give way to the two real professions, each once.
      await expect(tagsOf(page, 'prof')).toHaveText(['Повар', 'Официант'])
      await expect(tagsOf(page, 'languages')).toHaveText(['Английский Читаю профессиональную литературу', 'Французский Базовый'])
      await expect(tagsOf(page, 'schedules')).toHaveText(['Сменный график', 'Полный день'])
      await expect(tagsOf(page, 'skills')).toHaveCount(3)
      await expect(content(page).getByRole('button', { name: 'Написать продавцу' })).toBeVisible()

      const certificates = content(page).locator('[data-test=certificate]')
      await expect(certificates).toHaveCount(3)
      // Counted from zero, so this is the third certificate.
      await certificates.nth(2).click()
      const viewer = page.getByRole('dialog')
      await expect(viewer).toBeVisible()
      await expect(viewer).toContainText('Повар')
      // The viewer must open on the picture that was clicked, file number 3, and not on the first
      // slide.
      await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', /\/up\/summary_img\/108\/cert_577_3\.png$/)
    })
  })
})

/*
 * Drives the ad wizard in a browser through the vacancy and CV forms, for new ads, edited ads and
 * a saved draft. A test signs in and enters through openWizard, then goes screen by screen: fill
 * the fields, press continue, and let expectScreen confirm where the wizard stands. The tests that
 * send a form start listening with sent before the last press and then compare the request body
 * with what was typed or loaded. The helpers share nothing but the page, so they must be called in
 * the order the screens come. The last two tests send nothing and check which values the wizard
 * keeps or drops.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, signInByApi, waitStarted, failedLoad, content, openInApp } from '../support'
import { OWN_SUMMARY_ID, OWN_VACANCY_ID } from '../../service/src/seed/jobsShowcase'
import { makePng } from '../../service/src/png'

/**
 * The id is part of the edit addresses and of the upload paths below, and the name is what a new
 * CV is expected to start with, so the three must belong to the same account.
 */
const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1', id: 103, name: 'Пётр Продавцов' }
const JOBS = 3
/**
 * This category and the next are tapped after JOBS for a new ad, and they also close the address
 * of an edited one.
 */
const VACANCY = 150578
const SUMMARY = 150569

const progress = (page: Page) => page.locator('.ruvo-add-progress')
/**
 * The total is checked along with the step because it depends on the form: 11 for a vacancy, 13
 * for a CV, 7 for the goods category used below. The right step of the wrong form therefore fails.
 * Both checks retry, so a call also waits for the screen to change.
 */
const expectScreen = async (page: Page, n: number, of: number) => {
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(n))
  await expect(progress(page)).toHaveAttribute('aria-valuemax', String(of))
}
/**
 * Playwright matches names by substring unless told otherwise, so exact keeps out buttons whose
 * longer names contain this word.
 */
const continueButton = (page: Page) => content(page).getByRole('button', { name: 'Продолжить', exact: true })
/**
 * The number changes the picture's bytes as well as its name: 1 gives a first colour component of
 * 40, 2 gives 80. Keep it at 6 or below, since 7 would give 280, which does not fit a byte.
 */
const png = (name: string, n: number) => ({ name, mimeType: 'image/png', buffer: makePng(200, 150, [40 * n, 120, 200], [250, 250, 250], n) })

/**
 * The order matters: the flag has to exist before the app's scripts run, the sign-in comes before
 * the first load, and the move to the wizard waits until the app has started.
 */
async function openWizard(page: Page, path = '/add') {
  // An init script runs ahead of the page's own scripts on each load, so it has to be registered
  // before goto.
  await page.addInitScript(() => ((window as unknown as { __ruvoFakeMap: boolean }).__ruvoFakeMap = true))
  await signInByApi(page, SELLER)
  await page.goto('/')
  await waitStarted(page)
  await openInApp(page, path)
}

/**
 * The ids go from the top level down. A click waits for its tile to appear, so the next level
 * needs no wait of its own.
 */
async function pickCategory(page: Page, ids: number[]) {
  for (const id of ids) await content(page).locator(`[data-cat="${id}"]`).click()
}

/**
 * The keys go to whatever has the focus, so the click must come first. Unlike fill, typing does
 * not clear text that is already there.
 */
async function typeDescription(page: Page, text: string) {
  await page.locator('#DescriptionAd').click()
  await page.keyboard.type(text)
}

/**
 * Types a salary once the money input formats what it holds: its code comes
 * lazily and formats the field when it arrives, so a grouped probe value
 * shows it is there.
 */
async function typeSalary(page: Page, id: string, digits: string) {
  const input = page.locator('#' + id)
  await input.fill('1000')
  await expect(input).toHaveValue('1 000')
  // fill replaces the probe, so nothing of the 1000 stays in front of the wanted digits.
  await input.fill(digits)
}

/** Picks an entry of a pick list by its label. */
async function pick(page: Page, inputId: string, label: string) {
  await page.locator('#' + inputId).click()
  // Going two levels up from the input reaches the block that also holds its options, which keeps
  // the search out of other lists on the screen.
  await page.locator('#' + inputId).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
}

async function placeAd(page: Page) {
  // The country is not picked here but expected to be set already; waiting for it makes sure the
  // address fields are ready before the region is opened.
  await expect(page.locator('#addressCountryGood')).toHaveValue('Россия')
  for (const [id, label] of [
    ['addressRegionGood', 'Республика Татарстан'],
    ['addressCityGood', 'Казань'],
  ]) {
    await page.locator('#' + id).click()
    await page.locator('#' + id).locator('xpath=../..').getByRole('option', { name: label, exact: true }).click()
  }
}

/**
 * Listening starts at the call, so take the promise before the click that sends and await it
 * afterwards, or the request can slip by. The pattern sees the path without its query; anchored at
 * both ends, /api/vacancy does not match /api/vacancy/properties.
 */
const sent = (page: Page, method: string, path: RegExp) => page.waitForRequest((r: Request) => r.method() === method && path.test(new URL(r.url()).pathname))

test.describe('vacancy form', () => {
  test('a new vacancy: photo, law notice, skills, specialisations, languages, one send with its body, then promotion', async ({ page, expectConsoleErrors }) => {
    // Failed loads under this account's upload folder are declared up front, so the console errors
    // they leave are expected ones.
    expectConsoleErrors(failedLoad(/^\/up\/vacancy_img\/103\//))
    await openWizard(page)
    await pickCategory(page, [JOBS, VACANCY])
    // Choosing the category counts as screen 1, so the form itself begins at 2.
    await expectScreen(page, 2, 11)

    // Screen 2: no photo, no way on; the photo list carries the mark.
    await continueButton(page).click()
    // This holds even before the press is handled, as the wizard was on screen 2 already. The mark
    // checked next is what shows that the press was refused.
    await expectScreen(page, 2, 11)
    await expect(content(page).locator('.ruvo-add-goods-image.ruvo-photo-invalid')).toHaveCount(1)
    await page.locator('#loadPhotoGoodsAdd').setInputFiles([png('one.png', 1)])
    // The photo has to be in the list before the next press, or the screen would be refused again.
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(1)
    await expect(content(page).locator('.ruvo-add-goods-image.ruvo-photo-invalid')).toHaveCount(0)
    await continueButton(page).click()

    // Screen 3: the law notice; a position of blanks and a 19-character salary are refused.
    await expectScreen(page, 3, 11)
    await expect(content(page)).toContainText('запрещено ограничение прав или установление преимуществ')
    // Three blanks are not an empty string, so a check of the bare length would let them through.
    await page.locator('#nameGoods').fill('   ')
    await typeDescription(page, 'Ведение учёта')
    // Fifteen digits make five groups with four separators, 15 + 4 = 19 characters, one over the
    // limit of 18. The limit thus counts the formatted text, not the digits.
    await typeSalary(page, 'vacancyPrice', '123456789012345')
    await expect(page.locator('#vacancyPrice')).toHaveValue('123 456 789 012 345')
    await continueButton(page).click()
    await expectScreen(page, 3, 11)
    await expect(page.locator('#nameGoods')).toHaveClass(/is-invalid/)
    // Both messages come from one press: the first bad field does not hide the second.
    await expect(content(page)).toContainText('Обязательно для заполнения')
    await expect(content(page)).toContainText('Максимальная длина 18 символов')
    // Typed with a small letter and expected in the request with a capital one, so the form
    // changes the first letter on the way.
    await page.locator('#nameGoods').fill('бухгалтер')
    await typeSalary(page, 'vacancyPrice', '50000')
    await expect(page.locator('#vacancyPrice')).toHaveValue('50 000')
    await page.getByLabel('До вычета налогов').check()
    await continueButton(page).click()

    // Screen 4: ten skills disable the input; a repeat is allowed; markup stays text.
    await expectScreen(page, 4, 11)
    const skill = page.locator('#skillsInput')
    // Enter on an empty input must not add an empty skill.
    await skill.press('Enter')
    await expect(content(page).locator('.ruvo-chip')).toHaveCount(0)
    await skill.fill('<b>Учёт</b>')
    await skill.press('Enter')
    // One skill came by Enter and nine come by the button, 1 + 9 = 10, so both ways of adding are
    // used and the limit is reached exactly.
    for (let i = 0; i < 9; i++) {
      await skill.fill('1С')
      await content(page).getByRole('button', { name: 'Добавить навык' }).click()
    }
    await expect(content(page).locator('.ruvo-chip')).toHaveCount(10)
    // No b element inside a chip means the tags were not parsed; the next check finds them as
    // plain characters.
    await expect(content(page).locator('.ruvo-chip b')).toHaveCount(0)
    await expect(content(page).locator('.ruvo-chip').first()).toHaveText('<b>Учёт</b>')
    await expect(skill).toBeDisabled()
    // Removing one of the ten leaves nine, which is enough to open the input again.
    await content(page).locator('.ruvo-chip').last().click()
    await expect(skill).toBeEnabled()
    await continueButton(page).click()

    // Screen 5: a parent cannot be chosen; a chip tap removes its entry.
    await expectScreen(page, 5, 11)
    const list = page.locator('#profSelect').locator('xpath=../..')
    await page.locator('#profSelect').click()
    const parent = list.getByRole('option', { name: 'Продажи', exact: true })
    await expect(parent).toHaveAttribute('aria-disabled', 'true')
    // force skips Playwright's own checks, which could otherwise wait for the disabled option to
    // become enabled. The tap really lands, and the chip count shows that it chose nothing.
    await parent.click({ force: true })
    await expect(content(page).locator('.ruvo-chip')).toHaveCount(0)
    await list.getByRole('option', { name: 'Бухгалтер', exact: true }).click()
    await list.getByRole('option', { name: 'Курьер', exact: true }).click()
    // An array here checks the number and the order too: the entry picked second stands first.
    await expect(content(page).locator('.ruvo-chip')).toHaveText(['Курьер', 'Бухгалтер'])
    // The second entry was picked without reopening the list, so a pick leaves it open. Escape
    // comes before the tap on the chip for that reason.
    await page.keyboard.press('Escape')
    await content(page).locator('.ruvo-chip', { hasText: 'Курьер' }).click()
    await expect(content(page).locator('.ruvo-chip')).toHaveText(['Бухгалтер'])
    await continueButton(page).click()

    await expectScreen(page, 6, 11)
    await page.locator('#vacancyEducation').selectOption({ label: 'Высшее' })
    await continueButton(page).click()
    await expectScreen(page, 7, 11)
    await page.locator('#vacancyExperience').selectOption({ label: 'От 1 года до 3 лет' })
    await page.locator('#vacancySchedule').selectOption({ label: 'Полный день' })
    await continueButton(page).click()

    // Screen 8: the level waits for a language; both add a line; a line set back to no level is dropped.
    await expectScreen(page, 8, 11)
    await expect(page.locator('#langLevelPending')).toBeDisabled()
    await page.locator('#langPending').selectOption({ label: 'Английский' })
    await page.locator('#langLevelPending').selectOption({ label: 'Свободно владею' })
    await expect(page.locator('#lang0')).toHaveValue('1')
    await expect(page.locator('#langPending')).toHaveValue('0')
    await page.locator('#langPending').selectOption({ label: 'Немецкий' })
    await page.locator('#langLevelPending').selectOption({ label: 'Базовый' })
    // The second line has index 1. Without a level it must be missing from the request, which is
    // why the language list there holds one entry.
    await page.locator('#langLevel1').selectOption({ label: 'Не выбрано' })
    await continueButton(page).click()

    await expectScreen(page, 9, 11)
    await placeAd(page)
    const request = sent(page, 'POST', /^\/api\/vacancy$/)
    await continueButton(page).click()
    const body = (await request).postDataJSON()
    // toMatchObject passes over extra fields but compares arrays at full length, so a leftover
    // German line or the removed courier entry would fail. The price goes out as a string of bare
    // digits, without the grouping shown in the field.
    expect(body).toMatchObject({
      name: 'Бухгалтер',
      nalog: true,
      price: '50000',
      prof: [{ id: 18 }],
      id_education: 4,
      id_work_experience: 2,
      id_schedule: 1,
      language: [{ id: 1, idSkill: 4 }],
      city: 'Казань',
    })
    // Ten skills less the one removed leave the first and eight repeats; the repeats are not
    // merged.
    expect(body.skills).toEqual(['<b>Учёт</b>', ...Array(8).fill('1С')])
    // This needs its own check, because toMatchObject would not notice an extra field.
    expect(body).not.toHaveProperty('phone')
    await expectScreen(page, 10, 11)
  })

  test('an edited vacancy shows its tax mark and goes to its page after the change', async ({ page, service }) => {
    await openWizard(page, `/${SELLER.id}/edit/${OWN_VACANCY_ID}/${VACANCY}`)
    await expectScreen(page, 2, 11)
    // Empty slots in the stored image list are filtered out, since they show no photo.
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(service.db.goods.get(OWN_VACANCY_ID)!.img.filter(Boolean).length)
    await continueButton(page).click()
    await expectScreen(page, 3, 11)
    await expect(page.getByLabel('До вычета налогов')).toBeChecked()
    await expect(page.locator('#vacancyPrice')).toHaveValue('85 000')
    // Nothing is changed on screens 3 to 8, so the loaded values must pass the form's checks as
    // they are. The sixth press leads to the address on screen 9.
    for (let n = 3; n <= 8; n++) {
      await expectScreen(page, n, 11)
      await continueButton(page).click()
    }
    // An edited ad keeps its place.
    await expect(page.locator('#addressCityGood')).not.toHaveValue('')
    const request = sent(page, 'PUT', new RegExp(`^/api/vacancy/${OWN_VACANCY_ID}$`))
    await continueButton(page).click()
    // These values were not typed in this test, so they show that what was loaded is sent back
    // intact.
    expect((await request).postDataJSON()).toMatchObject({ nalog: true, skills: ['1С: Бухгалтерия', 'Налоговый учёт'], prof: [{ id: 18 }] })
    await expect(page.locator('.ruvo-toast[data-type="success"]')).toContainText('Объявление успешно отредактировано')
    await expect(page).toHaveURL(new RegExp(`/jobs/vacancy/goods/${OWN_VACANCY_ID}$`))
  })
})

test.describe('CV form', () => {
  test('a new CV: profile name, birthday bounds, workplaces, education, conditions, certificates, one send', async ({ page, expectConsoleErrors }) => {
    expectConsoleErrors(failedLoad(/^\/up\/summary_img\/103\//))
    await openWizard(page)
    await pickCategory(page, [JOBS, SUMMARY])
    await expectScreen(page, 2, 13)
    // Unlike a vacancy, a CV gets past screen 2 without a photo.
    await continueButton(page).click()

    await expectScreen(page, 3, 13)
    const fio = page.locator('#summaryUserName')
    await expect(fio).toHaveValue(SELLER.name)
    await fio.fill('')
    // Sends the keys one by one, so the field handles each letter as it would for a user, where
    // fill would set the whole value at once.
    await fio.pressSequentially('Ольга Петрова')
    const birthday = page.locator('#summaryBirthday')
    const today = new Date()
    // Works on a copy, so the first call does not shift the day for the second. With today at
    // 2024-05-10, back(10) gives 2014-05-10. The count is in UTC, like the ISO string it is cut
    // from; 29 February moves to 1 March when the target year has no such day.
    const back = (years: number) => {
      const d = new Date(today.getTime())
      d.setUTCFullYear(d.getUTCFullYear() - years)
      return d.toISOString().slice(0, 10)
    }
    await expect(birthday).toHaveAttribute('max', back(10))
    await expect(birthday).toHaveAttribute('min', back(150))
    await page.locator('#nameGoods').fill('кассир')
    await typeDescription(page, 'Внимательная')
    // The birthday is still empty here, and that is what must stop the form.
    await continueButton(page).click()
    await expectScreen(page, 3, 13)
    await expect(birthday).toHaveClass(/is-invalid/)
    await birthday.fill('1990-04-05')
    await typeSalary(page, 'summaryPrice', '40000')
    await continueButton(page).click()

    // Screen 4: two workplaces, the last until now; deleting it unticks the box.
    await expectScreen(page, 4, 13)
    await page.getByLabel('Есть опыт работы').check()
    // Ticking the box opens a first workplace with blank fields, and a blank one is not accepted.
    await continueButton(page).click()
    await expectScreen(page, 4, 13)
    await expect(page.locator('#workName0')).toHaveClass(/is-invalid/)
    await page.locator('#workName0').fill('Магазин «Ромашка»')
    await page.locator('#workPosition0').fill('Кассир')
    await page.locator('#workStart0').fill('2015-03-01')
    await page.locator('#workEnd0').fill('2018-01-31')
    await content(page).getByRole('button', { name: 'Добавить место работы' }).click()
    await page.locator('#workName1').fill('Супермаркет')
    await page.locator('#workPosition1').fill('Старший кассир')
    await page.locator('#workStart1').fill('2018-02-01')
    // Ticked at the first workplace, the mark shows at the second too, and it is the last one's
    // end date that gives way to the words. The first keeps 2018-01-31, as the request confirms.
    await page.locator('#workNow0').check()
    await expect(page.locator('#workNow1')).toBeChecked()
    await expect(page.locator('#workEnd1')).toHaveValue('По настоящее время')
    await expect(page.locator('#workEnd1')).toBeDisabled()
    await content(page).locator('.ruvo-workplace').nth(1).getByRole('button', { name: 'Удалить' }).click()
    await expect(page.locator('#workNow0')).not.toBeChecked()
    // The new workplace starts without the mark, so its fields are filled and the box ticked anew.
    await content(page).getByRole('button', { name: 'Добавить место работы' }).click()
    await page.locator('#workName1').fill('Супермаркет')
    await page.locator('#workPosition1').fill('Старший кассир')
    await page.locator('#workStart1').fill('2018-02-01')
    await page.locator('#workNow1').check()
    await continueButton(page).click()

    await expectScreen(page, 5, 13)
    await page.locator('#skillsInput').fill('Касса')
    await page.locator('#skillsInput').press('Enter')
    await continueButton(page).click()
    await expectScreen(page, 6, 13)
    await pick(page, 'profSelect', 'Продавец-консультант')
    await continueButton(page).click()

    // Screen 7: a second entry left at "Не выбрано" is refused; deleting it lets the user on.
    await expectScreen(page, 7, 13)
    await page.locator('#eduLevel0').selectOption({ label: 'Среднее специальное' })
    await page.locator('#eduName0').fill('Колледж торговли')
    await page.locator('#eduStart0').fill('2010-09-01')
    await page.locator('#eduEnd0').fill('2014-06-30')
    await page.locator('#eduSpec0').fill('Товароведение')
    await content(page).getByRole('button', { name: 'Добавить образование' }).click()
    await continueButton(page).click()
    await expectScreen(page, 7, 13)
    await expect(page.locator('#eduLevel1')).toHaveClass(/is-invalid/)
    await expect(page.locator('#eduSpec0')).toHaveClass(/is-invalid/)
    await content(page).locator('.ruvo-education').nth(1).getByRole('button', { name: 'Удалить' }).click()
    await continueButton(page).click()

    // Screen 8: every condition can be chosen.
    await expectScreen(page, 8, 13)
    await page.locator('#workGraphicSelect').click()
    const conditions = page.locator('#workGraphicSelect').locator('xpath=../..').getByRole('option')
    // The names are read before the first pick, so the loop follows the dictionary rather than a
    // fixed list. Five ids are expected in the request, so a list read while still empty would be
    // caught there.
    const names = await conditions.allTextContents()
    for (const name of names) await page.locator('#workGraphicSelect').locator('xpath=../..').getByRole('option', { name: name.trim(), exact: true }).click()
    await expect(content(page).locator('.ruvo-chip')).toHaveCount(names.length)
    await continueButton(page).click()

    await expectScreen(page, 9, 13)
    await continueButton(page).click()
    await expectScreen(page, 10, 13)
    // Both files go in at once, through an input with the same id as the vacancy's photo input.
    await page.locator('#loadPhotoGoodsAdd').setInputFiles([png('c1.png', 1), png('c2.png', 2)])
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(2)
    await continueButton(page).click()

    await expectScreen(page, 11, 13)
    await placeAd(page)
    const request = sent(page, 'POST', /^\/api\/summary$/)
    await continueButton(page).click()
    const body = (await request).postDataJSON()
    // The forms differ in their formats: here the price is a number and the birthday has dots in
    // place of dashes. "Until now" is sent as a null dateEnd. The workplace added after the
    // deletion takes id 2, and the deleted education entry leaves no trace.
    expect(body).toMatchObject({
      fio: 'Ольга Петрова',
      birthday: '1990.04.05',
      price: 40000,
      name: 'Кассир',
      schedules: [1, 2, 3, 4, 5],
      prof: [{ id: 2 }],
      skills: ['Касса'],
      experience: [
        { id: 1, name: 'Магазин «Ромашка»', dateEnd: '2018-01-31' },
        { id: 2, name: 'Супермаркет', dateStart: '2018-02-01', dateEnd: null },
      ],
      education: [{ qualificationId: 2, name: 'Колледж торговли', spec: 'Товароведение' }],
    })
    expect(body.certificates).toHaveLength(2)
    expect(body).not.toHaveProperty('phone')
    await expectScreen(page, 12, 13)
  })

  test('an edited CV: until now shown, no certificates, and "Нет опыта работы" sends one blank workplace', async ({ page }) => {
    await openWizard(page, `/${SELLER.id}/edit/${OWN_SUMMARY_ID}/${SUMMARY}`)
    await expectScreen(page, 2, 13)
    await continueButton(page).click()
    await expectScreen(page, 3, 13)
    // The name comes from the saved CV here, not from the account as on a new one.
    await expect(page.locator('#summaryUserName')).toHaveValue('Наталья Орлова')
    await expect(page.locator('#summaryBirthday')).toHaveValue('1979-07-21')
    await continueButton(page).click()
    await expectScreen(page, 4, 13)
    await expect(page.getByLabel('Есть опыт работы')).toBeChecked()
    await expect(page.locator('#workEnd1')).toHaveValue('По настоящее время')
    await expect(page.locator('#workNow1')).toBeChecked()
    // The workplaces leave the screen at once, so the walk below meets no required fields of
    // theirs.
    await page.getByLabel('Нет опыта работы').check()
    await expect(page.locator('#workName0')).toHaveCount(0)
    // Six presses, on screens 4 to 9, lead to the certificates on screen 10.
    for (let n = 4; n <= 9; n++) {
      await expectScreen(page, n, 13)
      await continueButton(page).click()
    }
    await expectScreen(page, 10, 13)
    await expect(content(page).locator('.ruvo-photo')).toHaveCount(0)
    await continueButton(page).click()
    await expect(page.locator('#addressCityGood')).not.toHaveValue('')
    const request = sent(page, 'PUT', new RegExp(`^/api/summary/${OWN_SUMMARY_ID}$`))
    await continueButton(page).click()
    const body = (await request).postDataJSON()
    // "No experience" is not an empty list but one workplace with empty strings. Its dateEnd is an
    // empty string, while null stands for "until now".
    expect(body.experience).toEqual([{ id: 1, name: '', position: '', dateStart: '', dateEnd: '' }])
    expect(body.certificates).toEqual([])
    await expect(page).toHaveURL(new RegExp(`/jobs/summary/goods/${OWN_SUMMARY_ID}$`))
  })

  test('a draft saved on screen 5 replays with the experience chosen and its workplaces', async ({ page }) => {
    await openWizard(page)
    await pickCategory(page, [JOBS, SUMMARY])
    // The fields filled next exist on screen 3, so waiting for them takes the place of a screen
    // check.
    await continueButton(page).click()
    await page.locator('#summaryBirthday').fill('1990-04-05')
    await page.locator('#nameGoods').fill('Кассир')
    await typeDescription(page, 'Внимательная')
    await continueButton(page).click()
    await expectScreen(page, 4, 13)
    await page.getByLabel('Есть опыт работы').check()
    await page.locator('#workName0').fill('Магазин')
    await page.locator('#workPosition0').fill('Кассир')
    await page.locator('#workStart0').fill('2015-03-01')
    await page.locator('#workNow0').check()
    await continueButton(page).click()
    await expectScreen(page, 5, 13)
    await page.locator('#teleportHeaderContent').getByRole('button', { name: 'Сохранить и выйти' }).click()
    await expect(page).toHaveURL(/\/$/)

    await openInApp(page, '/add')
    const prompt = page.locator('#modalNotSave')
    await prompt.getByRole('button', { name: 'Продолжить' }).click()
    await expect(prompt).toBeHidden()
    // The draft was saved on screen 5 but opens at screen 2. Two presses without typing then reach
    // screen 4, so the restored values have to pass the checks of screens 2 and 3.
    await expectScreen(page, 2, 13)
    await continueButton(page).click()
    await continueButton(page).click()
    await expectScreen(page, 4, 13)
    await expect(page.getByLabel('Есть опыт работы')).toBeChecked()
    await expect(page.locator('#workName0')).toHaveValue('Магазин')
    await expect(page.locator('#workEnd0')).toHaveValue('По настоящее время')
  })

  test('the form follows the record the wizard holds: vacancy, goods, vacancy again starts blank, its dictionaries asked once', async ({ page }) => {
    let asked = 0
    // Set before the wizard opens, or the first request for the dictionaries would not be counted.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/vacancy/properties') asked += 1
    })
    await openWizard(page)
    await pickCategory(page, [JOBS, VACANCY])
    // Waits for the input to be in the document rather than visible, which is enough to know that
    // the vacancy form is there.
    await page.locator('#loadPhotoGoodsAdd').waitFor({ state: 'attached' })
    // A mark on the first record: if it turns up again at the end, the old form was reused.
    await page.locator('#videoFrame').fill('x')
    const header = page.locator('#teleportHeaderContent')
    // One step back per level chosen: two for the vacancy, three for the goods category below.
    await header.getByRole('button', { name: 'Назад' }).click()
    await header.getByRole('button', { name: 'Назад' }).click()
    await pickCategory(page, [11, 913, 91301])
    await expectScreen(page, 2, 7)
    await header.getByRole('button', { name: 'Назад' }).click()
    await header.getByRole('button', { name: 'Назад' }).click()
    await header.getByRole('button', { name: 'Назад' }).click()
    await pickCategory(page, [JOBS, VACANCY])
    await expectScreen(page, 2, 11)
    await expect(page.locator('#videoFrame')).toHaveValue('')
    // The vacancy form was opened twice, so a single request means that the second opening used
    // what was already loaded.
    expect(asked).toBe(1)
  })
})

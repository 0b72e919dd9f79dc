import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** A seeded account's sign-in. */
export interface Account {
  email: string
  password: string
}

/** A private person with a confirmed phone (user 101). */
export const BUYER = { email: 'buyer@example.ru', password: 'buyer-pass-1', name: 'Анна Покупателева' }
/** A company with a verified shop (user 102). */
export const SHOP_OWNER = { email: 'shop@example.ru', password: 'shop-pass-1', name: 'Игорь Торговцев' }
/** A private seller (user 103). */
export const SELLER = { email: 'seller@example.ru', password: 'seller-pass-1' }
/** A private person without a confirmed phone. */
export const NEWBIE = { email: 'newbie@example.ru', password: 'newbie-pass-1' }
/** The employer of the seeded vacancies. */
export const EMPLOYER = { email: 'avtolider@example.ru', password: 'avtolider-pass-1' }

/** Signs in through the API; the browser context keeps the session cookie. */
export async function signInByApi(page: Page, who: Account): Promise<void> {
  const res = await page.request.post('/api/login', { data: { username: who.email, password: who.password } })
  expect(await res.json()).toBe(-1)
}

/** The sign-in form of the "/auth" page. */
export const authForm = (page: Page) => page.locator('#ruvo-content form')

/** Types a sign-in into a form (the page's own or the sign-in dialog's) without sending it. */
export async function fillSignIn(form: Locator, who: Account): Promise<void> {
  await form.getByLabel('Логин').fill(who.email)
  await form.getByLabel('Пароль', { exact: true }).fill(who.password)
}

/** Signs in with a form as a user does: types the sign-in and sends it. */
export async function signInWithForm(form: Locator, who: Account): Promise<void> {
  await fillSignIn(form, who)
  await form.getByRole('button', { name: 'Авторизоваться' }).click()
}

/*
 * Table tests of the start-up rules, followed by the sign-in flow run with mocked dependencies.
 * The rules are pure functions, so a row holds the inputs and the exact result. The flow is judged
 * by two things together: the outcome word returned, and which of login and loadAuth were called
 * on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoSignIn, chooseTheme, formatCoord, isUpdateOffered, keyMainRouterView, leadingDecimal } from './startup'
import { parseReference } from './phoneSignIn'

describe('theme', () => {
  it.each([
    [null, true, 'dark', true],
    [null, false, 'light', true],
    ['light', true, 'light', false],
    ['dark', false, 'dark', false],
    ['purple', true, 'dark', true],
  ])('stored %j, system dark %j -> %s (stored anew: %j)', (stored, dark, theme, store) => {
    // A stored value other than the two theme words, such as 'purple', counts as unset: the system
    // preference wins and is marked to be stored.
    expect(chooseTheme(stored, dark)).toEqual({ theme, store })
  })
})

describe('update check', () => {
  it.each([
    ['2.3.3', 2.3],
    ['2.10', 2.1],
    ['2.4', 2.4],
    ['3', 3],
    ['v2', NaN],
    ['', NaN],
  ])('reads %j as %d', (text, n) => {
    // toBe compares with Object.is, so the NaN rows match; with === they never would.
    expect(leadingDecimal(text)).toBe(n)
  })

  // Only the leading decimal counts: 2.3.9 reads as 2.3, equal to the build's 2.3, so nothing is
  // offered, and 2.10 reads as 2.1, which is lower. An unreadable version gives NaN and offers
  // nothing.
  it.each([
    ['2.3.9', false],
    ['2.4', true],
    ['2.10', false],
    [undefined, false],
    ['beta', false],
  ])('service version %j against 2.3.3 offers an update: %j', (site, offered) => {
    expect(isUpdateOffered(site, '2.3.3')).toBe(offered)
  })
})

describe('root helpers of start-up', () => {
  it.each([
    [0, '0'],
    [55.7558, '55.7558'],
    [-0.5, '-0.5'],
    [NaN, '0'],
  ])('coordinate %d is written %s', (n, text) => {
    expect(formatCoord(n)).toBe(text)
  })

  // The word 'shop' anywhere in the path is enough, which is why /goods/food_shop/goods/3 shares
  // the key of the shop pages. Other paths keep their query string as part of the key.
  it.each([
    ['/transport?x=1', '/transport?x=1'],
    ['/shop/5/goods', 'shops'],
    ['/user/shop', 'shops'],
    ['/goods/food_shop/goods/3', 'shops'],
    ['/favorites', '/favorites'],
  ])('routed screen identity of %s is %s', (path, key) => {
    expect(keyMainRouterView(path)).toBe(key)
  })

  it.each([
    [null, null],
    ['{bad', null],
    ['{"username":"a"}', null],
    ['{"username":"a","password":"b"}', { username: 'a', password: 'b' }],
  ])('saved sign-in %j reads as %j', (raw, ref) => {
    expect(parseReference(raw)).toEqual(ref)
  })
})

describe('automatic sign-in', () => {
  // Builds new default mocks on every call, so call counts start at zero in each test; the
  // defaults describe a phone sign-in that succeeds.
  const deps = (over: Partial<Parameters<typeof autoSignIn>[0]> = {}) => ({
    isApp: true,
    readReference: vi.fn(async () => '{"username":"a@b.ru","password":"secret1"}'),
    getToken: vi.fn(async () => ({ token: 'tok' })),
    login: vi.fn(async (): Promise<unknown> => -1),
    loadAuth: vi.fn(async () => {}),
    ...over,
  })

  it('the web build asks the session once and sends no sign-in', async () => {
    const d = deps({ isApp: false })
    expect(await autoSignIn(d)).toBe('web')
    expect(d.loadAuth).toHaveBeenCalledOnce()
    expect(d.login).not.toHaveBeenCalled()
  })

  it('the phone build signs in with the saved sign-in and the push token', async () => {
    const d = deps()
    expect(await autoSignIn(d)).toBe('signed-in')
    expect(d.login).toHaveBeenCalledWith({ username: 'a@b.ru', password: 'secret1', token: 'tok' })
    expect(d.loadAuth).toHaveBeenCalledOnce()
  })

  // Success is the reply -1 alone, so a list and false both end as 'refused'. loadAuth comes after
  // that check and stays uncalled.
  it.each([
    ['no saved sign-in', { readReference: vi.fn(async () => null) }, 'none'],
    ['a refused sign-in (list with a text)', { login: vi.fn(async (): Promise<unknown> => ['Пароль не правильный']) }, 'refused'],
    ['a failed call', { login: vi.fn(async (): Promise<unknown> => false) }, 'refused'],
  ])('%s: no session is loaded', async (_n, over, outcome) => {
    const d = deps(over)
    expect(await autoSignIn(d)).toBe(outcome)
    expect(d.loadAuth).not.toHaveBeenCalled()
  })

  it('without a push token nothing is sent and the token never reaches the console', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const d = deps({ getToken: vi.fn(async () => Promise.reject(new Error('denied'))) })
    expect(await autoSignIn(d)).toBe('no-token')
    expect(d.login).not.toHaveBeenCalled()
    expect(err).toHaveBeenCalled()
  })
})

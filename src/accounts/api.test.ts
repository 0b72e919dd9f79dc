/*
 * Checks the calls `accountsApi` builds by handing it a recording `request`, so nothing is sent
 * and each call's method, path, body and session flag can be compared. The second part checks
 * which recovery replies `recoveryText` shows. There the sanitiser is a stub that puts brackets
 * around its output, so brackets in a result prove that the text went through it.
 */
import { describe, expect, it, vi } from 'vitest'
import { accountsApi } from './api'
import { recoveryText } from './recovery'

// Sanitising itself is tried in the browser (the markup suite); here it only has to be the way through.
vi.mock('@/core/sanitize', () => ({ sanitizeHtml: (m: string) => `[${m.replace(/<script>.*<\/script>/, '')}]` }))

describe('accounts calls', () => {
  it('registration, recovery and the phone binding: paths, bodies and the session cookie', async () => {
    const request = vi.fn(async () => [1])
    const api = accountsApi(request as never)
    const body = { firstName: 'Новикова', name: 'Ольга', username: 'olga@example.ru', password: 'secret1' }
    await api.signUpPerson(body)
    await api.signUpCompany({ ...body, companyName: 'Ромашка' })
    await api.forgotPassword('olga@example.ru')
    await api.addPhone('+7(912) 345-67-89')
    await api.savePhone('k1', '12345')
    // The whole call list is compared, so an extra, missing or reordered call fails too.
    expect(request.mock.calls).toEqual([
      ['POST', 'signUpC', body, true],
      ['POST', 'signUpR', { ...body, companyName: 'Ромашка' }, true],
      // Recovery never carries the session cookie, signed in or not.
      ['POST', 'email/forgot/password', { email: 'olga@example.ru' }, false],
      ['POST', 'add/phone', { phone: '+7(912) 345-67-89' }, true],
      ['POST', 'save/phone', { key: 'k1', code: '12345' }, true],
    ])
  })

  // `/`, `?`, `#` and `%` would otherwise split the path or end it early, so `a/../b?c#d%` has to
  // arrive as `a%2F..%2Fb%3Fc%23d%25`.
  it('giveaways and promo codes: a code goes into a path as one encoded segment and into a body as typed', async () => {
    const request = vi.fn(async () => ({}))
    const api = accountsApi(request as never)
    await api.userDraws()
    await api.referralCount('ANNA2026', 1)
    await api.referralCount('a/../b?c#d%', 2)
    await api.promoCodes()
    await api.redeemPromoCode('a/b?c#d%')
    expect(request.mock.calls).toEqual([
      ['POST', 'draw', [], true],
      ['GET', 'draw/ANNA2026/1', null, true],
      ['GET', 'draw/a%2F..%2Fb%3Fc%23d%25/2', null, true],
      ['GET', 'promo_codes', null, true],
      ['POST', 'promo_codes', { key: 'a/b?c#d%' }, true],
    ])
  })
})

describe('recovery reply', () => {
  // Both the text `-1` and the number -1 give null. A text that sanitises to nothing still gives a
  // string, here the stub's empty brackets.
  it.each<[string, unknown, string | null]>([
    ['a failed request', false, null],
    ['the refusal', '-1', null],
    ['a record', { err: true }, null],
    ['a number', -1, null],
    ['the service\'s text', 'Письмо отправлено на <b>a@b.ru</b>', '[Письмо отправлено на <b>a@b.ru</b>]'],
    ['a text sanitised away', '<script>x</script>', '[]'],
  ])('%s', (_case, reply, shown) => {
    expect(recoveryText(reply)).toBe(shown)
  })
})

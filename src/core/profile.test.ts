/*
 * Checks how the two profile replies are read and how they are requested. The readers get raw
 * replies directly, covering failures, refusals and odd fields; the last test runs the API object
 * over a spy and compares the calls it makes.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPhones, readUserInfo } from './profile'
import { coreApi } from './api'

describe('profile records', () => {
  it.each([
    ['a failed request', false],
    ['a refusal', { err: true }],
    ['a refusal with a text', { err: 'Нужно войти', name: 'x' }],
    ['a list', [{ name: 'x' }]],
    ['a text', '-1'],
  ])('UserInfo from %s is null: the reader keeps what it had', (_case, reply) => {
    expect(readUserInfo(reply)).toBeNull()
  })

  it('reads a profile, with missing or odd fields as their start values', () => {
    expect(readUserInfo({ name: 'Пётр', city: 'Казань', view_name: 1, connection: 2, phone: '+7(900) 333-44-55', email: 'a@b.ru' })).toEqual({
      name: 'Пётр',
      city: 'Казань',
      view_name: 1,
      connection: 2,
      phone: '+7(900) 333-44-55',
      email: 'a@b.ru',
    })
    // A number is not taken as a name, so 5 becomes empty. The text '0' would be truthy in
    // JavaScript, yet the flag must read it as 0, while the digit text '1' is accepted as
    // connection 1.
    expect(readUserInfo({ name: 5, view_name: '0', connection: '1', phone: null })).toEqual({
      name: '',
      city: '',
      view_name: 0,
      connection: 1,
      phone: '',
      email: '',
    })
  })

  it.each([
    ['a failed request', false, null],
    ['a refusal', { err: true, phones: [] }, null],
    ['no list', { phones: 'x' }, null],
    ['an empty list', { phones: [] }, []],
    ['entries of the wrong shape left out, order kept', { phones: [{ phone: '+7(900) 1' }, 'x', { phone: 3 }, null, { phone: '+7(900) 2' }] }, [{ phone: '+7(900) 1' }, { phone: '+7(900) 2' }]],
  ])('PhoneEntry list from %s', (_case, reply, expected) => {
    // An empty list is an answer and stays [], whereas null tells the caller to keep its old
    // numbers.
    expect(readPhones(reply)).toEqual(expected)
  })

  it('asks both records with the session', async () => {
    const request = vi.fn(async () => ({ phones: [] }))
    const api = coreApi(request as never)
    await api.userInfo()
    await api.userPhones()
    // Comparing the whole call list fixes the number and order of requests as well as their
    // arguments.
    expect(request.mock.calls).toEqual([
      ['GET', 'user/info', null, true],
      ['GET', 'user/phone/all', null, true],
    ])
  })
})

/*
 * Checks which registration replies yield an address to open and what the hand-over does with it.
 * Each table row gives `paymentAddress` a raw reply together with a fixed own origin, so no row
 * depends on the default one, and expects either the address or null. `handOver` receives a spy as
 * its navigation, so the test page itself is never left.
 */
import { describe, expect, it, vi } from 'vitest'
import { handOver, paymentAddress } from './payment'

/**
 * The port is part of the origin: plain http on 8080 passes, while the same host on 9090 gives
 * null.
 */
const OWN = 'http://127.0.0.1:8080/'

describe('paymentAddress', () => {
  it.each([
    ['https anywhere', { formUrl: 'https://pay.example/form?id=7' }, 'https://pay.example/form?id=7'],
    ['own origin over http', { formUrl: 'http://127.0.0.1:8080/pay/12?t=abc' }, 'http://127.0.0.1:8080/pay/12?t=abc'],
    ['own origin, another port', { formUrl: 'http://127.0.0.1:9090/pay/12' }, null],
    ['another http host', { formUrl: 'http://evil.example/pay' }, null],
    ['javascript:', { formUrl: 'javascript:alert(1)' }, null],
    ['data:', { formUrl: 'data:text/html,<b>x</b>' }, null],
    ['protocol-relative', { formUrl: '//evil.example/pay' }, null],
    ['relative path', { formUrl: '/pay/12' }, null],
    ['credentials in the address', { formUrl: 'https://u:p@pay.example/' }, null],
    ['not a text', { formUrl: 42 }, null],
    ['empty', { formUrl: '' }, null],
    ['missing', {}, null],
    ['refused, whatever it holds', { err: true, formUrl: 'https://pay.example/' }, null],
    ['not a record', 'https://pay.example/', null],
    ['failed transfer', false, null],
  ])('%s', (_case, reply, expected) => {
    expect(paymentAddress(reply, OWN)).toBe(expected)
  })
})

describe('handOver', () => {
  it('navigates the whole view to the address once', () => {
    const navigate = vi.fn()
    handOver('https://pay.example/x', navigate)
    expect(navigate.mock.calls).toEqual([['https://pay.example/x']])
  })
})

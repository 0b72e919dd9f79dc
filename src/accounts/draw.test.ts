/*
 * Pins down the giveaway and promo-code helpers as tables of inputs and expected results. The
 * address, the referral link and the referral count depend on the giveaway's type together with
 * the session. The reply readers accept any value and give either cleaned data or a failure
 * result: null, or `failed` for redeeming.
 */
import { describe, expect, it } from 'vitest'
import {
  drawOfId,
  drawUrl,
  promoCodeHints,
  promoCodeValid,
  readPromoLists,
  readRedeem,
  readReferralCount,
  readUserDraws,
  referralAsk,
  showsReferral,
} from './draw'

const BASE = 'https://board.example/'
/**
 * The three sessions differ in what a referral needs: signed in with a code, signed in without
 * one, and neither.
 */
const ANNA = { auth: true, promo: 'ANNA2026' }
const NO_CODE = { auth: true, promo: '' }
const GUEST = { auth: false, promo: '' }

describe('a giveaway address', () => {
  // The code joins the address only when the type is 2, the user is signed in and the code is not
  // empty. The signed-out session that still has a code shows that the code alone is not enough.
  it.each([
    ['a referral giveaway of a user with a code', { id: 1, type: 2 }, ANNA, BASE + 'draw/1/ANNA2026'],
    ['a key giveaway of a user with a code', { id: 2, type: 1 }, ANNA, BASE + 'draw/2'],
    ['a giveaway of no type', { id: 2 }, ANNA, BASE + 'draw/2'],
    ['a referral giveaway of a user without a code', { id: 1, type: 2 }, NO_CODE, BASE + 'draw/1'],
    ['a referral giveaway of a guest', { id: 1, type: 2 }, GUEST, BASE + 'draw/1'],
    ['a code left over after signing out', { id: 1, type: 2 }, { auth: false, promo: 'ANNA2026' }, BASE + 'draw/1'],
    ['a code that would change the address', { id: 1, type: 2 }, { auth: true, promo: 'a/b?c#d%' }, BASE + 'draw/1/a%2Fb%3Fc%23d%25'],
  ])('%s', (_name, draw, session, url) => {
    expect(drawUrl(BASE, draw, session)).toBe(url)
  })

  // Same conditions as for the code in the address, so the link is offered where the address would
  // carry a code.
  it.each([
    [{ type: 2 }, ANNA, true],
    [{ type: 2 }, NO_CODE, false],
    [{ type: 2 }, GUEST, false],
    [{ type: 1 }, ANNA, false],
  ])('the referral link for %j and %j: %s', (draw, session, shown) => {
    expect(showsReferral(draw, session)).toBe(shown)
  })
})

describe('the referral count to ask', () => {
  // Starts with a type 1 entry and has two of type 2, so the expected 7 shows both that other
  // types are passed over and that the first match wins.
  const list = [{ id: 5, type: 1 }, { id: 7, type: 2 }, { id: 9, type: 2 }]
  it.each([
    ['the first referral giveaway of the list', list, ANNA, { promo: 'ANNA2026', drawId: 7 }],
    ['an empty list', [], ANNA, null],
    ['a list without a referral giveaway', [{ id: 5, type: 1 }], ANNA, null],
    ['a user without a code', list, NO_CODE, null],
    ['a guest', list, GUEST, null],
  ])('%s', (_name, draws, session, ask) => {
    expect(referralAsk(draws, session)).toEqual(ask)
  })

  // A count of 0 is a real answer and differs from null. The text `4` is not converted, and a set
  // `err` voids even a well-formed count.
  it.each<[unknown, number | null]>([
    [{ count: 4 }, 4],
    [{ count: 0 }, 0],
    [{ count: '4' }, null],
    [{ count: -1 }, null],
    [{ err: true, count: 4 }, null],
    [false, null],
    [[4], null],
  ])('reads %j as %j', (reply, count) => {
    expect(readReferralCount(reply)).toBe(count)
  })
})

describe('the giveaway of an address', () => {
  const list = [{ id: 1 }, { id: 12 }]
  // The address part is text but is matched by its numeric value: `012` finds 12, while `1.5` is
  // not cut down to 1.
  it.each([
    ['1', 1],
    ['12', 12],
    ['012', 12],
    ['3', undefined],
    [undefined, undefined],
    ['1.5', undefined],
  ])('%j finds %j', (id, found) => {
    expect(drawOfId(list, id)?.id).toBe(found)
  })
})

describe('the promo-code field', () => {
  const t = { err_validtion: 'Длина промокода от 1 до 50 символов', input_promocode: 'Введите промокод' }
  const used = 'Этот промокод уже использовали'
  // The last two columns are the validity and the hints. Length is counted without trimming, so
  // three blanks pass. A refusal by the service leaves the code valid and comes after any hint of
  // the field itself, and an empty field stays silent until it has been edited.
  it.each<[string, string, boolean, string, boolean, string[]]>([
    ['untouched and empty', '', false, '', false, []],
    ['emptied after an edit', '', true, '', false, [t.input_promocode]],
    ['one character', 'A', true, '', true, []],
    ['50 characters', 'A'.repeat(50), true, '', true, []],
    ['51 characters', 'A'.repeat(51), true, '', false, [t.err_validtion]],
    ['blanks only', '   ', true, '', true, []],
    ['refused by the service', 'LETO2026', true, used, true, [used]],
    ['refused and then emptied', '', true, used, false, [t.input_promocode, used]],
  ])('%s', (_name, code, edited, refusal, valid, hints) => {
    expect(promoCodeValid(code)).toBe(valid)
    expect(promoCodeHints(code, edited, refusal, t)).toEqual(hints)
  })
})

describe('replies', () => {
  // Markup is stripped from the notification, and entries that are not records are dropped one by
  // one instead of failing the list. An `err` outweighs an array that came with it.
  it.each<[string, unknown, unknown]>([
    ['a list', { array: [{ id: 1, notification: '<p>Приз</p>', key: ['K'] }] }, [{ id: 1, notification: 'Приз', key: ['K'] }]],
    ['entries that are not records', { array: [null, 3, { id: 2 }] }, [{ id: 2 }]],
    ['no list', { array: 'x' }, null],
    ['a refusal', { err: true, array: [] }, null],
    ['a failure', false, null],
  ])('the user\'s giveaways: %s', (_name, reply, read) => {
    expect(readUserDraws(reply)).toEqual(read)
  })

  // A list of the wrong type reads as empty, while a refusal or a reply that is not a record gives
  // null, so having no codes stays distinct from a failed call. A missing `data` becomes an empty
  // record, and a description that is empty or not text is left out.
  it.each<[string, unknown, unknown]>([
    [
      'both lists, a description only when not empty',
      { array: [{ name: 'A', description: 'Рамка', data: { rf: 1 } }, { name: 'B', description: '', data: { cf: 1 } }], old: [{ name: 'C', data: {} }] },
      { array: [{ name: 'A', description: 'Рамка', data: { rf: 1 } }, { name: 'B', data: { cf: 1 } }], old: [{ name: 'C', data: {} }] },
    ],
    ['lists that are not lists', { array: {}, old: 'x' }, { array: [], old: [] }],
    ['codes without a text name', { array: [{ name: 5 }, null, { description: 'x' }, { name: 'D', description: 7 }], old: [] }, { array: [{ name: 'D', data: {} }], old: [] }],
    ['a refusal', { err: 'нет' }, null],
    ['a failure', false, null],
    ['a bare list', [], null],
  ])('the promo codes: %s', (_name, reply, read) => {
    expect(readPromoLists(reply)).toEqual(read)
  })

  // Only the numbers 0, 1 and 2 have a meaning; the text `0` and the number 3 both read as failed.
  it.each<[unknown, string]>([
    [{ result: 0 }, 'added'],
    [{ result: 1 }, 'used'],
    [{ result: 2 }, 'unknown'],
    [{ result: 3 }, 'failed'],
    [{ result: '0' }, 'failed'],
    [{ err: true, result: 0 }, 'failed'],
    [false, 'failed'],
  ])('redeeming answered %j: %s', (reply, outcome) => {
    expect(readRedeem(reply)).toBe(outcome)
  })
})

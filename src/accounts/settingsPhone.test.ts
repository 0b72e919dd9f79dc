/*
 * Follows a phone number through the settings: the check of a typed number, the list after a
 * confirmed code, the number then shown and the path that confirms each purpose.
 */
import { describe, expect, it } from 'vitest'
import { afterConfirm, confirmPath, newNumberMessage, shownNumber, type PhonePurpose } from './settingsPhone'

const texts = { taken: 'Номер уже существует. Введите другой', mask: 'Введите номер телефона согласно маске +7(___) __-__-___' }
/**
 * Shared by the cases below, so `afterConfirm` must return its result without altering this list;
 * otherwise a number added in one row would upset the next.
 */
const LIST = ['+7(900) 111-22-33', '+7(900) 111-22-44']

describe('the new number', () => {
  // The third value is one digit short of the mask, and an empty field gets the same mask message.
  it.each<[string, string, string]>([
    ['a complete new number', '+7(912) 345-67-89', ''],
    ['a listed number', '+7(900) 111-22-44', texts.taken],
    ['an incomplete number', '+7(912) 345-67-8', texts.mask],
    ['nothing typed', '', texts.mask],
  ])('%s', (_case, value, message) => {
    expect(newNumberMessage(value, LIST, texts)).toBe(message)
  })
})

describe('a confirmed code', () => {
  // The last column is the number shown, the first of the resulting list: adding at the end keeps
  // it, deleting the first moves the second up.
  it.each<[string, PhonePurpose, string, string[], string]>([
    ['adds a number at the end', 'save', '+7(912) 345-67-89', [...LIST, '+7(912) 345-67-89'], LIST[0]],
    ['adds a listed number only once', 'save', LIST[1], LIST, LIST[0]],
    ['deletes the first number, the next shows', 'del', LIST[0], [LIST[1]], LIST[1]],
    ['deletes an unlisted number: nothing changes', 'del', '+7(999) 000-00-00', LIST, LIST[0]],
    ['without a purpose changes nothing', '', LIST[0], LIST, LIST[0]],
  ])('%s', (_case, purpose, phone, list, shown) => {
    const next = afterConfirm(LIST, purpose, phone)
    expect(next).toEqual(list)
    expect(shownNumber(next, 'Не указан')).toBe(shown)
  })

  it('shows "Не указан" once the last number is gone', () => {
    expect(shownNumber(afterConfirm([LIST[0]], 'del', LIST[0]), 'Не указан')).toBe('Не указан')
  })

  // With no purpose there is nothing to confirm, hence null instead of a path.
  it.each<[PhonePurpose, string | null]>([
    ['save', 'save/phone'],
    ['del', 'del/phone'],
    ['', null],
  ])('purpose %j confirms at %s', (purpose, path) => {
    expect(confirmPath(purpose)).toBe(path)
  })
})

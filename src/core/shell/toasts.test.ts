/*
 * Checks the toast helpers that need no DOM: the icon chosen by type, the data an undo sends back,
 * and the list keys.
 */
import { describe, expect, it } from 'vitest'
import { restorePayload, toastIcon, toastKey } from './toasts'

describe('toast icon', () => {
  // The type becomes part of a path, so only listed types give one; a value such as '../../logo'
  // gets no icon.
  it.each([
    ['danger', '/img/icon_notifications/danger.svg?new'],
    ['success', '/img/icon_notifications/success.svg?new'],
    ['warning', '/img/icon_notifications/warning.svg?new'],
    ['basket', '/img/icon_notifications/basket.svg?new'],
    ['', null],
    [undefined, null],
    ['../../logo', null],
  ])('type %j shows %s', (type, icon) => {
    expect(toastIcon(type)).toBe(icon)
  })
})

it('the undo of a basket toast carries its position, kind and batch', () => {
  expect(restorePayload({ typeBasket: 'selected', timeIndex: 1700000000000 }, 2)).toEqual({
    index: 2,
    typeBasket: 'selected',
    timeIndex: 1700000000000,
  })
})

it('toasts with the same id keep keys of their own', () => {
  const a = { id: 5, type: 'danger', text: 'a' }
  const b = { id: 5, type: 'danger', text: 'b' }
  // Keys follow object identity, not `id`: two objects with id 5 differ, while asking twice for
  // one object repeats its key.
  expect(toastKey(a)).not.toBe(toastKey(b))
  expect(toastKey(a)).toBe(toastKey(a))
})

/*
 * Table tests for small pure functions of three interface parts: the popover's look, the photo
 * viewer's positions and button rules, and the store link of the update prompt. Each row gives the
 * input and the exact result, so the edge rows record the limits that callers can rely on.
 */
import { describe, expect, it } from 'vitest'
import { popoverLook } from './popover'
import { firstIndex, navigation, photoList, step, stripNeedsButtons } from './pictureZoom'
import { storeAddress } from './updatePrompt'

describe('popover look', () => {
  // The last row holds values that are not accepted, an unknown side and colour, a negative width
  // and a text height; each one falls back to its default.
  it.each([
    [{}, { side: 'right', color: 'primary', icon: '/img/form/info.svg', width: 20, height: 20 }],
    [{ side: 'top', color: 'danger' }, { side: 'top', color: 'danger', icon: '/img/form/info.svg', width: 20, height: 20 }],
    [{ color_img: '1', size: { width: 32, height: 28 } }, { side: 'right', color: 'primary', icon: '/img/form/fi_info.svg', width: 32, height: 28 }],
    [{ side: 'middle', color: 'pink', size: { width: -1, height: 'x' } }, { side: 'right', color: 'primary', icon: '/img/form/info.svg', width: 20, height: 20 }],
  ])('%j looks %j', (props, look) => {
    expect(popoverLook(props)).toEqual(look)
  })
})

describe('photo viewer', () => {
  // The start index is clamped to the list: 7 of 5 opens the last picture, 4, and -1 opens the
  // first. Numeric text counts as a number, while NaN and an empty list give 0.
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [7, 5, 4],
    [-1, 5, 0],
    ['3', 5, 3],
    [Number.NaN, 5, 0],
    [2, 0, 0],
  ])('opening at %s of %s pictures shows %s', (index, count, shown) => {
    expect(firstIndex(index, count)).toBe(shown)
  })

  it.each([
    [2, 5, { many: true, left: true, right: true }],
    [0, 5, { many: true, left: false, right: true }],
    [4, 5, { many: true, left: true, right: false }],
    [0, 1, { many: false, left: false, right: false }],
    [0, 0, { many: false, left: false, right: false }],
  ])('picture %s of %s: %j', (index, count, nav) => {
    expect(navigation(index, count)).toEqual(nav)
  })

  it.each([
    [0, -1, 3, 0],
    [2, 1, 3, 2],
    [1, 1, 3, 2],
  ])('a step from %s by %s among %s lands on %s (no wrap-around)', (index, delta, count, to) => {
    expect(step(index, delta, count)).toBe(to)
  })

  it('keeps only picture addresses given as text', () => {
    expect(photoList(['/up/a.jpg', 7, '', null, '/up/b.jpg'])).toEqual(['/up/a.jpg', '/up/b.jpg'])
    expect(photoList(undefined)).toEqual([])
  })

  // An exact fit of 600 in 600 already gets buttons, but a strip of no width does not, even though
  // 0 equals 0.
  it.each([
    [600, 600, true],
    [700, 600, true],
    [599, 600, false],
    [0, 0, false],
  ])('a strip of %s px in %s px of space gets buttons: %s', (strip, space, buttons) => {
    expect(stripNeedsButtons(strip, space)).toBe(buttons)
  })
})

describe('update prompt store page', () => {
  const addresses = { android: 'https://play.store.example/app/board', ios: 'https://apps.store.example/app/board' }
  // Only the exact value 'ios' selects the iOS address; an empty platform gets the Android one.
  it.each([
    ['ios', 'itms-apps://apps.store.example/app/board'],
    ['android', 'https://play.store.example/app/board'],
    ['', 'https://play.store.example/app/board'],
  ])('on %j links to %s', (platform, href) => {
    expect(storeAddress(platform, addresses)).toBe(href)
  })
  // Only a leading http or https is replaced, so an address without it passes through unchanged.
  it('keeps an iOS address already in the store scheme', () => {
    expect(storeAddress('ios', { ...addresses, ios: 'itms-apps://apps.store.example/app/id1' })).toBe('itms-apps://apps.store.example/app/id1')
  })
})

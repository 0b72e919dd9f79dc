/*
 * Checks the rules of the bottom menu as plain functions: which links exist, which one is lit on a
 * route, where the bar is hidden, and how the unread count becomes a badge and an accessible name.
 * Routes are small hand-made objects, so no router is involved. The count cases follow the data's
 * path, from the raw sum through the cleaned number to the badge.
 */
import { describe, expect, it } from 'vitest'
import {
  BOTTOM_MENU_LINKS,
  isLinkActive,
  isMenuHidden,
  linkLabel,
  unreadBadge,
  unreadCount,
  type MenuLinkKey,
  type MenuRoute,
} from './bottomMenu'

/**
 * A route counts as matched by its own name alone unless a case passes its parents, as the nested
 * room does.
 */
const route = (name: string, fullPath: string, matchedNames: string[] = [name]): MenuRoute => ({ name, fullPath, matchedNames })

describe('links', () => {
  it('are the six of the bar in their order, the profile named "Профиль"', () => {
    expect(BOTTOM_MENU_LINKS.map((l) => l.to)).toEqual(['/', '/messages', '/favorites', '/basket', '/user', '/create'])
    expect(BOTTOM_MENU_LINKS.find((l) => l.to === '/user')?.label).toBe('Профиль')
    expect(BOTTOM_MENU_LINKS.every((l) => l.img.startsWith('/img/bottomMenu/'))).toBe(true)
  })

  // The profile link looks for "user" anywhere in the full path, query included, so
  // `/goods/1?from=user` lights it. The basket link compares route names, so `/basket` inside the
  // sign-in redirect lights nothing.
  it.each<[string, MenuRoute, MenuLinkKey[]]>([
    ['the home page', route('index', '/'), ['home']],
    ['a room nested in messages', route('dialog', '/messages/12', ['messages', 'dialog']), ['messages']],
    ['the messages list', route('messages', '/messages'), ['messages']],
    ['favourites', route('favorites', '/favorites'), ['favorites']],
    ['the basket', route('basket', '/basket'), ['basket']],
    ['a profile sub-page', route('userInfo', '/user/info'), ['user']],
    ['a path with "user" elsewhere', route('goods', '/goods/1?from=user'), ['user']],
    ['the create menu', route('createMenu', '/create'), []],
    ['the sign-in page', route('auth', '/auth?redirect=/basket'), []],
  ])('on %s the highlighted links are %j', (_what, r, active) => {
    // Filtering over the whole bar also proves that no second link is lit.
    expect(BOTTOM_MENU_LINKS.filter((l) => isLinkActive(l.key, r)).map((l) => l.key)).toEqual(active)
  })

  // Names are compared exactly, so the messages list keeps the bar although a dialog nested in it
  // does not.
  it.each([
    ['dialog', true],
    ['notifications', true],
    ['addGood', true],
    ['editGood', true],
    ['messages', false],
    ['index', false],
  ])('the bar is hidden on %s: %s', (name, hidden) => {
    expect(isMenuHidden(name)).toBe(hidden)
  })
})

describe('unread badge', () => {
  // A missing sum becomes NaN and a negative one is refused, and both give 0. Large sums are not
  // capped.
  it.each([
    [false, 7, 0],
    [true, 0, 0],
    [true, 3, 3],
    [true, 150, 150],
    [true, undefined, 0],
    [true, -2, 0],
  ])('channel joined %s, sum %s: count %s', (auth, sum, count) => {
    expect(unreadCount(auth, () => sum)).toBe(count)
  })

  it('does not ask for the sum before the channel has joined', () => {
    // The callback throws if it is called at all, so getting 0 proves that the channel check comes
    // first.
    expect(unreadCount(false, () => { throw new Error('asked') })).toBe(0)
  })

  // The shape changes between 10 and 11.
  it.each([
    [0, null],
    [1, { text: '1', shape: 'circle' }],
    [10, { text: '10', shape: 'circle' }],
    [11, { text: '11', shape: 'oblong' }],
    [150, { text: '150', shape: 'oblong' }],
  ])('count %s gives %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge)
  })

  it('names the count on the messages link only', () => {
    // Relies on the order of the bar: home first, messages second.
    const [home, messages] = BOTTOM_MENU_LINKS
    expect(linkLabel(messages, 3)).toBe('Сообщения, непрочитанных: 3')
    expect(linkLabel(messages, 0)).toBe('Сообщения')
    expect(linkLabel(home, 3)).toBe('Главная')
  })
})

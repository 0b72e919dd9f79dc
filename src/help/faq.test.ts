/*
 * Checks the FAQ's search, its two columns and its reply readers against one small question list
 * and the real built-in sections. Search and columns are separate paths over the same list: the
 * search keeps a question whose section is unknown, while the columns drop it.
 */
import { describe, expect, it } from 'vitest'
import { HELP_SECTIONS } from '@/core/cats/allCats'
import { answerText, buildColumns, readAnswer, readQuestions, searchQuestions, shownResults, type FaqEntry } from './faq'

const NONE = 'Ничего не найдено'
const q = (id: number, id_cat: number, name: string): FaqEntry => ({ id, id_cat, name })
/**
 * Question 2 has two blanks inside its name and question 6 points to section 9, which is not among
 * the built-in ones.
 */
const LIST = [
  q(1, 3, 'Как подать объявление'),
  q(2, 3, 'Как  удалить объявление'),
  q(3, 4, 'Как открыть Магазин'),
  q(4, 1, 'Где мой профиль'),
  q(5, 5, 'Как оформить заказ в корзине'),
  q(6, 9, 'Как ёлку продать'),
  q(7, 4, 'Объявление магазина'),
]

describe('search', () => {
  // The "nothing found" entry has no id, so it shows up here by its text.
  const ids = (query: string) => searchQuestions(LIST, HELP_SECTIONS, query, NONE).map((e) => e.id ?? e.name)
  it.each([
    ['one word', 'объявление', [1, 2, 7]],
    ['capitals find what small letters find', 'ОБЪЯВЛЕНИЕ', [1, 2, 7]],
    ['every term must occur, anywhere in the name', 'как объяв', [1, 2]],
    ['two blanks between words find what one does', 'как  объяв', [1, 2]],
    ['a plain substring, no word boundaries', 'агаз', [3, 7]],
    ['"ё" and "е" are different letters', 'елку', [NONE]],
    ['"ё" finds "ё"', 'ёлку', [6]],
    ['two blanks match every question', '  ', [1, 2, 3, 4, 5, 6, 7]],
    ['a miss is the one "nothing found" entry', 'доставка', [NONE]],
  ])('%s', (_, query, expected) => {
    // Two blanks split into three empty terms, and every name contains the empty string, so the
    // whole list matches. For the same reason the empty term between "как" and "объяв" changes
    // nothing.
    expect(ids(query)).toEqual(expected)
  })

  it('names each match by its section, and a question of an unknown section by none', () => {
    const found = searchQuestions(LIST, HELP_SECTIONS, 'как', NONE)
    expect(found.map((e) => e.cat_name)).toEqual(['Объявления', 'Объявления', 'Магазин', 'Корзина', undefined])
    expect(found.at(-1)).toEqual({ id: 6, id_cat: 9, name: 'Как ёлку продать' })
  })

  // Twelve entries exceed the limit of ten, so a count of 10 proves the cut.
  const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: 'q' }))
  it.each([
    ['one character shows nothing', 'а', true, 0],
    ['two characters show the list', 'аб', true, 10],
    ['two blanks show the list', '  ', true, 10],
    ['a closed list shows nothing', 'абв', false, 0],
  ])('%s', (_, query, showable, count) => {
    // Only the query's length counts here; the entries are not matched against it again.
    expect(shownResults(many, query, showable)).toHaveLength(count)
  })
})

describe('columns', () => {
  it('puts sections 3 and 4 first, the rest second, each with its questions in list order', () => {
    const [first, second] = buildColumns(HELP_SECTIONS, LIST)
    expect(first.map((s) => [s.name, s.child.map((c) => c.id)])).toEqual([
      ['Объявления', [1, 2]],
      ['Магазин', [3, 7]],
    ])
    // A section without questions keeps its place with an empty list, and question 6 appears in
    // neither column.
    expect(second.map((s) => [s.name, s.child.map((c) => c.id)])).toEqual([
      ['Профиль', [4]],
      ['Сообщения', []],
      ['Корзина', [5]],
    ])
  })

  it('leaves the shared section list as it was', () => {
    buildColumns(HELP_SECTIONS, LIST)
    // The section list is shared by import, so the questions must go onto copies; writing them
    // onto the originals would carry them over to its other users.
    expect(HELP_SECTIONS.every((s) => !('child' in s))).toBe(true)
  })
})

describe('replies', () => {
  it.each([
    ['a failed request', false],
    ['a refusal', { err: 'нет' }],
    ['no list', { faq: { id: 1 } }],
  ])('a question list from %s is none', (_, reply) => {
    expect(readQuestions(reply)).toBeNull()
  })

  it('keeps the questions with an id, in order, and markup in a name as text', () => {
    // Ids sent as digit strings come out as numbers, which the columns need because they compare
    // section ids strictly.
    expect(readQuestions({ faq: [{ id: '2', id_cat: 3, name: '<b>x</b>' }, { name: 'без id' }, 5, { id: 1, id_cat: '4', name: 'y' }] })).toEqual([
      q(2, 3, '<b>x</b>'),
      q(1, 4, 'y'),
    ])
  })

  it.each([
    ['a failed request', false],
    ['a refusal', { err: 1 }],
    ['a reply without an answer', { result: true }],
    ['an answer that is a list', { faq: [] }],
  ])('an answer from %s is none', (_, reply) => {
    // Questions and answers share the faq field, a list for one and a record for the other, so
    // each reader refuses the other's shape.
    expect(readAnswer(reply)).toBeNull()
  })

  it.each([
    ['the app text when it has one', 'сайт', 'прил', 1, 'прил'],
    ['the site text under the site tab', 'сайт', 'прил', 0, 'сайт'],
    ['the site text under the app tab without an app text', 'сайт', '', 1, 'сайт'],
  ] as const)('shows %s', (_, description, description_app, tab, expected) => {
    expect(answerText({ name: 'n', description, description_app }, tab)).toBe(expected)
  })
})

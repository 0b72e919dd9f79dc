/*
 * Checks the wizard's rules as plain functions, without mounting a page. The lookups are built
 * once from the full category list and shared by the form and edited-category cases. Those cases
 * therefore rest on the names, templates and parents in that list, and a change to the category
 * data can fail them while the rules stay the same.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS } from '@/core/cats/allCats'
import { createCatLookups } from '@/core/cats/lookups'
import { backAction, editCategory, formOf, parametersAfterChoice, progressPercent, blankGoodParameters } from './wizard'

const cats = createCatLookups(ALL_CATS)
const chainOf = (id: number) => cats.chain(id)

describe('the form a category selects', () => {
  // Vacancy and CV share top category 3 and differ only by the name of the second-level one. An
  // empty array in first place is not a positive id, so a top category alone gives null.
  it.each([
    ['nothing chosen', { selectCat: null, selectSubCat: [[], []] }, null],
    ['a top category only', { selectCat: 1, selectSubCat: [[], []] }, null],
    ['a vacancy', { selectCat: 3, selectSubCat: [150578] }, 'vacancy'],
    ['a CV', { selectCat: 3, selectSubCat: [150569] }, 'summary'],
    ['lost and found', { selectCat: 150800, selectSubCat: [150801] }, 'lostFound'],
    ['a transport category', { selectCat: 2, selectSubCat: [chainOf(201)[0]?.id ?? 201] }, 'goods'],
  ] as const)('%s', (_, category, form) => {
    expect(formOf({ selectCat: category.selectCat, selectSubCat: [...category.selectSubCat] as never }, cats)).toBe(form)
  })
})

describe('progress and back', () => {
  // Screen 6 of 7 gives 100 * 6 / 7, about 85.71; the closeness check absorbs floating-point
  // rounding.
  it.each([
    [1, 7, 100 / 7],
    [6, 7, (600 / 7)],
    [10, 11, 1000 / 11],
    [12, 13, 1200 / 13],
  ])('screen %i of %i fills %f per cent', (local, max, pct) => {
    expect(progressPercent(local, max)).toBeCloseTo(pct)
  })

  // The address step is maxStep - 2, so 5 of 7 and 9 of 11 both lead to the form. Screen 2 depends
  // on addMode: an edit refuses, a new ad returns to the picker.
  it.each([
    ['edit, first form screen', { addMode: false, localStep: 2, maxStep: 7, stepCat: 1 }, 'refuse'],
    ['picker at level 3', { addMode: true, localStep: 1, maxStep: 7, stepCat: 3 }, 'pickerUp'],
    ['picker at level 1', { addMode: true, localStep: 1, maxStep: 7, stepCat: 1 }, 'none'],
    ['first form screen', { addMode: true, localStep: 2, maxStep: 7, stepCat: 3 }, 'toPicker'],
    ['goods address step', { addMode: true, localStep: 5, maxStep: 7, stepCat: 3 }, 'toForm'],
    ['vacancy address step', { addMode: true, localStep: 9, maxStep: 11, stepCat: 2 }, 'toForm'],
    ['inside the form', { addMode: false, localStep: 4, maxStep: 7, stepCat: 1 }, 'formPrev'],
    ['promotion', { addMode: true, localStep: 6, maxStep: 7, stepCat: 3 }, 'none'],
  ] as const)('%s: %s', (_, state, action) => {
    expect(backAction(state)).toBe(action)
  })
})

describe('the category of an edited ad', () => {
  it('takes a third-level chain as top, second, third', () => {
    // The category picked must have a chain of three, since the chain runs from the category
    // upwards and chain[2] is read as the top.
    const third = ALL_CATS.find((c) => c.glKat === 2)!
    const chain = chainOf(third.id)
    expect(editCategory(chain)).toEqual({ selectCat: chain[2].id, selectSubCat: [chain[1].id, third.id] })
  })
  it('takes a second-level chain with an empty second place', () => {
    expect(editCategory(chainOf(150578))).toEqual({ selectCat: 3, selectSubCat: [150578, []] })
  })
  // Each row is an argument list, so the first case passes an empty chain and the second a top
  // category's own chain; fewer than two entries give null.
  it.each([[[]], [chainOf(3)]])('refuses a chain that names no sub-category', (chain) => {
    expect(editCategory(chain)).toBeNull()
  })
})

describe('the record after a new choice', () => {
  const typed = { ...blankGoodParameters(), nameGoods: 'Диван' }
  // The middle rows change one thing each, first the template and then the form, to show that
  // either alone discards the typed name.
  it.each([
    ['the same form and template', { form: 'goods', template: 'goods' }, { form: 'goods', template: 'goods' }, 'Диван'],
    ['another template of the goods form', { form: 'goods', template: 'goods' }, { form: 'goods', template: 'transport' }, ''],
    ['another form', { form: 'goods', template: 'lost_found' }, { form: 'lostFound', template: 'lost_found' }, ''],
    ['the first choice', { form: null, template: null }, { form: 'goods', template: 'goods' }, ''],
  ] as const)('%s', (_, before, after, name) => {
    expect(parametersAfterChoice(typed, before, after).nameGoods).toBe(name)
  })
})

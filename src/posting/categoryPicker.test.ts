/*
 * Walks the picker's state through category taps and saved choices, checking the events each
 * handler returns and the selection it leaves behind. One set of lookups over the built-in list
 * feeds each test, while `startPicker` gives each a fresh state because the handlers change it in
 * place. A top-level tap must come before a sub-category tap, since the first fills the list and
 * the id that later steps read.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS } from '@/core/cats/allCats'
import { createCatLookups } from '@/core/cats/lookups'
import { onChangeCat, onChangeSubCat, replayChoice, startPicker } from './categoryPicker'

const cats = createCatLookups(ALL_CATS)
/**
 * Fixture ids are derived from the list, not written down: the parent of the first entry at
 * `glKat` 2 is a second-level category sure to have children.
 */
const second = ALL_CATS.find((c) => c.glKat === 2)!.primary
const withChildren = cats.byId(second)!
const top = cats.byId(withChildren.primary)!
const third = cats.children(second)[0][0]
/**
 * `cats.children` gives a pair, the list and a flag. Index 1 is the flag, so this is a
 * second-level entry on which a tap ends the walk at once.
 */
const leaf = ALL_CATS.find((c) => c.glKat === 1 && !cats.children(c.id)[1])!
const names = (events: Array<{ name: string }>) => events.map((e) => e.name)

describe('walking down the levels', () => {
  it('shows the children of a top category and does not report a choice', () => {
    const s = startPicker(cats)
    expect(onChangeCat(s, { id: top.id, text: top.name }, cats)).toEqual([{ name: 'changeStepCat', level: 2 }])
    expect(s.selectSubCatArray[0].map((e) => e.id)).toEqual(cats.children(top.id)[0].map((c) => c.id))
  })
  it('goes on to level 3 without a final step, then finishes on a tap there', () => {
    const s = startPicker(cats)
    onChangeCat(s, { id: top.id, text: top.name }, cats)
    const e2 = onChangeSubCat(s, 0, { id: second, text: withChildren.name }, cats)
    expect(names(e2)).toEqual(['changeStepCat', 'update:modelValue', 'changeSubCat'])
    const e3 = onChangeSubCat(s, 1, { id: third.id, text: third.name }, cats)
    // The first id of the pair comes from the earlier level 0 tap; without that tap
    // `onChangeSubCat` would put 0 there. Comparing the whole array also fixes the event order.
    expect(e3).toEqual([
      { name: 'update:modelValue', value: { selectCat: top.id, selectSubCat: [second, third.id] } },
      { name: 'changeSubCat' },
      { name: 'changeStep' },
    ])
  })
  it('finishes at once on the jobs entries', () => {
    const s = startPicker(cats)
    onChangeCat(s, { id: 3, text: 'Работа и вакансии' }, cats)
    expect(s.selectSubCatArray[0].map((e) => e.text).sort()).toEqual(['Вакансия', 'Резюме'])
    expect(names(onChangeSubCat(s, 0, { id: 150578, text: 'Вакансия' }, cats))).toEqual(['update:modelValue', 'changeSubCat', 'changeStep'])
  })
  it('clears the sub-category choice when another top category is tapped', () => {
    const s = startPicker(cats)
    onChangeCat(s, { id: top.id, text: top.name }, cats)
    onChangeSubCat(s, 0, { id: second, text: withChildren.name }, cats)
    onChangeCat(s, { id: 3, text: 'Работа и вакансии' }, cats)
    // The level 0 tap had left `[second]`, so this shows the reset to the two empty places
    // `startPicker` begins with.
    expect(s.selectSubCat).toEqual([[], []])
  })
})

describe('replaying a saved choice', () => {
  // Columns are the saved choice, the expected number of `changeStep` events and the selection
  // left. With 999999 as third id the level 0 tap is still replayed, leaving `[second]`, but no
  // final step follows.
  it.each([
    ['a third-level choice', { selectCat: top.id, selectSubCat: [second, third.id] }, 1, [second, third.id]],
    ['a second-level choice', { selectCat: leaf.primary, selectSubCat: [leaf.id] }, 1, [leaf.id]],
    ['a third id the list lacks: stops at level 3', { selectCat: top.id, selectSubCat: [second, 999999] }, 0, [second]],
    ['a second id the list lacks: stops at level 2', { selectCat: top.id, selectSubCat: [999999] }, 0, [[], []]],
    ['a top id the list lacks', { selectCat: 999999, selectSubCat: [second] }, 0, [[], []]],
  ])('%s', (_, saved, steps, chosen) => {
    const s = startPicker(cats)
    const events = replayChoice(s, saved as never, cats)
    expect(names(events).filter((n) => n === 'changeStep')).toHaveLength(steps)
    expect(s.selectSubCat).toEqual(chosen)
  })
})

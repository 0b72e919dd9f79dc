/**
 * The category picker's walk down the built-in list, one level per screen.
 * Each handler changes the picker's state and answers the events the picker
 * emits, in order; the component only draws the state and emits them.
 */
import type { Category } from '@/core/cats/types'
import type { CatLookups } from '@/core/cats/lookups'
import type { AddGoodCategory } from './wizard'

export interface PickerEntry {
  id: number
  text: string
}

export interface PickerState {
  stepCat: number
  selectCat: number | null
  selectCatArray: PickerEntry[]
  selectSubCat: Array<number | never[]>
  selectSubCatArray: PickerEntry[][]
  nameSelectCat: string
  nameSelectSubCat: string
}

export type PickerEvent =
  | { name: 'changeStepCat'; level: number }
  | { name: 'update:modelValue'; value: AddGoodCategory }
  | { name: 'changeSubCat' }
  | { name: 'changeStep' }

type Lookups = Pick<CatLookups, 'primary' | 'children'>

const entry = (c: Category): PickerEntry => ({ id: c.id, text: c.name })

export function startPicker(cats: Lookups): PickerState {
  return {
    stepCat: 1,
    selectCat: null,
    selectCatArray: cats.primary().map(entry),
    selectSubCat: [[], []],
    selectSubCatArray: [],
    nameSelectCat: '',
    nameSelectSubCat: '',
  }
}

/** A top category tapped: its children are the second level. The wizard's choice is not touched. */
export function onChangeCat(s: PickerState, chosen: PickerEntry, cats: Lookups): PickerEvent[] {
  s.selectCat = chosen.id
  s.nameSelectCat = chosen.text
  s.selectSubCat = [[], []]
  s.selectSubCatArray = [cats.children(chosen.id)[0].map(entry)]
  s.stepCat = 2
  return [{ name: 'changeStepCat', level: 2 }]
}

/** A second-level (`level` 0) or third-level (`level` 1) category tapped. */
export function onChangeSubCat(s: PickerState, level: 0 | 1, chosen: PickerEntry, cats: Lookups): PickerEvent[] {
  const events: PickerEvent[] = []
  let choice: number[]
  if (level === 0) {
    s.nameSelectSubCat = chosen.text
    choice = [chosen.id]
    s.selectSubCatArray = s.selectSubCatArray.slice(0, 1)
  } else {
    const second = s.selectSubCat[0]
    choice = [typeof second === 'number' ? second : 0, chosen.id]
  }
  const [children, any] = level === 0 ? cats.children(chosen.id) : [[], false]
  if (any) {
    s.selectSubCatArray = [s.selectSubCatArray[0] ?? [], children.map(entry)]
    s.stepCat = 3
    events.push({ name: 'changeStepCat', level: 3 })
  }
  s.selectSubCat = choice
  events.push({ name: 'update:modelValue', value: { selectCat: s.selectCat, selectSubCat: [...choice] } })
  events.push({ name: 'changeSubCat' })
  if (!any) events.push({ name: 'changeStep' })
  return events
}

/**
 * Replays a saved choice level by level, as the taps would. It stops at the
 * deepest level whose saved id is found in that level's list.
 */
export function replayChoice(s: PickerState, saved: AddGoodCategory, cats: Lookups): PickerEvent[] {
  const events: PickerEvent[] = []
  const top = s.selectCatArray.find((e) => e.id === saved.selectCat)
  if (!top) return events
  events.push(...onChangeCat(s, top, cats))
  const [second, third] = saved.selectSubCat
  const secondEntry = s.selectSubCatArray[0]?.find((e) => e.id === second)
  if (!secondEntry) return events
  events.push(...onChangeSubCat(s, 0, secondEntry, cats))
  const thirdEntry = s.selectSubCatArray[1]?.find((e) => e.id === third)
  if (s.stepCat === 3 && thirdEntry) events.push(...onChangeSubCat(s, 1, thirdEntry, cats))
  return events
}

/** The wizard's back on the picker: one level up, never below 1. */
export function levelUp(s: PickerState): void {
  if (s.stepCat > 1) s.stepCat -= 1
}

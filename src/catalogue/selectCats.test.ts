/*
 * Drives the category checklist with short scripts of user steps on a small hand-made tree, then
 * checks both the marks left on the nodes and the list of ids emitted from them. Lists are also
 * fed back in to see that the same marks return. The sub-lists' open state is checked after such
 * scripts too, and the last group builds the tree from the built-in categories to test the level
 * structure and a whole section. Each script starts from a fresh tree, since marks are changed in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CATS } from '@/core/cats/allCats'
import { createCatLookups } from '@/core/cats/lookups'
import {
  buildCatTree,
  changeBox,
  checkOpen,
  drawnChecked,
  restoreMarks,
  selectedIds,
  tapLine,
  type CatLevel,
  type CatNode,
} from './selectCats'

// Top 1 holds middle 11 (ends 111, 112) and middle 12 (no ends); top 2 holds middle 21 (end 211);
// top 3 has no sub-categories.
const CATS: Record<number, number[]> = { 0: [1, 2, 3], 1: [11, 12], 11: [111, 112], 2: [21], 21: [211] }
const cat = (id: number) => ({ id, name: 'К' + id })
/**
 * Key 0 of CATS holds the top ids. An id without an entry gets an empty list, which leaves its
 * childCat false and so lets a line tap mark it.
 */
const tree = (): CatNode[] =>
  buildCatTree(
    CATS[0].map(cat),
    (id) => (CATS[id] ?? []).map(cat),
  )

/**
 * The numbers are positions in the tree, not category ids: ['mid', 0, 1] is the second middle of
 * the first top, category 12. They are spread straight into the functions' arguments, and
 * positions left out take the default -1.
 */
type Pos = [CatLevel, number, number?, number?]
const TOP1: Pos = ['start', 0]
const TOP2: Pos = ['start', 1]
const TOP3: Pos = ['start', 2]
const MID11: Pos = ['mid', 0, 0]
const MID12: Pos = ['mid', 0, 1]
const MID21: Pos = ['mid', 1, 0]
const END111: Pos = ['end', 0, 0, 0]
const END112: Pos = ['end', 0, 0, 1]

type Step = ['box', boolean, Pos] | ['tap', Pos] | ['boxTap', Pos]

/** Runs the user's steps; 'boxTap' is a tap on the box of a line without sub-categories: line first, then the box. */
function run(steps: Step[]): CatNode[] {
  const t = tree()
  for (const step of steps) {
    if (step[0] === 'box') changeBox(t, step[1], ...step[2])
    else if (step[0] === 'tap') tapLine(t, ...step[1])
    else {
      // The drawn state must be read before the line tap, because the tap already moves marks.
      // With top 1 marked, the box of 111 is drawn checked; the tap marks 111 alone, and the box
      // change to false then clears it, leaving nothing marked. Read after the tap, the state
      // could be wrong for a box that was drawn unchecked.
      const before = drawnChecked(t, ...step[1])
      tapLine(t, ...step[1])
      changeBox(t, !before, ...step[1])
    }
  }
  return t
}

function marked(t: CatNode[]): number[] {
  const out: number[] = []
  const walk = (n: CatNode) => {
    // A node is recorded before its children, whereas selectedIds puts a node after its
    // descendants. Marks of one branch never stack, so both give the marked nodes in the same
    // order.
    if (n.selected) out.push(n.id)
    n.children.forEach(walk)
  }
  t.forEach(walk)
  return out
}

describe('checklist marks and the emitted list', () => {
  // Each row holds the steps, the ids left marked and the ids emitted. Marking top 1 leaves one
  // mark but emits 11, 111, 112, 12 and 1. Marking 111 under a marked 11 clears 11, so only 111 is
  // emitted. The row with several branches marks 21 before 111, yet the result follows the tree
  // and not the order of the steps.
  it.each<[string, Step[], number[], number[]]>([
    ['a top with its whole subtree, children each followed by theirs', [['box', true, TOP1]], [1], [11, 111, 112, 12, 1]],
    ['one end node', [['box', true, END111]], [111], [111]],
    ['siblings keep their marks', [['box', true, END111], ['box', true, END112]], [111, 112], [111, 112]],
    ['a top after one of its ends: only the top stays', [['box', true, END111], ['box', true, TOP1]], [1], [11, 111, 112, 12, 1]],
    ['a middle with its ends', [['box', true, MID11]], [11], [111, 112, 11]],
    ['an end under a marked middle replaces it', [['box', true, MID11], ['box', true, END111]], [111], [111]],
    ['a middle under a marked top replaces it', [['box', true, TOP1], ['box', true, MID12]], [12], [12]],
    ['tap on the name of an end under a marked top marks the end alone', [['box', true, TOP1], ['tap', END111]], [111], [111]],
    ['tap on the box of an end drawn checked through its top clears the branch', [['box', true, TOP1], ['boxTap', END111]], [], []],
    ['tap on the box of an unmarked end marks it', [['boxTap', END112]], [112], [112]],
    ['unchecking a box drawn checked through its middle clears the middle', [['box', true, MID11], ['box', false, END112]], [], []],
    ['a line tap toggles a middle without ends', [['tap', MID12], ['tap', MID12], ['tap', MID12]], [12], [12]],
    ['a line tap on a top without sub-categories', [['tap', TOP3]], [3], [3]],
    ['a line tap on a node with sub-categories changes nothing', [['tap', MID11], ['tap', TOP2]], [], []],
    ['branches add up in tree order', [['box', true, MID21], ['box', true, END111], ['box', true, TOP3]], [111, 21, 3], [111, 211, 21, 3]],
    ['unchecking a marked top leaves nothing', [['box', true, TOP2], ['box', false, TOP2]], [], []],
  ])('%s', (_name, steps, marks, emitted) => {
    const t = run(steps)
    expect(marked(t)).toEqual(marks)
    expect(selectedIds(t)).toEqual(emitted)
  })

  it('draws a node checked through any marked ancestor', () => {
    const t = run([['box', true, TOP1]])
    // Checked state passes downwards only: 112 is drawn checked through top 1, two levels up,
    // while 21 in another branch is not.
    expect([TOP1, MID11, END112, MID21].map((p) => drawnChecked(t, ...p))).toEqual([true, true, true, false])
    const u = run([['box', true, MID11]])
    // A marked middle leaves its top and its sibling 12 unchecked.
    expect([TOP1, MID11, END111, MID12].map((p) => drawnChecked(u, ...p))).toEqual([false, true, true, false])
  })
})

describe('restoring marks from a list', () => {
  // The highest named node of a branch wins: with 111 and 11 in the list, 11 is marked and its
  // ends are not looked at. Digit texts count as ids, while other values are dropped without
  // failing.
  it.each<[string, unknown[], number[]]>([
    ['an emitted top list marks the top only', [11, 111, 112, 12, 1], [1]],
    ['a middle id with one of its ends marks the middle only', [111, 11], [11]],
    ['ends without their middle stay ends', [112, 211], [112, 211]],
    ['ids sent back as digit texts', ['111', '21'], [111, 21]],
    ['unknown ids and junk are ignored', [999, null, 'x', { id: 1 }], []],
    ['an empty list clears everything', [], []],
  ])('%s', (_name, ids, marks) => {
    // The tree starts with 3 and 112 marked, so each row also proves that old marks are cleared
    // first.
    const t = run([['box', true, TOP3], ['box', true, END112]])
    restoreMarks(t, ids)
    expect(marked(t)).toEqual(marks)
  })

  it('gives back exactly the marks that produced an emitted list', () => {
    const t = run([['box', true, MID11], ['box', true, MID12], ['box', true, TOP2], ['tap', TOP3]])
    // The list is 111, 112, 11, 12, 21, 211, 2, 3. Top 1 is absent although both its middles are
    // marked, so restoring marks 11 and 12 and not their top; 2 is present, so 21 and 211 below it
    // get no marks of their own.
    const list = selectedIds(t)
    const u = tree()
    restoreMarks(u, list)
    expect(marked(u)).toEqual(marked(t))
    expect(selectedIds(u)).toEqual(list)
  })
})

describe('open sub-lists', () => {
  // Only the node and its direct children count. With 111 marked, middle 11 is open but top 1
  // stays closed, since 11 itself carries no mark.
  it.each<[string, Step[], Pos, 'show' | 'collapse']>([
    ['a marked top', [['box', true, TOP1]], TOP1, 'show'],
    ['a top whose middle is marked', [['box', true, MID12]], TOP1, 'show'],
    ['a top whose end is marked stays closed', [['box', true, END111]], TOP1, 'collapse'],
    ['the middle of a marked end', [['box', true, END111]], MID11, 'show'],
    ['nothing marked', [], MID11, 'collapse'],
  ])('%s', (_name, steps, pos, expected) => {
    const t = run(steps)
    const top = t[pos[1]]
    // checkOpen takes the node itself, so the position is resolved here; only top and middle
    // positions occur in the table.
    expect(checkOpen(pos[0] === 'start' ? top : top.children[pos[2]!])).toBe(expected)
  })
})

describe('the tree of the built-in category list', () => {
  const look = createCatLookups(ALL_CATS)
  // The lookup answers with a pair, and the first part is the list of sub-categories.
  const t = buildCatTree(look.primary(), (id) => look.children(id)[0])

  it('has every top category in list order and at most three levels', () => {
    expect(t.map((n) => n.id)).toEqual(look.primary().map((c) => c.id))
    expect(t.every((top) => top.children.every((mid) => mid.children.every((end) => end.children.length === 0)))).toBe(true)
    // Makes sure the third level is really in use; with two levels only, the check above would
    // pass without looking at any end.
    expect(t.some((top) => top.children.some((mid) => mid.childCat))).toBe(true)
  })

  it('marks a whole section: its list holds the section and every category below it', () => {
    // changeBox needs the position of the section among the tops, which need not match its id.
    const top = t.findIndex((n) => n.id === 2)
    changeBox(t, true, 'start', top)
    const ids = selectedIds(t)
    // Collects the expected ids from the flat list, without the tree: categories whose parent is
    // 2, and those whose parent is itself a child of 2.
    const below = ALL_CATS.filter((c) => c.primary === 2 || ALL_CATS.some((p) => p.primary === 2 && p.id === c.primary))
    // Compared as sets because the flat list need not follow the branch order of the emitted one.
    expect(new Set(ids)).toEqual(new Set([2, ...below.map((c) => c.id)]))
    expect(ids.at(-1)).toBe(2)
  })
})

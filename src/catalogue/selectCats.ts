/**
 * The category checklist: a tree of three levels (top, middle, end) with one
 * mark per node. Marks stand at one level per branch: a marked node has no
 * marked ancestor and no marked descendant; a node is drawn checked when it
 * or one of its ancestors is marked. The list a checklist emits names, for
 * every marked node, its descendants followed by the node itself, so that a
 * search needs no knowledge of the tree; restoring from such a list gives
 * back exactly the marks that produced it.
 */
import { wholeOf } from '@/core/reply'

export interface CatNode {
  id: number
  name: string
  selected: boolean
  childCat: boolean
  children: CatNode[]
}

export type CatLevel = 'start' | 'mid' | 'end'

interface CatLike {
  id: number
  name: string
}

/** Builds the tree from the top categories and a lookup of a category's sub-categories, all marks off. */
export function buildCatTree(tops: readonly CatLike[], childrenOf: (id: number) => readonly CatLike[]): CatNode[] {
  const node = (c: CatLike, depth: number): CatNode => {
    const children = depth < 2 ? childrenOf(c.id).map((k) => node(k, depth + 1)) : []
    return { id: c.id, name: c.name, selected: false, childCat: children.length > 0, children }
  }
  return tops.map((c) => node(c, 0))
}

export function clearMarks(tree: CatNode[]): void {
  for (const top of tree) {
    top.selected = false
    for (const mid of top.children) {
      mid.selected = false
      for (const end of mid.children) end.selected = false
    }
  }
}

/**
 * The rule of a level, applied after the user changed the mark of the node at
 * the given positions. With `toggle` the node's mark becomes the opposite of
 * `value` (its mark before the change); without it the mark stays as set.
 * In every case the marks above and below the node in its branch are cleared.
 */
export function applyLevelRule(
  tree: CatNode[],
  value: boolean,
  toggle: boolean,
  level: CatLevel,
  start: number,
  mid = -1,
  end = -1,
): void {
  const top = tree[start]
  if (!top) return
  if (level === 'start') {
    if (toggle) top.selected = !value
    for (const m of top.children) {
      m.selected = false
      for (const e of m.children) e.selected = false
    }
    return
  }
  const middle = top.children[mid]
  if (!middle) return
  if (level === 'mid') {
    if (toggle) middle.selected = !value
    top.selected = false
    for (const e of middle.children) e.selected = false
    return
  }
  const leaf = middle.children[end]
  if (!leaf) return
  top.selected = false
  middle.selected = false
  if (toggle) leaf.selected = !value
}

function descendants(node: CatNode, out: number[]): void {
  for (const child of node.children) {
    out.push(child.id)
    for (const grand of child.children) out.push(grand.id)
  }
}

/** The list the checklist emits for the current marks. */
export function selectedIds(tree: readonly CatNode[]): number[] {
  const out: number[] = []
  for (const top of tree) {
    if (top.selected) {
      descendants(top, out)
      out.push(top.id)
      continue
    }
    for (const mid of top.children) {
      if (mid.selected) {
        descendants(mid, out)
        out.push(mid.id)
      } else {
        for (const end of mid.children) if (end.selected) out.push(end.id)
      }
    }
  }
  return out
}

/** Clears every mark, then marks the highest node of each branch that the list names. */
export function restoreMarks(tree: CatNode[], ids: readonly unknown[]): void {
  clearMarks(tree)
  const wanted = new Set<number>()
  for (const id of ids) {
    const n = wholeOf(id)
    if (n !== null) wanted.add(n)
  }
  for (const top of tree) {
    if (wanted.has(top.id)) {
      top.selected = true
      continue
    }
    for (const mid of top.children) {
      if (wanted.has(mid.id)) {
        mid.selected = true
        continue
      }
      for (const end of mid.children) if (wanted.has(end.id)) end.selected = true
    }
  }
}

/** Whether a node's sub-list is drawn open: the node or one of its direct children is marked. */
export function checkOpen(node: CatNode): 'show' | 'collapse' {
  return node.selected || node.children.some((c) => c.selected) ? 'show' : 'collapse'
}

/** The node at the given positions, or undefined. */
export function nodeAt(tree: readonly CatNode[], level: CatLevel, start: number, mid = -1, end = -1): CatNode | undefined {
  const top = tree[start]
  if (level === 'start') return top
  const middle = top?.children[mid]
  return level === 'mid' ? middle : middle?.children[end]
}

/** The user changed a node's check box: the box's new state becomes its mark, then the rule of its level. */
export function changeBox(tree: CatNode[], checked: boolean, level: CatLevel, start: number, mid = -1, end = -1): void {
  const node = nodeAt(tree, level, start, mid, end)
  if (!node) return
  node.selected = checked
  applyLevelRule(tree, checked, false, level, start, mid, end)
}

/** The user tapped the line of a node without sub-categories: its own mark flips, by the rule of its level. */
export function tapLine(tree: CatNode[], level: CatLevel, start: number, mid = -1, end = -1): void {
  const node = nodeAt(tree, level, start, mid, end)
  if (!node || node.childCat) return
  applyLevelRule(tree, node.selected, true, level, start, mid, end)
}

/** Whether the node is drawn checked: it or one of its ancestors is marked. */
export function drawnChecked(tree: readonly CatNode[], level: CatLevel, start: number, mid = -1, end = -1): boolean {
  const top = tree[start]
  if (!top) return false
  if (top.selected || level === 'start') return top.selected
  const middle = top.children[mid]
  if (!middle) return false
  if (middle.selected || level === 'mid') return middle.selected
  return middle.children[end]?.selected ?? false
}

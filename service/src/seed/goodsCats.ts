import { ALL_CATS } from '../../../src/core/cats/allCats'

/**
 * The category tree of the board. The service keeps the same list that ships
 * with the application, so ids, parents and path words agree on both sides.
 * Ads carry the id of their deepest category; a list request matches an ad when
 * any requested id lies on the chain from the ad's category up to its top.
 */
export type TemplateWord = 'goods' | 'transport' | 'immovables' | 'jobs' | 'services' | 'lost_found' | 'vacancy' | 'summary'

export const CAT_VACANCY = 150578
export const CAT_SUMMARY = 150569
export const CAT_EDUCATION = 150730

const byId = new Map<number, { id: number; primary: number; name: string }>()
for (const c of ALL_CATS) if (!byId.has(c.id)) byId.set(c.id, c)

const hasChildren = new Set<number>(ALL_CATS.map((c) => c.primary))

export function catExists(id: number): boolean {
  return byId.has(id)
}

export function catName(id: number): string {
  return byId.get(id)?.name ?? ''
}

/** Whether the category has no sub-category (ads are placed in such categories). */
export function isLeafCat(id: number): boolean {
  return byId.has(id) && !hasChildren.has(id)
}

/** The category and its ancestors, deepest first; empty for an unknown id. */
export function catChain(id: number): number[] {
  const chain: number[] = []
  let cur = byId.get(id)
  while (cur && chain.length < 4) {
    chain.push(cur.id)
    cur = cur.primary ? byId.get(cur.primary) : undefined
  }
  return chain
}

export function templateOf(catId: number): TemplateWord {
  if (catId === CAT_VACANCY) return 'vacancy'
  if (catId === CAT_SUMMARY) return 'summary'
  switch (catChain(catId).at(-1)) {
    case 1:
      return 'immovables'
    case 2:
      return 'transport'
    case 3:
      return 'jobs'
    case 5:
      return 'services'
    case 150800:
      return 'lost_found'
    default:
      return 'goods'
  }
}

/** Every category id, for the icon files. */
export function allCatIds(): number[] {
  return [...byId.keys()]
}

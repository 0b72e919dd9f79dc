/** Texts for search engines that belong to a category; no screen shows them (`loadCatHeaders`). */
export interface CategoryHeader {
  title: string
  description: string
  /** Search phrases joined by ", ". */
  keyword: string
}

/** One record of the built-in category list. */
export interface Category {
  id: number
  /** Russian display name; names repeat across the tree. */
  name: string
  /** Set, and then true, on part of the sub-categories; nothing reads it. */
  icon?: true
  /** Id of the parent category, 0 for a top category. */
  primary: number
  /** 0 a top category, 2 a category with sub-categories, 1 a category without them. */
  porKat: 0 | 1 | 2
  /** Depth: 0 top, 1 child of a top category, 2 child of such a category. */
  glKat: 0 | 1 | 2
  /** Path word (a-z and "_"); not unique across the tree. */
  hrefName: string
}

/** One section of the help centre; the FAQ page attaches the section's questions as `child`. */
export interface HelpSection {
  id: number
  /** Picture under "/img/help_img/". */
  img: string
  name: string
  sum: number
  child?: unknown[]
}

/** The template of an ad: selects its API paths, picture folder, forms and pages. */
export type TemplateWord = 'goods' | 'transport' | 'immovables' | 'jobs' | 'services' | 'lost_found' | 'vacancy' | 'summary'

export const TEMPLATE_WORDS: readonly TemplateWord[] = [
  'goods',
  'transport',
  'immovables',
  'jobs',
  'services',
  'lost_found',
  'vacancy',
  'summary',
]

/** The label of a lost-and-found ad, or false for any other ad. */
export type LostFoundLabel = 'Потерялось' | 'Нашлось' | false

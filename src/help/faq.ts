/**
 * The FAQ: reading the question list and an answer, the two columns of help
 * sections, and the live search over the questions.
 */
import type { HelpSection } from '@/core/cats/types'
import { isRecord, recordOf, textOf, wholeOf } from '@/core/reply'

/** One question of the list. `cat_name` is set by the search. */
export interface FaqEntry {
  id: number
  id_cat: number
  name: string
  cat_name?: string
}

/** One answer: the site text, and the phone app's own text when it has one. */
export interface FaqAnswer {
  name: string
  description: string
  description_app: string
}

/** An entry of the search list: a question, or the one "nothing found" line without id. */
export interface SearchEntry {
  id?: number
  id_cat?: number
  name: string
  cat_name?: string
}

/** A help section in a column, with its questions. */
export interface SectionWithQuestions extends HelpSection {
  child: FaqEntry[]
}


/** The questions of a GET "faq" reply in its order; null on a failure, a refusal or a reply without a list. */
export function readQuestions(reply: unknown): FaqEntry[] | null {
  const list = recordOf(reply)?.faq
  if (!Array.isArray(list)) return null
  return list.flatMap((e): FaqEntry[] => {
    if (!isRecord(e)) return []
    const id = wholeOf(e.id)
    if (id === null) return []
    return [{ id, id_cat: wholeOf(e.id_cat) ?? 0, name: textOf(e.name) }]
  })
}

/** The answer of a GET "faq/<id>" reply; null when it has none. */
export function readAnswer(reply: unknown): FaqAnswer | null {
  const faq = recordOf(reply)?.faq
  if (!isRecord(faq)) return null
  return { name: textOf(faq.name), description: textOf(faq.description), description_app: textOf(faq.description_app) }
}

/** The text an answer shows under the tab: the app's own text only when it has one. */
export function answerText(answer: FaqAnswer, tab: 0 | 1): string {
  return tab === 1 && answer.description_app !== '' ? answer.description_app : answer.description
}

/** Sections shown in the first column; every other one goes to the second. */
const FIRST_COLUMN = new Set([3, 4])

/**
 * The two columns: the sections in the built-in order, each with its
 * questions in the list's order. A question of an unknown section is in none.
 */
export function buildColumns(sections: readonly HelpSection[], questions: readonly FaqEntry[]): [SectionWithQuestions[], SectionWithQuestions[]] {
  const first: SectionWithQuestions[] = []
  const second: SectionWithQuestions[] = []
  for (const s of sections) {
    const withQuestions = { ...s, child: questions.filter((q) => q.id_cat === s.id) }
    ;(FIRST_COLUMN.has(s.id) ? first : second).push(withQuestions)
  }
  return [first, second]
}

/** The query's terms: lower-cased and split at every single blank, so adjacent blanks give an empty term. */
export const searchTerms = (query: string): string[] => query.toLowerCase().split(' ')

/**
 * The questions matching every term as a plain substring of the lower-cased
 * name, each with its section's name (none for an unknown section); the one
 * "nothing found" entry when none matches.
 */
export function searchQuestions(
  questions: readonly FaqEntry[],
  sections: readonly HelpSection[],
  query: string,
  nothingFound: string,
): SearchEntry[] {
  const terms = searchTerms(query)
  const names = new Map(sections.map((s) => [s.id, s.name]))
  const found = questions
    .filter((q) => {
      const name = q.name.toLowerCase()
      return terms.every((t) => name.includes(t))
    })
    .map((q): SearchEntry => {
      const cat = names.get(q.id_cat)
      return cat === undefined ? { id: q.id, id_cat: q.id_cat, name: q.name } : { ...q, cat_name: cat }
    })
  return found.length ? found : [{ name: nothingFound }]
}

/** Shortest query that shows the list, and the most entries it shows. */
export const MIN_QUERY = 2
export const MAX_RESULTS = 10

/** The entries the list shows: none below two characters (blanks count) or while it is closed. */
export function shownResults(results: readonly SearchEntry[], query: string, showable: boolean): SearchEntry[] {
  return showable && query.length >= MIN_QUERY ? results.slice(0, MAX_RESULTS) : []
}

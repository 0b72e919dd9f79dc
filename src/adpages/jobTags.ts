/**
 * The tag lists of the vacancy's requirements and the CV's about-me blocks,
 * and the blurred placeholders a guest sees: after the real tags on a
 * vacancy, instead of them on a CV.
 */
import type { VacancyRequirements, AboutMe } from './jobRecords'

export interface Tag {
  text: string
  /** Drawn under the blurred layer: a placeholder, never real data. */
  blur: boolean
}

export interface TagSection {
  show: boolean
  tags: Tag[]
}

export interface PlaceholderTexts {
  /** "Тут что то написано" */
  written: string
  /** The long placeholder. */
  emptiness: string
  /** "Английский B-2" */
  english: string
  /** "Какой то текст" */
  someText: string
}

/** The placeholders of each list a guest may not read. */
const placeholders = (t: PlaceholderTexts) => ({
  prof: [t.written, t.written, t.emptiness, t.written],
  language: [t.english, t.english],
  workGraphic: [t.someText, t.someText],
})

const tagsOf = (list: readonly string[], blur: boolean): Tag[] => list.map((text) => ({ text, blur }))

/** A list's section; with a guest's placeholders it always shows, them `after` the real tags or `instead` of them. */
function section(list: readonly string[], guestPlaceholders: readonly string[] | undefined, how: 'after' | 'instead'): TagSection {
  if (!guestPlaceholders) return { show: list.length > 0, tags: tagsOf(list, false) }
  return { show: true, tags: [...(how === 'after' ? tagsOf(list, false) : []), ...tagsOf(guestPlaceholders, true)] }
}

/** The tag sections of the requirements block: a guest gets the placeholders after the real tags. */
export function vacancySections(r: Pick<VacancyRequirements, 'prof' | 'skills' | 'language'>, guest: boolean, t: PlaceholderTexts) {
  const p = guest ? placeholders(t) : null
  return {
    prof: section(r.prof, p?.prof, 'after'),
    skills: section(r.skills, undefined, 'after'),
    language: section(r.language, p?.language, 'after'),
  }
}

/** The tag sections of the about-me block: a guest gets the placeholders instead of the real tags. */
export function aboutMeSections(a: Pick<AboutMe, 'prof' | 'skill' | 'language' | 'workGraphic'>, guest: boolean, t: PlaceholderTexts) {
  const p = guest ? placeholders(t) : null
  return {
    prof: section(a.prof, p?.prof, 'instead'),
    skill: section(a.skill, undefined, 'instead'),
    language: section(a.language, p?.language, 'instead'),
    workGraphic: section(a.workGraphic, p?.workGraphic, 'instead'),
  }
}

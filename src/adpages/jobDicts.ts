/** The job dictionaries (experience, schedules, education, languages and their levels, specialisations) and the names they give ids. */
import { isRecord, recordsOf } from '@/core/reply'

export interface JobEntry {
  id: number
  name: string
  /** Specialisations only: entries with a parent are the ones an ad names. */
  parent_id?: number
}

export const JOB_LISTS = ['experience', 'schedule', 'education', 'language', 'skills', 'prof'] as const
export type JobListName = (typeof JOB_LISTS)[number]

/** The job dictionaries (the `array` of the properties answer), every list present. */
export type JobProperties = Record<JobListName, JobEntry[]>

/** One foreign language of a vacancy or a CV. */
export interface JobLanguage {
  id_language: number
  id_language_skills: number
}

/** The dictionaries of a properties answer; null when the answer holds none. Malformed entries are left out. */
export function readProperties(reply: unknown): JobProperties | null {
  if (!isRecord(reply) || reply.err || !isRecord(reply.array)) return null
  const array = reply.array
  const out = {} as JobProperties
  for (const list of JOB_LISTS) {
    out[list] = recordsOf(array[list])
      .filter((e) => Number.isFinite(Number(e.id)) && typeof e.name === 'string')
      .map((e) => ({ ...e, id: Number(e.id), name: e.name as string }))
  }
  return out
}

/**
 * The name of a dictionary entry; null for an id the list does not hold and
 * for 0 (not stated), so an unknown id is left out rather than shown.
 */
export function entryName(props: JobProperties, list: JobListName, id: unknown): string | null {
  const n = Number(id)
  if (id === null || id === undefined || id === '' || !Number.isFinite(n) || n === 0) return null
  return props[list].find((e) => e.id === n)?.name ?? null
}

/**
 * One text per foreign language: its name, a blank and the level. A language
 * the dictionary lacks is left out; a level it lacks leaves the name alone.
 */
export function languageTexts(props: JobProperties, languages: unknown): string[] {
  const out: string[] = []
  for (const l of recordsOf(languages)) {
    const name = entryName(props, 'language', l.id_language)
    if (name === null) continue
    const level = entryName(props, 'skills', l.id_language_skills)
    out.push(level === null ? name : name + ' ' + level)
  }
  return out
}

/** The names of the named specialisations that the dictionary holds, in order. */
export function profTexts(props: JobProperties, prof: unknown): string[] {
  return recordsOf(prof)
    .map((p) => entryName(props, 'prof', p.id_prof))
    .filter((name): name is string => name !== null)
}

/**
 * Rules of the vacancy and CV forms: the job dictionaries, the checks that
 * apply on each screen, language lines, workplaces and education entries,
 * date texts, the birth-date bounds and the edited ad's values. Replies are
 * read here, so a false, refused or misshapen one gives the quiet start value.
 */
import { isRecord, recordOf, textOf, wholeOf } from '@/core/reply'
import { videoFrameValid, PRICE_MAX } from './adForm'

export interface JobEntry {
  id: number
  name: string
  parent_id?: number | null
}

export interface JobDicts {
  prof: JobEntry[]
  language: JobEntry[]
  skills: JobEntry[]
  education: JobEntry[]
  experience: JobEntry[]
  schedule: JobEntry[]
}

export interface LangLine {
  id: number
  idSkill: number
}

export interface Workplace {
  id: number
  name: string
  position: string
  dateStart: string
  /** null: until now. */
  dateEnd: string | null
}

export interface EducationEntry {
  id: number
  qualificationId: number
  name: string
  dateStart: string
  dateEnd: string
  spec: string
}

export interface AddVacancyParameters {
  files: string[]
  videoFrame: string
  name: string
  description: string
  price: number | string
  nalog: boolean
  phone: string
  skills: string[]
  prof: Array<{ id: number }>
  id_education: number
  id_work_experience: number
  id_schedule: number
  language: LangLine[]
}

export interface AddSummaryParameters {
  files: string[]
  videoFrame: string
  userName: string
  birthday: string
  name: string
  description: string
  price: number | string
  phone: string
  experience: Workplace[]
  skills: string[]
  prof: Array<{ id: number }>
  education: EducationEntry[]
  workGraphic: number[]
  language: LangLine[]
  certificates: string[]
}

export const NOT_CHOSEN: JobEntry = { id: 0, name: 'Не выбрано' }
export const SKILLS_MAX = 10

export const blankWorkplace = (id = 1): Workplace => ({ id, name: '', position: '', dateStart: '', dateEnd: '' })
export const blankEducation = (id = 1): EducationEntry => ({ id, qualificationId: 0, name: '', dateStart: '', dateEnd: '', spec: '' })

// ---- reading replies ----

function entries(v: unknown): JobEntry[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((e) => {
    if (!isRecord(e)) return []
    const id = wholeOf(e.id, { min: 0 })
    if (id === null) return []
    const parent = wholeOf(e.parent_id, { min: 0 })
    return [{ id, name: textOf(e.name, { strict: true }), ...('parent_id' in e ? { parent_id: parent } : {}) }]
  })
}

/** The dictionaries of a properties reply; "Не выбрано" leads the lists the form names. Empty lists on any other reply. */
export function readJobProperties(reply: unknown, withNone: ReadonlyArray<keyof JobDicts>): JobDicts {
  const array = recordOf(reply)?.array
  const a = isRecord(array) ? array : {}
  const dicts: JobDicts = {
    prof: entries(a.prof),
    language: entries(a.language),
    skills: entries(a.skills),
    education: entries(a.education),
    experience: entries(a.experience),
    schedule: entries(a.schedule),
  }
  if (!isRecord(array)) return dicts
  for (const k of withNone) dicts[k] = [{ ...NOT_CHOSEN }, ...dicts[k].filter((e) => e.id !== 0)]
  return dicts
}

export const VACANCY_NONE: ReadonlyArray<keyof JobDicts> = ['experience', 'schedule', 'language', 'skills', 'education']
export const SUMMARY_NONE: ReadonlyArray<keyof JobDicts> = ['language', 'skills', 'education']

/** A specialisation can be chosen only below a parent. */
export const hasParent = (e: JobEntry): boolean => e.parent_id !== undefined && e.parent_id !== null && e.parent_id !== 0

/** The dictionary entries whose ids are chosen, in dictionary order; ids the dictionary lacks are skipped. */
export function chosenEntries(dict: readonly JobEntry[], ids: readonly number[]): JobEntry[] {
  const set = new Set(ids)
  return dict.filter((e) => set.has(e.id))
}

// ---- dates ----

/** dd.mm.yyyy as yyyy-mm-dd; "" for anything else. */
export function dottedToIso(v: unknown): string {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(textOf(v, { strict: true }).trim())
  return m ? `${m[3]}-${m[2]}-${m[1]}` : ''
}

/** yyyy-mm-dd as dd.mm.yyyy; "" for anything else (null included). */
export function isoToDotted(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(v, { strict: true }))
  return m ? `${m[3]}.${m[2]}.${m[1]}` : ''
}

const utcDay = (d: Date) => d.toISOString().slice(0, 10)

/** The birth-date picker's range and the latest workplace date, as UTC dates of `now`. */
export function dateBounds(now: Date): { minBirthday: string; maxBirthday: string; dateNow: string } {
  const back = (years: number) => {
    const d = new Date(now.getTime())
    d.setUTCFullYear(d.getUTCFullYear() - years)
    return utcDay(d)
  }
  return { minBirthday: back(150), maxBirthday: back(10), dateNow: utcDay(now) }
}

// ---- checks ----

export type FieldCheck = 'required' | 'tooLong' | 'video' | 'photo'
export type JobErrors = Partial<Record<'files' | 'videoFrame' | 'userName' | 'birthday' | 'name' | 'description' | 'price', FieldCheck>>

/** A value the required rule accepts: the number 0 counts, a text of blanks does not. */
export const given = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined

const tooShort = (v: string) => v.length > 0 && v.length < 2

/** The salary's rules: at most 18 characters, and required on the basic screen. */
export function priceCheck(price: unknown, step: number): FieldCheck | null {
  if (String(price ?? '').length > PRICE_MAX) return 'tooLong'
  if (step === 3 && !given(price)) return 'required'
  return null
}

/** Every failing field of the vacancy record on `step`; an empty record is a pass. */
export function vacancyErrors(p: AddVacancyParameters, step: number, hosts: readonly string[]): JobErrors {
  const e: JobErrors = {}
  if (p.files.length < 1) e.files = 'photo'
  if (!videoFrameValid(p.videoFrame, hosts)) e.videoFrame = 'video'
  if ((step === 3 && !given(p.name)) || tooShort(p.name)) e.name = 'required'
  if ((step === 3 && !given(p.description)) || tooShort(p.description)) e.description = 'required'
  const price = priceCheck(p.price, step)
  if (price) e.price = price
  return e
}

export interface SummaryChecks {
  errors: JobErrors
  /** Per workplace, the fields that fail. */
  experience: Array<Array<keyof Workplace>>
  /** Some education entry fails: every education field is marked. */
  education: boolean
}

/** Every failing field of the CV record on `step`. `practice`: "Есть опыт работы" is chosen. */
export function summaryChecks(p: AddSummaryParameters, step: number, o: { hosts: readonly string[]; namePattern: RegExp; practice: boolean }): SummaryChecks {
  const e: JobErrors = {}
  if (!videoFrameValid(p.videoFrame, o.hosts)) e.videoFrame = 'video'
  if (step === 3 && (!given(p.userName) || !o.namePattern.test(p.userName))) e.userName = 'required'
  if (step === 3 && !given(p.birthday)) e.birthday = 'required'
  if (step === 3 && !given(p.name)) e.name = 'required'
  if ((step === 3 && !given(p.description)) || tooShort(p.description)) e.description = 'required'
  const price = priceCheck(p.price, step)
  if (price) e.price = price
  const list = p.experience
  const untilNow = list.length > 0 && list[list.length - 1].dateEnd === null
  const experience = o.practice
    ? list.map((w) => {
        const bad: Array<keyof Workplace> = (['name', 'position', 'dateStart'] as const).filter((k) => !given(w[k]))
        if (!untilNow && !given(w.dateEnd)) bad.push('dateEnd')
        return bad
      })
    : list.map(() => [])
  const first = p.education[0]
  const education =
    first !== undefined &&
    first.qualificationId !== 0 &&
    p.education.some((x) => !x.qualificationId || !given(x.name) || !given(x.dateStart) || !given(x.dateEnd) || !given(x.spec))
  return { errors: e, experience, education }
}

export const summaryPasses = (c: SummaryChecks): boolean =>
  Object.keys(c.errors).length === 0 && c.experience.every((f) => f.length === 0) && !c.education

/** The screen each checked field stands on: only the shown screen's fields carry marks. */
export const FIELD_SCREEN: Readonly<Record<keyof JobErrors, number>> = {
  files: 2,
  videoFrame: 2,
  userName: 3,
  birthday: 3,
  name: 3,
  description: 3,
  price: 3,
}

export const shownOn = (errors: JobErrors, step: number): JobErrors =>
  Object.fromEntries(Object.entries(errors).filter(([k]) => FIELD_SCREEN[k as keyof JobErrors] === step)) as JobErrors

// ---- language lines ----

/** The pending line once both parts are chosen: appended; otherwise nothing changes. */
export function addLanguage(lines: LangLine[], lang: number, level: number): boolean {
  if (!lang || !level) return false
  lines.push({ id: lang, idSkill: level })
  return true
}

/** The lines with both a language and a level. */
export const completeLanguages = (lines: readonly LangLine[]): LangLine[] => lines.filter((l) => l.id !== 0 && l.idSkill !== 0)

// ---- skills ----

/** Appends the typed skill as typed; an empty text, or a full list, adds nothing. */
export function addSkill(skills: string[], typed: string): boolean {
  if (typed === '' || skills.length >= SKILLS_MAX) return false
  skills.push(typed)
  return true
}

// ---- workplaces and education ----

/** The until-now mark set or cleared on the last workplace. */
export function setUntilNow(list: Workplace[], on: boolean): void {
  const last = list[list.length - 1]
  if (last) last.dateEnd = on ? null : ''
}

/** Removes the workplace at `at`; true when it was the until-now one (the mark is then cleared). */
export function deleteWorkplace(list: Workplace[], at: number): boolean {
  const gone = list[at]
  if (!gone) return false
  list.splice(at, 1)
  return gone.dateEnd === null
}

/** A new workplace after the last, when that one names a company or a position; it ends the until-now mark. */
export function addWorkplace(list: Workplace[]): boolean {
  const last = list[list.length - 1]
  if (last && !given(last.name) && !given(last.position)) return false
  if (last && last.dateEnd === null) last.dateEnd = ''
  list.push(blankWorkplace(last ? last.id + 1 : 1))
  return true
}

/** A new education entry, when the last one has a qualification. */
export function addEducation(list: EducationEntry[]): boolean {
  const last = list[list.length - 1]
  if (last && !last.qualificationId) return false
  list.push(blankEducation(last ? last.id + 1 : 1))
  return true
}

/** The experience choice and the until-now mark a taken-over record implies. */
export function experienceMarks(list: readonly Workplace[]): { practice: boolean; presentTime: boolean } {
  const practice = list.some((w) => given(w.name) || given(w.position) || given(w.dateStart))
  const last = list[list.length - 1]
  return { practice, presentTime: practice && last !== undefined && last.dateEnd === null }
}

// ---- the edited ad ----

function languagesOf(v: unknown): LangLine[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((l) => {
    if (!isRecord(l)) return []
    const id = wholeOf(l.id_language, { min: 0 })
    const idSkill = wholeOf(l.id_language_skills, { min: 0 })
    return id === null || idSkill === null ? [] : [{ id, idSkill }]
  })
}

function profOf(v: unknown): Array<{ id: number }> {
  if (!Array.isArray(v)) return []
  return v.flatMap((p) => {
    const id = isRecord(p) ? wholeOf(p.name, { min: 0 }) : null
    return id === null ? [] : [{ id }]
  })
}

const skillsOf = (v: unknown): string[] => (Array.isArray(v) ? v.flatMap((s) => (isRecord(s) && typeof s.name === 'string' ? [s.name] : [])) : [])
const filesOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((f): f is string => typeof f === 'string' && f !== '') : [])
const priceOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : 0)

/** The good of a job view reply; null when refused or misshapen. */
function goodOf(reply: unknown): { r: Record<string, unknown>; g: Record<string, unknown> } | null {
  const r = recordOf(reply)
  const g = r && isRecord(r.good) ? r.good : null
  return r && g ? { r, g } : null
}

/** The vacancy view's values as the form holds them; null when the reply holds no vacancy. */
export function readVacancyRecord(reply: unknown): Omit<AddVacancyParameters, 'phone'> | null {
  const v = goodOf(reply)
  if (!v) return null
  const { r, g } = v
  return {
    files: filesOf(g.img),
    videoFrame: textOf(g.videoFrame, { strict: true }),
    name: textOf(g.name, { strict: true }),
    description: textOf(g.description, { strict: true }),
    price: priceOf(g.price),
    nalog: Number(g.nalog) === 1,
    id_education: wholeOf(g.id_education, { min: 0 }) ?? 0,
    id_work_experience: wholeOf(g.id_work_experience, { min: 0 }) ?? 0,
    id_schedule: wholeOf(g.id_schedule, { min: 0 }) ?? 0,
    language: languagesOf(r.language),
    prof: profOf(r.prof),
    skills: skillsOf(r.skill),
  }
}

export interface EditedSummary {
  /** Only the fields the view gives; a missing full name leaves the record's. */
  values: Partial<AddSummaryParameters>
  practice: boolean
  presentTime: boolean
}

/** The CV view's values as the form holds them; null when the reply holds no CV. */
export function readSummaryRecord(reply: unknown): EditedSummary | null {
  const v = goodOf(reply)
  if (!v) return null
  const { r, g } = v
  const values: Partial<AddSummaryParameters> = {
    birthday: dottedToIso(g.birthday),
    price: priceOf(g.price),
    name: textOf(g.name, { strict: true }),
    description: textOf(g.description, { strict: true }),
    videoFrame: textOf(g.videoFrame, { strict: true }),
    files: filesOf(g.img),
    language: languagesOf(r.language),
    prof: profOf(r.prof),
    skills: skillsOf(r.skill),
  }
  if (textOf(g.fio, { strict: true }) !== '') values.userName = textOf(g.fio, { strict: true })
  const certs = Array.isArray(g.certificates) ? g.certificates : []
  if (certs[0] !== '') values.certificates = filesOf(certs)
  let presentTime = false
  const jobs = Array.isArray(r.experience) ? r.experience.filter(isRecord) : []
  if (jobs.length > 0) {
    values.experience = jobs.map((w, i) => {
      const end = textOf(w.date_stop, { strict: true }).trim() === '' ? null : dottedToIso(w.date_stop)
      if (end === null) presentTime = true
      return { id: wholeOf(w.id, { min: 0 }) ?? i + 1, name: textOf(w.name, { strict: true }), position: textOf(w.position, { strict: true }), dateStart: dottedToIso(w.date_start), dateEnd: end }
    })
  }
  const schools = Array.isArray(r.education) ? r.education.filter(isRecord) : []
  if (schools.length > 0) {
    values.education = schools.map((x, i) => ({
      id: wholeOf(x.id, { min: 0 }) ?? i + 1,
      qualificationId: wholeOf(x.id_qualification, { min: 0 }) ?? 0,
      name: textOf(x.name, { strict: true }),
      spec: textOf(x.specialty, { strict: true }),
      dateStart: dottedToIso(x.date_start),
      dateEnd: dottedToIso(x.date_stop),
    }))
  }
  return { values, practice: jobs.length > 0, presentTime }
}

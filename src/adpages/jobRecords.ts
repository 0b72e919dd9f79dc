/** The vacancy and CV records and the view models of their blocks: a vacancy's requirements, a CV's about-me. */
import { recordsOf, textOf } from '@/core/reply'
import { photoAddresses, type GoodRecord, type PublicUser } from './adRecord'
import { entryName, languageTexts, profTexts, type JobLanguage, type JobProperties } from './jobDicts'
import { ageOf, educationPeriodText, workPeriodText, yearsOfWork, type PeriodTexts } from './jobDates'

// ---- the vacancy ----

/** A vacancy: the ad record and the fields only vacancies have. */
export interface VacancyGood extends GoodRecord {
  /** 1: the salary is stated before tax; 0: the amount paid out. */
  nalog?: number
  id_work_experience?: number
  id_schedule?: number
  id_education?: number
}

/** The answer of the vacancy view. */
export interface VacancyRecord {
  good: VacancyGood
  language?: JobLanguage[]
  prof?: Array<{ id_prof: number }>
  skill?: Array<{ name: string }>
}

/** What the requirements block shows. */
export interface VacancyRequirements {
  experience: string
  schedule: string
  education: string
  language: string[]
  prof: string[]
  skills: string[]
}

export function initialRequirements(): VacancyRequirements {
  return { experience: '', schedule: '', education: '', language: [], prof: [], skills: [] }
}

/** The requirements of a vacancy from its answer and the dictionaries; unstated or unknown items read "not specified". */
export function vacancyRequirements(reply: Record<string, unknown>, good: VacancyGood, props: JobProperties, notSpecified: string): VacancyRequirements {
  const orNot = (name: string | null) => name ?? notSpecified
  return {
    experience: orNot(entryName(props, 'experience', good.id_work_experience)),
    language: languageTexts(props, reply.language),
    schedule: orNot(entryName(props, 'schedule', good.id_schedule)),
    education: orNot(entryName(props, 'education', good.id_education)),
    prof: profTexts(props, reply.prof),
    skills: recordsOf(reply.skill)
      .map((s) => textOf(s.name))
      .filter((s) => s !== ''),
  }
}

/** The line under the salary: before tax, or on hand. */
export function salaryLabel(nalog: unknown, t: { beforeTaxes: string; onHands: string }): string {
  return nalog ? t.beforeTaxes : t.onHands
}

/**
 * The respond button: for everybody but the owner, unless the employer takes
 * calls only. An archived vacancy keeps it.
 */
export function showRespond(isOwner: boolean, owner: Pick<PublicUser, 'connection'> | null): boolean {
  return !isOwner && !!owner && Number(owner.connection) !== 1
}

// ---- the CV ----

/** One work period of a CV. */
export interface SummaryExperience {
  id: number
  name: string
  position: string
  date_start: string
  date_stop?: string
}

/** One education entry of a CV. */
export interface SummaryEducation {
  id: number
  id_qualification: number
  name: string
  specialty: string
  date_start: string
  date_stop: string
}

/** A CV: the ad record and the fields only CVs have. */
export interface SummaryGood extends GoodRecord {
  fio?: string | null
  birthday?: string
  certificates?: string[]
}

/** The answer of the CV view. */
export interface SummaryRecord {
  good: SummaryGood
  experience: SummaryExperience[]
  education: SummaryEducation[]
  prof?: Array<{ id_prof: number }>
  skill: Array<{ id: number; name: string }>
  language?: JobLanguage[]
  schedule?: Array<{ name: string }>
}

/** What the about-me block shows. */
export interface AboutMe {
  fio: string
  /** Whole years, or the not-specified text. */
  age: number | string
  lengthOfWork: number
  experienceJob: Array<{ date: string; position: string; name: string }>
  education: Array<{ date: string; specialty: string; name: string; typeEducation: string }>
  prof: string[]
  skill: string[]
  language: string[]
  workGraphic: string[]
  certificates: string[]
}

export function initialAboutMe(): AboutMe {
  return {
    fio: '',
    age: '',
    lengthOfWork: 0,
    experienceJob: [],
    education: [],
    prof: [],
    skill: [],
    language: [],
    workGraphic: [],
    certificates: [],
  }
}

export interface AboutMeTexts extends PeriodTexts {
  notSpecified: string
}

/**
 * The about-me view model of a CV, but for the name and age (`authorFields`).
 * Work schedules and certificates are for signed-in viewers only.
 */
export function aboutMeFromRecord(
  reply: Record<string, unknown>,
  good: SummaryGood,
  props: JobProperties,
  o: { signedIn: boolean; fileBase: string; now: Date; texts: AboutMeTexts },
): Omit<AboutMe, 'fio' | 'age'> {
  const experience = recordsOf(reply.experience)
  const schedule = recordsOf(reply.schedule)
  const skills = recordsOf(reply.skill)
    .map((s, at) => ({ id: Number(s.id), name: textOf(s.name), at }))
    .filter((s) => s.name !== '')
    .sort((a, b) => (Number.isFinite(a.id) ? a.id : Infinity) - (Number.isFinite(b.id) ? b.id : Infinity) || a.at - b.at)
  return {
    experienceJob: experience.map((e) => ({
      date: workPeriodText(e.date_start, e.date_stop, o.texts),
      position: textOf(e.position),
      name: textOf(e.name),
    })),
    lengthOfWork: yearsOfWork(experience, o.now),
    education: recordsOf(reply.education).map((e) => ({
      date: educationPeriodText(e.date_start, e.date_stop, o.texts),
      specialty: textOf(e.specialty),
      name: textOf(e.name),
      typeEducation: entryName(props, 'education', e.id_qualification) ?? o.texts.notSpecified,
    })),
    prof: profTexts(props, reply.prof),
    skill: skills.map((s) => s.name),
    language: languageTexts(props, reply.language),
    workGraphic:
      o.signedIn && schedule.length && textOf(schedule[0].name) !== ''
        ? schedule.map((s) => textOf(s.name)).filter((s) => s !== '')
        : [],
    certificates: o.signedIn ? photoAddresses(o.fileBase, 'summary', good.user_id, good.certificates) : [],
  }
}

/**
 * The name and age shown on a CV: the CV's own, else the author's record;
 * what is still missing (or an age below one year) reads "not specified".
 */
export function authorFields(good: SummaryGood, owner: Pick<PublicUser, 'name' | 'date_birth'>, now: Date, notSpecified: string): Pick<AboutMe, 'fio' | 'age'> {
  const fio = textOf(good.fio).trim() !== '' ? textOf(good.fio) : textOf(owner.name)
  const birth = textOf(good.birthday).trim() !== '' ? good.birthday : textOf(owner.date_birth).trim() !== '' ? owner.date_birth : null
  const age = birth === null ? null : ageOf(birth, now)
  return {
    fio: fio.trim() === '' ? notSpecified : fio,
    age: age === null || age < 1 ? notSpecified : age,
  }
}

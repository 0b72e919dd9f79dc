/**
 * The vacancy and CV pages: the records they read, the job dictionaries, the
 * view models of their requirements and about-me blocks, the age and
 * years-of-work rules, and the loading sequence. Everything here runs without
 * a DOM; `useJobPage` wires it to the stores.
 */
import type { ViewedGoodEntry } from '@/core/main/viewed'
import { seg } from '@/core/request'
import { isRecord, listIn, textOf } from '@/core/reply'
import type { AdPageCalls } from './api'
import {
  addressId,
  isFileName,
  isPurchased,
  loadPriceHistory,
  normaliseUser,
  reasonText,
  redactFlag,
  showGoodsRule,
  type GoodRecord,
  type ModerationRule,
  type PriceHistoryEntry,
  type PublicUser,
  type ReasonTexts,
} from './adPage'

export type JobKind = 'vacancy' | 'summary'

export interface JobVariant {
  kind: JobKind
  /** Names of the routes that show the page. */
  routes: readonly string[]
  /** Prefix of the page's methods (`<prefix>loadGoods`). */
  methodPrefix: string
}

export const JOB_PAGES: Record<JobKind, JobVariant> = {
  vacancy: { kind: 'vacancy', routes: ['vacancyId'], methodPrefix: '$_ruvo_vacancies_goods_' },
  summary: { kind: 'summary', routes: ['summaryId'], methodPrefix: '$_ruvo_summary_goods_' },
}

// ---- dictionaries ----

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

const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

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

// ---- dates ----

export interface DayDate {
  day: number
  month: number
  year: number
}

/** A date written dd.mm.yyyy; null for anything that is not a day of the calendar. */
export function parseDay(value: unknown): DayDate | null {
  const m = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(textOf(value).trim())
  if (!m) return null
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(2000, month - 1, day)
  check.setFullYear(year)
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null
  return { day, month, year }
}

/**
 * Whole years of age on the device's calendar: the years since the birth
 * date, one less until this year's birthday has come (29 February counts from
 * 1 March in other years). Null for a birth text that is not a date.
 */
export function ageOf(birth: unknown, now: Date): number | null {
  const b = parseDay(birth)
  if (!b) return null
  const month = now.getMonth() + 1
  const before = month < b.month || (month === b.month && now.getDate() < b.day)
  return now.getFullYear() - b.year - (before ? 1 : 0)
}

export interface WorkPeriod {
  date_start?: unknown
  date_stop?: unknown
}

/**
 * Total years of work: for each period the year it ended (this year while it
 * lasts) minus the year it began; months and days play no part and
 * overlapping periods all count. A period whose dates are not dates, or that
 * ends before it begins, adds nothing.
 */
export function yearsOfWork(periods: readonly WorkPeriod[], now: Date): number {
  let total = 0
  for (const p of periods) {
    const start = parseDay(p.date_start)
    if (!start) continue
    const stopText = textOf(p.date_stop).trim()
    const stop = stopText === '' ? now.getFullYear() : parseDay(stopText)?.year
    if (stop === undefined) continue
    total += Math.max(0, stop - start.year)
  }
  return total
}

export interface PeriodTexts {
  /** "с " */
  c: string
  /** " по " */
  po: string
  /** "настоящее время" */
  realTime: string
}

/** A work period: from the start to the stop, or to now while it lasts. */
export function workPeriodText(start: unknown, stop: unknown, t: PeriodTexts): string {
  const end = textOf(stop)
  return t.c + textOf(start) + t.po + (end === '' ? t.realTime : end)
}

/** An education period: from the start to the stop; an open end leaves the text ending in " по ". */
export function educationPeriodText(start: unknown, stop: unknown, t: PeriodTexts): string {
  return t.c + textOf(start) + t.po + textOf(stop)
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

/** The addresses of files kept under a job ad's folder; none when the first name is empty. */
export function jobFileAddresses(fileBase: string, kind: JobKind, userId: number, files: unknown): string[] {
  if (!Array.isArray(files) || typeof files[0] !== 'string' || files[0] === '') return []
  return files.filter(isFileName).map((f) => `${fileBase}up/${seg(kind)}_img/${seg(userId)}/${seg(f)}`)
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
    certificates: o.signedIn ? jobFileAddresses(o.fileBase, 'summary', good.user_id, good.certificates) : [],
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

// ---- the guests' placeholders ----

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

const real = (list: readonly string[]): Tag[] => list.map((t) => ({ text: t, blur: false }))
const blurred = (list: readonly string[]): Tag[] => list.map((t) => ({ text: t, blur: true }))
const profPlaceholders = (t: PlaceholderTexts) => blurred([t.written, t.written, t.emptiness, t.written])

/** The tag sections of the requirements block: a guest gets the placeholders after the real tags. */
export function vacancySections(r: Pick<VacancyRequirements, 'prof' | 'skills' | 'language'>, guest: boolean, t: PlaceholderTexts) {
  return {
    prof: { show: guest || r.prof.length > 0, tags: [...real(r.prof), ...(guest ? profPlaceholders(t) : [])] } as TagSection,
    skills: { show: r.skills.length > 0, tags: real(r.skills) } as TagSection,
    language: { show: guest || r.language.length > 0, tags: [...real(r.language), ...(guest ? blurred([t.english, t.english]) : [])] } as TagSection,
  }
}

/** The tag sections of the about-me block: a guest gets the placeholders instead of the real tags. */
export function aboutMeSections(a: Pick<AboutMe, 'prof' | 'skill' | 'language' | 'workGraphic'>, guest: boolean, t: PlaceholderTexts) {
  const section = (list: string[], placeholders: string[]): TagSection =>
    guest ? { show: true, tags: blurred(placeholders) } : { show: list.length > 0, tags: real(list) }
  return {
    prof: section(a.prof, [t.written, t.written, t.emptiness, t.written]),
    skill: { show: a.skill.length > 0, tags: real(a.skill) } as TagSection,
    language: section(a.language, [t.english, t.english]),
    workGraphic: section(a.workGraphic, [t.someText, t.someText]),
  }
}

/** A value of the about-me rows: 0 and empty read "not specified". */
export function shownValue(v: unknown, notSpecified: string): string {
  return v === 0 || v === '' || v === null || v === undefined ? notSpecified : String(v)
}

// ---- the page ----

/** The state of a vacancy or CV page. */
export interface JobPageState {
  goods: (VacancyGood & SummaryGood) | null
  owner: PublicUser | null
  arrayImg: string[]
  spinner: boolean
  isOwner: boolean
  textBan: string
  arrRegulations: ModerationRule[]
  showGoods: boolean
  purchased: boolean
  payment: boolean
  historyPrice: PriceHistoryEntry[]
  /** The vacancy page's requirements. */
  arrayProperties: VacancyRequirements
  /** The CV page's about-me view model. */
  arrayAboutMe: AboutMe
  /** The respond action waits for its chat room. */
  loadChat: boolean
}

export function initialJobPageState(): JobPageState {
  return {
    goods: null,
    owner: null,
    arrayImg: [],
    spinner: true,
    isOwner: false,
    textBan: '',
    arrRegulations: [],
    showGoods: false,
    purchased: false,
    payment: true,
    historyPrice: [],
    arrayProperties: initialRequirements(),
    arrayAboutMe: initialAboutMe(),
    loadChat: false,
  }
}

export interface JobPageDeps {
  api: AdPageCalls
  /** Whether a user is signed in; read when the view is requested. */
  signedIn: () => boolean
  /** The session user's id, 0 when signed out. */
  viewerId: () => number
  /** The file address base, ending in "/". */
  fileBase: string
  addGoodsView: (entry: ViewedGoodEntry, ownerId: number) => void
  redirectToError: () => void
  /** False once the page no longer waits for this load (it was left, or a newer load started). */
  isCurrent: () => boolean
  now: () => Date
  texts: ReasonTexts & AboutMeTexts
}

export interface JobPageParams {
  idGoods: unknown
  /** Given only on the first load: the payment-return check is sent once. */
  orderId?: unknown
}

/** The ad owner's public record; null when the answer holds none. */
export async function loadOwnerRecord(api: Pick<AdPageCalls, 'publicUser'>, userId: number): Promise<PublicUser | null> {
  const user = await api.publicUser(userId)
  if (!isRecord(user) || !Number.isFinite(Number(user.id))) return null
  return normaliseUser(user as unknown as PublicUser)
}

function isGoodRecord(v: unknown): v is GoodRecord {
  return isRecord(v) && Number.isFinite(Number(v.id)) && Number.isFinite(Number(v.user_id))
}

/**
 * Loads a vacancy or CV page. Everything is built aside and put into `state`
 * at once, so a load never adds to what an earlier one left; a load that is
 * no longer current stops at its next step without touching the state or the
 * application.
 */
export async function loadJobPage(v: JobVariant, params: JobPageParams, state: JobPageState, d: JobPageDeps): Promise<void> {
  const fail = () => {
    if (!d.isCurrent()) return
    state.spinner = false
    d.redirectToError()
  }

  if (params.orderId !== undefined && params.orderId !== null) {
    const orderId = addressId(params.orderId)
    if (orderId !== null) {
      await d.api.paymentCheck(orderId)
      if (!d.isCurrent()) return
    } else {
      console.warn('Payment return with a malformed order id, not verified')
    }
  }

  const id = addressId(params.idGoods)
  if (id === null) return fail()

  const props = readProperties(await d.api.jobProperties(v.kind))
  if (!d.isCurrent()) return
  if (!props) return fail()

  const reply = await d.api.jobView(v.kind, id, d.signedIn())
  if (!d.isCurrent()) return
  if (!isRecord(reply) || !isGoodRecord(reply.good)) return fail()
  const raw = reply.good
  const goods = { ...raw, treatment: Number(raw.treatment), block: Number(raw.block) } as VacancyGood & SummaryGood
  const now = d.now()

  const purchased = isPurchased(goods.type)
  const isOwner = d.viewerId() !== 0 && d.viewerId() === Number(goods.user_id)
  if (!isOwner) d.addGoodsView([v.kind, goods.id, goods.cat_id], goods.user_id)
  const arrayImg = jobFileAddresses(d.fileBase, v.kind, goods.user_id, goods.img)

  const arrayProperties = v.kind === 'vacancy' ? vacancyRequirements(reply, goods, props, d.texts.notSpecified) : initialRequirements()
  const partial =
    v.kind === 'summary'
      ? aboutMeFromRecord(reply, goods, props, { signedIn: d.signedIn(), fileBase: d.fileBase, now, texts: d.texts })
      : null

  let rules: ModerationRule[] = []
  let textBan = ''
  if (goods.treatment === 1) {
    const regs = goods.regulations
    if (regs && Array.isArray(regs.arr) && regs.arr.length) {
      const list = await d.api.moderationRules()
      if (!d.isCurrent()) return
      rules = (listIn(list, 'rows') as ModerationRule[] | null) ?? []
      goods.redact = redactFlag(regs, rules)
    } else {
      goods.redact = false
    }
    textBan = reasonText(goods, rules, goods.redact, isOwner, d.texts)
  }

  const owner = await loadOwnerRecord(d.api, goods.user_id)
  if (!d.isCurrent()) return
  if (!owner) return fail()
  const arrayAboutMe = partial ? { ...partial, ...authorFields(goods, owner, now, d.texts.notSpecified) } : initialAboutMe()

  Object.assign(state, {
    goods,
    owner,
    arrayImg,
    isOwner,
    purchased,
    arrRegulations: rules,
    textBan,
    arrayProperties,
    arrayAboutMe,
    historyPrice: [],
    payment: !((goods.treatment === 2 || goods.treatment === 3) && goods.type === null),
    showGoods: showGoodsRule(goods, d.viewerId(), Number(owner.id)),
  })

  if (state.showGoods) {
    const history = await loadPriceHistory(d.api, goods)
    if (!d.isCurrent()) return
    if (history) state.historyPrice = history
  }
  state.spinner = false
}

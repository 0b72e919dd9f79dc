/*
 * Serves vacancies and CVs out of the shared goods table, where the two are told apart by `templ`
 * and keep their lists (professions, skills, languages, experience) in the row's `job`. Seeding
 * merges the showcase into existing ads and stores their pictures, so those ads must be in
 * `db.goods` first. On a read, a route finds the ad by id and template, and a record builder
 * assembles the answer from copies of the lists. In the other direction, `jobFieldsOf` turns a
 * submitted body into a set of fields and a set of lists and returns both, writing nothing itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceDb } from '../db'
import { viewRecord } from '../catalogue/store'
import type { GoodRow, JobLists } from '../seed/goods'
import { jobProperties } from '../seed/goodsJobs'
import { samplePhoto } from '../seed/goodsFiles'
import { jobShowcase } from '../seed/jobsShowcase'
import { idParams, numberIn } from '../schemas'

/** The vacancy and CV pages: the job dictionaries and the view of one vacancy or CV. */

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

/**
 * The clone keeps an answer from sharing arrays with the stored ad, so changing a response cannot
 * change the database.
 */
const copy = <T>(v: T | undefined, empty: T): T => structuredClone(v ?? empty)

/** Fills out the showcase vacancies and CVs and stores their extra photos and certificates. */
export function seedJobs(db: ServiceDb): void {
  for (const s of jobShowcase) {
    const g = db.goods.get(s.id)
    if (!g) throw new Error(`seed: no job ad ${s.id}`)
    // The fields go in first because the photo loops below read `g.img` and `g.certificates` from
    // the updated ad.
    Object.assign(g, structuredClone(s.fields ?? {}))
    // Merged key by key: a list the showcase names replaces the ad's list whole, and one it leaves
    // out stays.
    g.job = { ...g.job, ...structuredClone(s.job) }
    g.img.forEach((file, k) => {
      // Empty names are skipped but still count in `k`, so a picture's sample depends on its
      // position in the list.
      if (file) db.files.set(`up/${g.templ}_img/${g.user_id}/${file}`, samplePhoto(g.templ, g.id + k))
    })
    for (const [k, file] of (g.certificates ?? []).entries()) {
      if (file) db.files.set(`up/summary_img/${g.user_id}/${file}`, samplePhoto('summary', g.id + k + 1))
    }
  }
}

// ---- the edit forms' records ----

const str = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * 7 and "7" both give 7; -1, 1.5, "" and "abc" give 0. Zero therefore means "not chosen", and
 * callers filter it out or fall back on it.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : 0)
const records = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [])

/** yyyy-mm-dd or yyyy.mm.dd as dd.mm.yyyy; "" for anything else. */
export function dottedDate(v: unknown): string {
  // "2020-03-15" gives "15.03.2020". A date already written as 15.03.2020 does not match and gives
  // "", so `summaryRecord` falls back to the stored text.
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})$/.exec(str(v))
  return m ? `${m[3]}.${m[2]}.${m[1]}` : ''
}

/** The specialisations as the edit forms read them: the id in `name`. */
const profNamed = (g: GoodRow) => copy(g.job?.prof, []).map((p) => ({ ...p, name: String(p.id_prof) }))

/** A vacancy as its edit form loads it. */
export function vacancyRecord(g: GoodRow) {
  return { err: false, good: viewRecord(g), language: copy(g.job?.language, []), prof: profNamed(g), skill: copy(g.job?.skill, []) }
}

/** A CV as its edit form loads it: dates as dd.mm.yyyy, [""] for no certificates. */
export function summaryRecord(g: GoodRow) {
  const certificates = (g.certificates ?? []).filter((c) => c !== '')
  return {
    err: false,
    good: { ...viewRecord(g), birthday: dottedDate(g.birthday) || str(g.birthday), certificates: certificates.length ? certificates : [''] },
    experience: copy(g.job?.experience, []),
    education: copy(g.job?.education, []),
    language: copy(g.job?.language, []),
    prof: profNamed(g),
    skill: copy(g.job?.skill, []),
  }
}

/** The fields and lists a vacancy or CV body sets, in the formats the service keeps. */
export function jobFieldsOf(templ: 'vacancy' | 'summary', body: Record<string, unknown>): { fields: Partial<GoodRow>; job: JobLists } {
  // Skill ids are numbered from 1 after non-strings are dropped, so they have no gaps. Professions
  // whose id reads as 0 are left out.
  const job: JobLists = {
    prof: records(body.prof).map((p) => ({ id_prof: whole(p.id) })).filter((p) => p.id_prof > 0),
    skill: (Array.isArray(body.skills) ? body.skills : []).filter((x): x is string => typeof x === 'string').map((name, i) => ({ id: i + 1, name })),
    language: records(body.language).map((l) => ({ id_language: whole(l.id), id_language_skills: whole(l.idSkill) })),
  }
  if (templ === 'vacancy') {
    // The price keeps just its digits: "50 000" becomes 50000, and a missing or digitless price
    // becomes 0.
    const fields: Partial<GoodRow> = {
      nalog: body.nalog === true ? 1 : 0,
      id_education: whole(body.id_education),
      id_work_experience: whole(body.id_work_experience),
      id_schedule: whole(body.id_schedule),
      price: Number(String(body.price ?? '').replace(/\D/g, '')) || 0,
    }
    return { fields, job }
  }
  const schedules = (Array.isArray(body.schedules) ? body.schedules : []).map(whole)
  // Stored by name, in the dictionary's order and not the body's; repeated ids collapse into one
  // entry and unknown ids disappear.
  job.schedule = jobProperties.schedule.filter((e) => schedules.includes(e.id)).map((e) => ({ name: e.name }))
  // A period needs a workplace or a position to be kept. Filtering comes before numbering, so the
  // fallback id `i + 1` counts the kept periods.
  job.experience = records(body.experience)
    .filter((w) => str(w.name) !== '' || str(w.position) !== '')
    .map((w, i) => ({ id: whole(w.id) || i + 1, name: str(w.name), position: str(w.position), date_start: dottedDate(w.dateStart), date_stop: dottedDate(w.dateEnd) }))
  job.education = records(body.education)
    .filter((x) => whole(x.qualificationId) > 0)
    .map((x, i) => ({
      id: whole(x.id) || i + 1,
      id_qualification: whole(x.qualificationId),
      name: str(x.name),
      specialty: str(x.spec),
      date_start: dottedDate(x.dateStart),
      date_stop: dottedDate(x.dateEnd),
    }))
  const certificates = (Array.isArray(body.certificates) ? body.certificates : []).filter((c): c is string => typeof c === 'string' && c !== '')
  // An empty name is stored as null, and an empty certificate list as [''], the form
  // `summaryRecord` also answers with.
  const fields: Partial<GoodRow> = {
    fio: str(body.fio) || null,
    birthday: dottedDate(body.birthday),
    price: typeof body.price === 'number' && Number.isFinite(body.price) ? body.price : 0,
    certificates: certificates.length ? certificates : [''],
  }
  return { fields, job }
}

export function jobRoutes(app: FastifyInstance, db: ServiceDb): void {
  const properties = async () => ({ err: false, array: structuredClone(jobProperties) })
  app.get('/vacancy/properties', properties)
  app.get('/summary/properties', properties)

  const byId = { schema: { params: idParams() } }
  const jobAd = (req: FastifyRequest, templ: 'vacancy' | 'summary') => {
    const id = numberIn(req, 'params', 'id')
    const g = id === null ? undefined : db.goods.get(id)
    // A CV's id under a vacancy path counts as not found, just like an id that is absent.
    return g && g.templ === templ ? g : undefined
  }

  // The edit forms' loads; the catalogue's per-template view leaves these two to this module.
  app.get('/vacancy/:id/view', byId, async (req, reply) => {
    const g = jobAd(req, 'vacancy')
    return g ? vacancyRecord(g) : notFound(reply)
  })
  app.get('/summary/:id/view', byId, async (req, reply) => {
    const g = jobAd(req, 'summary')
    return g ? summaryRecord(g) : notFound(reply)
  })

  // One vacancy with its languages, specialisations and key skills.
  app.get('/vacancy/v2/:id/view', byId, async (req, reply) => {
    const g = jobAd(req, 'vacancy')
    if (!g) return notFound(reply)
    return {
      good: viewRecord(g),
      language: copy(g.job?.language, []),
      prof: copy(g.job?.prof, []),
      skill: copy(g.job?.skill, []),
    }
  })

  // One CV with its work periods, education, specialisations, skills, languages and schedules.
  app.get('/summary/v2/:id/view', byId, async (req, reply) => {
    const g = jobAd(req, 'summary')
    if (!g) return notFound(reply)
    // A CV without schedules answers with one entry of an empty name instead of an empty list.
    return {
      good: viewRecord(g),
      experience: copy(g.job?.experience, []),
      education: copy(g.job?.education, []),
      prof: copy(g.job?.prof, []),
      skill: copy(g.job?.skill, []),
      language: copy(g.job?.language, []),
      schedule: copy(g.job?.schedule, [{ name: '' }]),
    }
  })
}

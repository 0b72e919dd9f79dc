import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServiceDb } from '../db'
import { viewRecord } from '../catalogue/store'
import { jobProperties } from '../seed/goodsJobs'
import { samplePhoto } from '../seed/goodsFiles'
import { jobShowcase } from '../seed/jobsShowcase'

/** The vacancy and CV pages: the job dictionaries and the view of one vacancy or CV. */

type Params = Record<string, string>

const idParam = (raw: string | undefined): number | null => (raw !== undefined && /^\d{1,9}$/.test(raw) ? Number(raw) : null)

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ err: true, text: 'Не найдено' })
}

const copy = <T>(v: T | undefined, empty: T): T => structuredClone(v ?? empty)

/** Fills out the showcase vacancies and CVs and stores their extra photos and certificates. */
export function seedJobs(db: ServiceDb): void {
  for (const s of jobShowcase) {
    const g = db.goods.get(s.id)
    if (!g) throw new Error(`seed: no job ad ${s.id}`)
    Object.assign(g, structuredClone(s.fields ?? {}))
    g.job = { ...g.job, ...structuredClone(s.job) }
    g.img.forEach((file, k) => {
      if (file) db.files.set(`up/${g.templ}_img/${g.user_id}/${file}`, samplePhoto(g.templ, g.id + k))
    })
    for (const [k, file] of (g.certificates ?? []).entries()) {
      if (file) db.files.set(`up/summary_img/${g.user_id}/${file}`, samplePhoto('summary', g.id + k + 1))
    }
  }
}

export function jobRoutes(app: FastifyInstance, db: ServiceDb): void {
  const properties = async () => ({ err: false, array: structuredClone(jobProperties) })
  app.get('/vacancy/properties', properties)
  app.get('/summary/properties', properties)

  const jobAd = (raw: string | undefined, templ: 'vacancy' | 'summary') => {
    const id = idParam(raw)
    const g = id === null ? undefined : db.goods.get(id)
    return g && g.templ === templ ? g : undefined
  }

  // One vacancy with its languages, specialisations and key skills.
  app.get('/vacancy/v2/:id/view', async (req, reply) => {
    const g = jobAd((req.params as Params).id, 'vacancy')
    if (!g) return notFound(reply)
    return {
      good: viewRecord(g),
      language: copy(g.job?.language, []),
      prof: copy(g.job?.prof, []),
      skill: copy(g.job?.skill, []),
    }
  })

  // One CV with its work periods, education, specialisations, skills, languages and schedules.
  app.get('/summary/v2/:id/view', async (req, reply) => {
    const g = jobAd((req.params as Params).id, 'summary')
    if (!g) return notFound(reply)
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

/**
 * The rules and article pages: reading the article lists, the version list
 * and the giveaway archive, the date lines, and the version menu of the site
 * rules.
 */
import { isRecord, listIn, textOf, wholeOf } from '@/core/reply'
import { dateText } from '@/core/dates'

export { dateText }

/** One text card. */
export interface RegulationArticle {
  id: number
  name: string
  text: string
  date: string
}

/** One entry of the giveaway archive. */
export interface ArchiveEntry extends RegulationArticle {
  date_create: string
  date_end: string
}

/** One version of the site rules; `date_end` is empty for the version in force. */
export interface RegulationVersion {
  version: number
  date_create: string
  date_end: string
}


function article(e: unknown): RegulationArticle | null {
  if (!isRecord(e)) return null
  const id = wholeOf(e.id)
  return id === null ? null : { id, name: textOf(e.name), text: textOf(e.text), date: textOf(e.date) }
}

/** Articles in the reply's `rows`, in order; null on a failure or a refusal. Entries without an id are left out (their body needs one). */
export function readArticles(reply: unknown): RegulationArticle[] | null {
  const rows = listIn(reply, 'rows')
  return rows && rows.flatMap((e) => article(e) ?? [])
}

/** The giveaway archive: a bare list; null for anything else. */
export function readArchive(reply: unknown): ArchiveEntry[] | null {
  if (!Array.isArray(reply)) return null
  return reply.flatMap((e): ArchiveEntry[] => {
    const a = article(e)
    return a && isRecord(e) ? [{ ...a, date_create: textOf(e.date_create), date_end: textOf(e.date_end) }] : []
  })
}

/** The versions in the reply's `rows`; null on a failure or a refusal. */
export function readVersions(reply: unknown): RegulationVersion[] | null {
  const rows = listIn(reply, 'rows')
  if (!rows) return null
  return rows.flatMap((e): RegulationVersion[] => {
    if (!isRecord(e)) return []
    const version = wholeOf(e.version)
    return version === null ? [] : [{ version, date_create: textOf(e.date_create), date_end: textOf(e.date_end) }]
  })
}

/** The version in force: the first one without an end. */
export const versionInForce = (versions: readonly RegulationVersion[]): RegulationVersion | null =>
  versions.find((v) => v.date_end === '') ?? null

/** The rules' version dates: two-digit day and month, four-digit year, separated by points. */
export const versionDate = (value: string): string => dateText(value, 'ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' })

export interface PeriodTexts {
  from: string
  to: string
  until_now: string
}

/** "с X по Y", or "с X по настоящее время" while there is no end. */
export function periodLine(start: string, end: string, t: PeriodTexts, format: (v: string) => string): string {
  return end === '' ? [t.from, format(start), t.until_now].join(' ') : [t.from, format(start), t.to, format(end)].join(' ')
}

/** An archive card's date line, in the device's short date form. */
export const archiveLine = (e: Pick<ArchiveEntry, 'date_create' | 'date_end'>, t: PeriodTexts, locale?: string): string =>
  periodLine(e.date_create, e.date_end, t, (v) => dateText(v, locale))

export interface MenuTexts extends PeriodTexts {
  /** "Версия " with its blank. */
  version: string
  current_version: string
}

export interface MenuEntry {
  label: string
  to: string
  /** Empty: no date line. */
  line: string
  active: boolean
}

export interface VersionMenu {
  button: string
  entries: MenuEntry[]
}

/**
 * The version menu. The first entry is the version in force (its date line
 * only when there is one); then every other version in the list's order. The
 * entry the path names is marked; without a version in the path the first.
 */
export function versionMenu(versions: readonly RegulationVersion[] | null, pathVersion: string | undefined, t: MenuTexts): VersionMenu {
  const list = versions ?? []
  const current = versionInForce(list)
  const named = pathVersion ? pathVersion : undefined
  const first: MenuEntry = {
    label: t.version.trim(),
    to: '/regulations/',
    line: current ? periodLine(current.date_create, '', t, versionDate) : '',
    active: named === undefined || (current !== null && String(current.version) === named),
  }
  const others = list
    .filter((v) => v !== current)
    .map((v): MenuEntry => ({
      label: t.version + v.version,
      to: '/regulations/' + v.version,
      line: v.date_end === '' ? periodLine(v.date_create, '', t, versionDate) : periodLine(v.date_create, v.date_end, t, versionDate),
      active: String(v.version) === named,
    }))
  return { button: named === undefined ? t.current_version : t.version + named, entries: [first, ...others] }
}

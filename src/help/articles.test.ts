/*
 * Checks the date lines, the version menu and the reply readers of the rules pages as pure
 * functions. Each test runs with the zone set to New York and the former zone put back afterwards,
 * so a date that slips through UTC shows up as a wrong day. The menu cases flatten each entry to
 * one string and compare whole menus. The reader cases feed hand-made replies, since the readers
 * take unknown values and must turn unusable ones into null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { archiveLine, dateText, readArchive, readArticles, readVersions, versionDate, versionMenu, type RegulationVersion } from './articles'

/**
 * The period line joins its parts with blanks, so those texts carry none. The version text is put
 * straight before a number and needs its own trailing blank, which the first menu entry trims off.
 */
const T = { from: 'с', to: 'по', until_now: 'по настоящее время', version: 'Версия ', current_version: 'Текущая версия' }

// The day of a date-only value must not move west of UTC.
// Node reads the zone from its environment at each date call.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
let zone: string | undefined
beforeEach(() => {
  zone = env.TZ
  // West of UTC, a date-only value read as UTC midnight falls on the day before: 2024-03-01 would
  // be 19:00 on 29 February here.
  env.TZ = 'America/New_York'
})
afterEach(() => {
  // Environment values are strings, so assigning undefined would leave the text "undefined" as the
  // zone; an unset zone has to be deleted instead.
  if (zone === undefined) delete env.TZ
  else env.TZ = zone
})

describe('dates', () => {
  it.each([
    ['a date without a time is that day', '2024-03-01', '01.03.2024'],
    ['the last day of a year stays in its year', '2023-12-31', '31.12.2023'],
    ['a moment is shown on the device day', '2024-03-01T12:00:00-05:00', '01.03.2024'],
    ['an unreadable value is shown as written', 'весной', 'весной'],
    ['an empty value stays empty', '', ''],
  ])('%s', (_, value, expected) => {
    expect(versionDate(value)).toBe(expected)
  })

  it.each([
    ['an open entry runs until now', { date_create: '2024-03-01', date_end: '' }, 'с 01.03.2024 по настоящее время'],
    ['a closed entry names its end', { date_create: '2024-03-01', date_end: '2024-04-30' }, 'с 01.03.2024 по 30.04.2024'],
    ['an unreadable start shows as written', { date_create: 'когда-то', date_end: '2024-04-30' }, 'с когда-то по 30.04.2024'],
  ])('archive line: %s', (_, entry, expected) => {
    // The end alone picks the form: an empty one gives the "until now" text, and a start that
    // can't be read still gets its line.
    expect(archiveLine(entry, T, 'ru-RU')).toBe(expected)
  })

  it('reads the archive dates in the device form without a locale', () => {
    // The expected date comes from the same helper without a locale, because that form depends on
    // the machine the test runs on.
    expect(archiveLine({ date_create: '2024-03-01', date_end: '' }, T)).toBe('с ' + dateText('2024-03-01') + ' по настоящее время')
  })
})

describe('version menu', () => {
  // The open version stands in the middle, so a correct menu has to lift 3 to the front and leave
  // 1 and 2 in list order.
  const V: RegulationVersion[] = [
    { version: 1, date_create: '2022-01-10', date_end: '2023-02-14' },
    { version: 3, date_create: '2024-05-01', date_end: '' },
    { version: 2, date_create: '2023-02-15', date_end: '2024-04-30' },
  ]
  const view = (versions: RegulationVersion[] | null, path?: string) => {
    const m = versionMenu(versions, path, T)
    // An entry reads label|target|date line, with |* when marked; an empty date line therefore
    // shows as two bars in a row.
    return [m.button, m.entries.map((e) => `${e.label}|${e.to}|${e.line}${e.active ? '|*' : ''}`)]
  }

  it.each([
    [
      'the current version marks the first entry; the others follow in list order',
      V,
      undefined,
      [
        'Текущая версия',
        [
          'Версия|/regulations/|с 01.05.2024 по настоящее время|*',
          'Версия 1|/regulations/1|с 10.01.2022 по 14.02.2023',
          'Версия 2|/regulations/2|с 15.02.2023 по 30.04.2024',
        ],
      ],
    ],
    [
      'a past version is named on the button and marked',
      V,
      '2',
      [
        'Версия 2',
        [
          'Версия|/regulations/|с 01.05.2024 по настоящее время',
          'Версия 1|/regulations/1|с 10.01.2022 по 14.02.2023',
          'Версия 2|/regulations/2|с 15.02.2023 по 30.04.2024|*',
        ],
      ],
    ],
    ['the version in force named by the path marks the first entry', V.slice(1, 2), '3', ['Версия 3', ['Версия|/regulations/|с 01.05.2024 по настоящее время|*']]],
    ['a failed list leaves the first entry without a date line', null, undefined, ['Текущая версия', ['Версия|/regulations/||*']]],
    ['a failed list still follows the path', null, '7', ['Версия 7', ['Версия|/regulations/|']]],
    [
      'without a version in force every version is another one',
      [V[0]],
      undefined,
      ['Текущая версия', ['Версия|/regulations/||*', 'Версия 1|/regulations/1|с 10.01.2022 по 14.02.2023']],
    ],
  ])('%s', (_, versions, path, expected) => {
    // With a failed list and path 7 there is no version in force to compare with, so nothing is
    // marked, yet the button still names 7.
    expect(view(versions, path)).toEqual(expected)
  })
})

describe('replies', () => {
  it.each([
    ['a failed request', false],
    ['a refusal', { err: true }],
    ['no rows', { array: [] }],
  ])('articles from %s are none', (_, reply) => {
    expect(readArticles(reply)).toBeNull()
    // Both readers look for the same rows list, so one set of replies serves both.
    expect(readVersions(reply)).toBeNull()
  })

  it.each([
    ['a refusal', { err: true }],
    ['a record with rows', { rows: [] }],
    ['a failed request', false],
  ])('an archive from %s is none', (_, reply) => {
    // The archive is the one reply that must be a bare list; a record holding rows, good for the
    // articles, is refused here.
    expect(readArchive(reply)).toBeNull()
  })

  it('keeps the articles with an id, a missing date as empty', () => {
    expect(readArticles({ rows: [{ id: 4, name: 'a', text: '<p>t</p>' }, { name: 'без id' }, null] })).toEqual([{ id: 4, name: 'a', text: '<p>t</p>', date: '' }])
    // The missing end becomes an empty string, which the archive line then reads as a giveaway
    // still running.
    expect(readArchive([{ id: 1, name: 'g', text: '', date_create: '2024-01-01' }])).toEqual([
      { id: 1, name: 'g', text: '', date: '', date_create: '2024-01-01', date_end: '' },
    ])
  })
})

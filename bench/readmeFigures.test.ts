/*
 * Checks how bench rows become the README's Markdown table and how that table replaces the old one
 * between the two markers. The tests share one set of rows and one small README text. Both
 * functions under test take and return strings, so no file is touched.
 */
import { describe, expect, it } from 'vitest'
import { FIGURES_END, FIGURES_START, figuresTable, withFigures } from './readmeFigures'
import type { Row } from './figures'

/**
 * Between them the rows hold a pipe inside a target, an indented line break inside a note, absent
 * optional fields, and the benchmark index, which moves to the heading.
 */
const rows: Row[] = [
  { measure: 'JS+CSS gzip to show "/"', value: '127.4 KiB', reference: '66.4 KiB', ratio: '1.92x', target: '<= 1.3x | <= 150 KiB', verdict: 'FAIL' },
  { measure: 'machine: Lighthouse benchmark index', value: '1930' },
  { measure: 'Lighthouse "/" LCP', value: '2.49 s', note: 'opened\n  in the app' },
]

const readme = ['# Title', '', 'Before.', FIGURES_START, 'old table', '| a | b |', FIGURES_END, '', 'After.', ''].join('\n')

describe('the README figures', () => {
  it('dates the table, names the benchmark index and gives a row per measure with pipes and line breaks kept inside their cells', () => {
    expect(figuresTable('2026-12-30', rows).split('\n')).toEqual([
      'Run of 2026-12-30, benchmark index 1930:',
      '',
      '| measure | value | reference | ratio | target | result | note |',
      '|---|---|---|---|---|---|---|',
      '| JS+CSS gzip to show "/" | 127.4 KiB | 66.4 KiB | 1.92x | <= 1.3x \\| <= 150 KiB | FAIL |  |',
      '| Lighthouse "/" LCP | 2.49 s |  |  |  |  | opened in the app |',
    ])
  })

  it('says so when no benchmark index was taken', () => {
    expect(figuresTable('2026-12-31', [rows[0]])).toMatch(/^Run of 2026-12-31, benchmark index n\/a:/)
  })

  it('rewrites only what lies between the markers, and again on the next run', () => {
    const once = withFigures(readme, 'NEW')
    expect(once).toBe(['# Title', '', 'Before.', FIGURES_START, 'NEW', FIGURES_END, '', 'After.', ''].join('\n'))
    // The second pass starts from the first one's output, so a rewrite that lost a marker or added
    // blank lines would show here.
    expect(withFigures(once, 'NEWER')).toBe(once.replace('NEW', 'NEWER'))
  })

  it.each([
    ['no markers', '# Title\n'],
    ['no end marker', `a\n${FIGURES_START}\nb\n`],
    ['the end before the start', `${FIGURES_END}\nb\n${FIGURES_START}\n`],
    ['a marker twice', `${FIGURES_START}\n${FIGURES_END}\n${FIGURES_START}\n${FIGURES_END}\n`],
  ])('refuses a text with %s', (_, text) => {
    // Each error withFigures throws contains "markers", so the pattern does not tell which check
    // refused the text.
    expect(() => withFigures(text, 'NEW')).toThrow(/markers/)
  })
})

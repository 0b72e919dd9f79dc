/** The README's table of the latest full run, rewritten between its two marker comments. */
import type { Row } from './figures'

export const FIGURES_START = '<!-- bench figures: start (npm run bench rewrites what lies between) -->'
export const FIGURES_END = '<!-- bench figures: end -->'

const cell = (text: string | undefined): string => (text ?? '').replace(/\|/g, '\\|').replace(/\s*\n\s*/g, ' ').trim()

/**
 * The figures as a Markdown table: the run's date and the machine's benchmark
 * index above it, one row per page and measure below.
 */
export function figuresTable(date: string, rows: readonly Row[]): string {
  const index = rows.find((r) => r.measure === 'machine: Lighthouse benchmark index')?.value ?? 'n/a'
  const body = rows
    .filter((r) => r.measure !== 'machine: Lighthouse benchmark index')
    .map((r) => '| ' + [r.measure, r.value, r.reference, r.ratio, r.target, r.verdict, r.note].map(cell).join(' | ') + ' |')
  return [
    `Run of ${date}, benchmark index ${cell(index)}:`,
    '',
    '| measure | value | reference | ratio | target | result | note |',
    '|---|---|---|---|---|---|---|',
    ...body,
  ].join('\n')
}

/**
 * `text` with what lies between the markers replaced by `table`; everything
 * outside them stays byte for byte. Throws when the markers are missing,
 * repeated or in the wrong order, so that nothing else is ever overwritten.
 */
export function withFigures(text: string, table: string): string {
  const start = text.indexOf(FIGURES_START)
  const end = text.indexOf(FIGURES_END)
  if (start < 0 || end < 0) throw new Error('the README has no bench figures markers')
  if (text.indexOf(FIGURES_START, start + 1) >= 0 || text.indexOf(FIGURES_END, end + 1) >= 0) throw new Error('the README has the bench figures markers more than once')
  if (end < start) throw new Error('the README\'s bench figures markers are in the wrong order')
  return text.slice(0, start + FIGURES_START.length) + '\n' + table + '\n' + text.slice(end)
}

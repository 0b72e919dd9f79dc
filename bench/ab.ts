/**
 * A/B comparison of two builds of the app on the same machine in the same
 * run: each build is served by its own stand-in service, and the runs of the
 * two alternate (A, B, A, B, ...), so a load on the shared machine falls on
 * both alike. Prints the medians of each figure for A and B and B's change.
 *
 *   npm run bench:ab -- <ref A> <ref B> [--runs 5] [--pages home,ad,transport,basket] [--weight-only] [--scroll]
 *
 * With `--scroll` it compares the scroll of the section list instead of the
 * pages (`bench/scroll.ts`, each run traced: `bench/traceTasks.ts`).
 *
 * A ref is a git commit (built from `git archive` in a temporary folder, with
 * this work tree's node_modules) or "." for the work tree as it stands.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { startBrowser } from './browser'
import { appReady, buildRef, log, pagePath, runWhenStarted, serve, type Served } from './builds'
import { ensureChromium } from './chromium'
import { kib, median, ms, renderTable, type Row } from './figures'
import { lighthouseOnce, type LighthouseRun } from './lighthouse'
import { scrollList, seedScrollAds } from './scroll'
import { scrollFigures, SCROLL_ROWS, type ScrollFigures } from './traceTasks'
import { weighPage } from './weight'

interface Options {
  refs: [string, string]
  runs: number
  pages: string[]
  weightOnly: boolean
  scroll: boolean
}

export function readOptions(args: string[]): Options {
  const refs: string[] = []
  let runs = 5
  let pages = ['home', 'ad']
  let weightOnly = false
  let scroll = false
  for (let i = 0; i < args.length; i++) {
    const a = args[i]
    if (a === '--runs') runs = Number(args[++i])
    else if (a === '--pages') pages = String(args[++i]).split(',')
    else if (a === '--weight-only') weightOnly = true
    else if (a === '--scroll') scroll = true
    else refs.push(a)
  }
  if (refs.length !== 2) throw new Error('name two builds: a git commit each, or "." for the work tree')
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0')
  return { refs: [refs[0], refs[1]], runs, pages, weightOnly, scroll }
}

const change = (a: number, b: number): string => (Number.isFinite(a) && Number.isFinite(b) && a !== 0 ? `${b - a >= 0 ? '+' : ''}${(((b - a) / a) * 100).toFixed(0)}%` : '-')

const SCROLL_ADS = 1000

/** The scroll of the section list on both builds, alternated, each run traced; medians of each figure. */
async function compareScrolls(browser: Browser, served: Served[], runs: number): Promise<Row[]> {
  const figures: ScrollFigures[][] = [[], []]
  for (let i = 0; i < runs; i++) {
    for (const k of i % 2 ? [1, 0] : [0, 1]) {
      const { db, url } = served[k]
      db.reset()
      seedScrollAds(db, SCROLL_ADS)
      const res = await scrollList(browser, url, SCROLL_ADS, appReady, { trace: true })
      const f = scrollFigures(res)
      log(`  scroll ${'AB'[k]} run ${i + 1}: ${res.reached} ads, ${f.longTasks} long tasks, longest ${ms(f.longest)}; own time: ${f.over50} tasks over 50 ms, longest ${ms(f.longestCpu)}, all ${ms(f.busy)}`)
      figures[k].push(f)
    }
  }
  return SCROLL_ROWS.map(([label, key, show]) => {
    const a = median(figures[0].map((f) => f[key]))
    const b = median(figures[1].map((f) => f[key]))
    return { measure: `scroll: ${label}`, value: `A ${show(a)}`, reference: `B ${show(b)}`, ratio: change(a, b) }
  })
}

async function main(): Promise<void> {
  const opts = readOptions(process.argv.slice(2))
  const work = mkdtempSync(join(tmpdir(), 'ruvo-ab-'))
  const closers: Array<() => Promise<unknown>> = []
  const rows: Row[] = []
  try {
    ensureChromium(log)
    const dists = [await buildRef(opts.refs[0], work, 'A'), await buildRef(opts.refs[1], work, 'B')]
    const served = [await serve(dists[0], closers), await serve(dists[1], closers)]
    const urls = served.map((s) => s.url)
    const browser = await startBrowser()
    closers.push(() => browser.close())
    if (opts.scroll) rows.push(...(await compareScrolls(browser, served, opts.runs)))
    for (const name of opts.scroll ? [] : opts.pages) {
      const path = pagePath(name, served[0].adPath)
      const weights = [[], []] as number[][]
      for (let i = 0; i < 2; i++) for (const k of [0, 1]) weights[k].push((await weighPage(browser, urls[k] + path, appReady)).total)
      rows.push({ measure: `${name}: JS+CSS gzip`, value: `A ${kib(median(weights[0]))}`, reference: `B ${kib(median(weights[1]))}`, ratio: change(median(weights[0]), median(weights[1])) })
      if (opts.weightOnly) continue
      const runs = [[], []] as LighthouseRun[][]
      for (let i = 0; i < opts.runs; i++) {
        // A first in even rounds, B first in odd ones: neither always takes the cooler machine.
        for (const k of i % 2 ? [1, 0] : [0, 1]) {
          const run = await lighthouseOnce({ kind: 'load', url: urls[k] + path })
          log(`  ${name} ${'AB'[k]} run ${i + 1}: perf ${run.scores.performance}, LCP ${ms(run.lcpMs)}, TBT ${ms(run.tbtMs)}, CLS ${run.cls.toFixed(3)}`)
          runs[k].push(run)
        }
      }
      const fig = (k: number, f: (r: LighthouseRun) => number) => median(runs[k].map(f))
      const add = (label: string, f: (r: LighthouseRun) => number, show: (v: number) => string) =>
        rows.push({ measure: `${name}: ${label}`, value: `A ${show(fig(0, f))}`, reference: `B ${show(fig(1, f))}`, ratio: change(fig(0, f), fig(1, f)) })
      add('performance', (r) => r.scores.performance, String)
      add('LCP', (r) => r.lcpMs, ms)
      add('TBT', (r) => r.tbtMs, ms)
      add('CLS', (r) => r.cls, (v) => v.toFixed(3))
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(work, { recursive: true, force: true })
  }
  const what = opts.scroll ? `scrolls of ${SCROLL_ADS} ads` : 'Lighthouse runs'
  process.stdout.write(`\nA = ${opts.refs[0]}, B = ${opts.refs[1]}, ${opts.runs} ${what} each, alternated; medians\n` + renderTable(rows) + '\n')
}

runWhenStarted(import.meta.url, main, 'A/B')

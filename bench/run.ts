/**
 * The performance bench of the board's main road (home, a section list, an ad
 * page, the basket): builds the production app and an empty reference shell, serves both
 * gzip-compressed, measures them in Chromium and prints one table with the
 * verdict of every target. It exits 0 whether the targets are met or not;
 * only a bench that cannot run at all (no build, no browser) fails.
 *
 *   npm run bench                  every measure
 *   npm run bench -- weight chat   only the named ones (weight, lighthouse, scroll, chat)
 *
 * A run of every measure also writes its table into the README, between the
 * two marker comments of its bench figures; a run of some measures does not.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { buildService } from '../service/src/app'
import { ALL_CATS } from '../src/core/cats/allCats'
import { lookupsFor } from '../src/core/cats/lookups'
import { startBrowser } from './browser'
import { ensureChromium } from './chromium'
import { openDialog } from './chat'
import { growsLinearly, kib, mib, missing, ms, renderTable, times, verdict, type Row } from './figures'
import { figuresTable, withFigures } from './readmeFigures'
import { lighthouseMedian, type LighthouseMedian, type Reach } from './lighthouse'
import { CPU_SLOWDOWN, SCROLL_PATH, scrollList, seedScrollAds } from './scroll'
import { startGzipFront, startStatic } from './servers'
import { largestFiles, weighPage, type Weight } from './weight'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * The one list of measure names: the Measure type derives from it, chosenMeasures checks arguments
 * against it, and main compares its length with the chosen set to recognise a full run.
 */
const MEASURES = ['weight', 'lighthouse', 'scroll', 'chat'] as const
type Measure = (typeof MEASURES)[number]

/** The ad page of the main road: a transport ad of the seed. */
const AD_ID = 635
const SCROLL_ADS = 1000
/**
 * With three runs the median is the middle value, and an audit is listed as failed when at least
 * two of them failed it.
 */
const LIGHTHOUSE_RUNS = 3
const DIALOG_RUNS = 3

/**
 * The limits the verdicts compare against. Ratios are against a reference, bytes are gzip bytes
 * (150 * 1024 = 153,600) and scores run from 0 to 100. The text "150 KiB" is spelled out again in
 * weightRows and in the failure row of main, so a change of firstRouteBytes has to be made there
 * too.
 */
const TARGET = {
  firstRouteRatio: 1.3,
  firstRouteBytes: 150 * 1024,
  performance: 95,
  accessibility: 100,
  bestPractices: 95,
  dialogRatio: 2,
  longTaskMs: 50,
}

/**
 * Progress goes to stderr and only main's final table is written to stdout here, so the two can be
 * redirected apart.
 */
const log = (line: string) => process.stderr.write(line + '\n')

/**
 * Turns the command line into the set of measures to run. No arguments means all of them, a
 * repeated name counts once, and one unknown name rejects the whole call. main calls this first,
 * so a typo fails before the builds start.
 */
function chosenMeasures(args: string[]): Set<Measure> {
  const picked = args.filter((a): a is Measure => (MEASURES as readonly string[]).includes(a))
  const unknown = args.filter((a) => !(MEASURES as readonly string[]).includes(a))
  if (unknown.length) throw new Error(`unknown measure ${unknown.join(', ')}; choose from ${MEASURES.join(', ')}`)
  return new Set(picked.length ? picked : MEASURES)
}

/**
 * Runs three Vite builds one after another into subfolders of `dir` and returns their paths. They
 * must not run in parallel: RUVO_SHELL_CSS belongs to the whole process, so it may be set only
 * while the third build runs.
 */
async function buildAll(dir: string): Promise<{ app: string; shell: string; shellCut: string }> {
  const app = join(dir, 'app')
  const shell = join(dir, 'shell')
  const shellCut = join(dir, 'shell-cut')
  log('building the app …')
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  log('building the empty shell, with Bootstrap\'s whole style sheet and with it cut as the app\'s is …')
  await build({ configFile: join(ROOT, 'bench/shell/vite.config.ts'), logLevel: 'warn', build: { outDir: shell, emptyOutDir: true } })
  process.env.RUVO_SHELL_CSS = 'cut'
  try {
    await build({ configFile: join(ROOT, 'bench/shell/vite.config.ts'), logLevel: 'warn', build: { outDir: shellCut, emptyOutDir: true } })
  } finally {
    // Removed even when the build throws, so the setting does not outlive this one build.
    delete process.env.RUVO_SHELL_CSS
  }
  return { app, shell, shellCut }
}

/**
 * "attached" asks only that the element is in the DOM with this attribute value, not that it is
 * visible. The wait rejects after 30 seconds, which fails the measure that called it.
 */
const appReady = (page: Page) => page.locator('#ruvo-main[data-display-priority="5"]').waitFor({ state: 'attached', timeout: 30_000 })
const shellReady = (page: Page) => page.locator('#shell[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 })

interface RoadPage {
  label: string
  path: string
  /** Opened by the app's router from a cold "/", else loaded cold at its own address. */
  inApp: boolean
}

/**
 * The weights against the shell with Bootstrap's whole style sheet (the reference of the
 * targets) and against the shell whose style sheet is cut as the app's is (the honest one).
 */
function weightRows(pages: Array<[string, Weight, boolean]>, shell: Weight, shellCut: Weight): Row[] {
  // Only the first page has a target, and both limits must hold. For example, 127.4 KiB against a
  // 66.4 KiB shell is 1.92x: under 150 KiB, but over 1.3x, so FAIL. The ratio to the cut shell is
  // shown but never judged.
  const rows = pages.map(([label, w, inApp], i): Row => {
    const tap = inApp ? `, of which ${kib(w.afterTap)} after the tap from "/"` : ''
    const ratio = w.total / shell.total
    const first = i === 0
    return {
      measure: `JS+CSS gzip to show ${label}`,
      value: kib(w.total),
      reference: `${kib(shell.total)} shell, ${kib(shellCut.total)} cut`,
      ratio: `${times(ratio)}, ${times(w.total / shellCut.total)} cut`,
      target: first ? `<= ${TARGET.firstRouteRatio}x and <= 150 KiB` : '',
      verdict: first ? verdict(ratio <= TARGET.firstRouteRatio && w.total <= TARGET.firstRouteBytes) : '',
      note: `JS ${kib(w.js)}, CSS ${kib(w.css)}, ${w.files.length} files${tap}; largest (KiB): ${largestFiles(w)}`,
    }
  })
  // The first entry of `pages` must be "/" loaded cold: it carries the targets above and supplies
  // the unused JS figure below.
  const home = pages[0][1]
  const idle = home.unusedJs / shell.unusedJs
  // Inserted right after the row of "/". The next splice, at 2, counts on this one having been
  // done, so the order becomes "/", shells, unused JS, then the other pages.
  rows.splice(1, 0, {
    measure: 'the reference shells',
    value: `${kib(shell.total)} / ${kib(shellCut.total)}`,
    note: `the empty shell with Bootstrap's whole style sheet (CSS ${kib(shell.css)}) / with it cut to what the shell uses, as the app's is cut (CSS ${kib(shellCut.css)})`,
  })
  rows.splice(2, 0, {
    measure: 'JS for "/" that did not run while it came up',
    value: kib(home.unusedJs),
    reference: kib(shell.unusedJs) + ' shell',
    ratio: times(idle),
    target: `lazy chunks: <= ${TARGET.firstRouteRatio}x`,
    verdict: verdict(idle <= TARGET.firstRouteRatio),
    note: 'gzip bytes, each script by the share of its code that V8 never ran (block coverage)',
  })
  return rows
}

/**
 * Turns the medians of one page into table rows. Either shell may be null when it could not be
 * measured; its reference and ratio are then blank or "-", while the scores are still judged,
 * since their targets are fixed numbers.
 */
function lighthouseRows(label: string, lh: LighthouseMedian, shell: LighthouseMedian | null, shellCut: LighthouseMedian | null, inApp: boolean): Row[] {
  const s = lh.scores
  // A reference that is absent, zero or NaN gives "-" instead of a division, which matters for
  // blocking time, where a shell can reach 0 ms. With 300 ms against 150 ms and 0 ms, `ratio`
  // gives "2.00x, - cut".
  const one = (a: number, b: number | undefined) => (b && b > 0 && Number.isFinite(a) ? times(a / b) : '-')
  const ratio = (a: number, b: number | undefined, c?: number) => `${one(a, b)}, ${one(a, c)} cut`
  const rows: Row[] = [
    { measure: `Lighthouse ${label} performance`, value: String(s.performance), target: `>= ${TARGET.performance}`, verdict: verdict(s.performance >= TARGET.performance) },
    { measure: `Lighthouse ${label} accessibility`, value: String(s.accessibility), target: `= ${TARGET.accessibility}`, verdict: verdict(s.accessibility >= TARGET.accessibility) },
    { measure: `Lighthouse ${label} best-practices`, value: String(s['best-practices']), target: `>= ${TARGET.bestPractices}`, verdict: verdict(s['best-practices'] >= TARGET.bestPractices) },
    { measure: `Lighthouse ${label} SEO`, value: String(s.seo) },
    inApp
      ? { measure: `Lighthouse ${label} LCP`, value: '-', note: 'opened in the app: no page load, no LCP; performance is the timespan of the tap (TBT, CLS), the other scores a snapshot of the page' }
      : {
          measure: `Lighthouse ${label} LCP`,
          value: ms(lh.lcpMs),
          reference: shell ? `${ms(shell.lcpMs)} shell, ${shellCut ? ms(shellCut.lcpMs) : '-'} cut` : '',
          ratio: ratio(lh.lcpMs, shell?.lcpMs, shellCut?.lcpMs),
        },
    {
      measure: `Lighthouse ${label} TBT`,
      value: ms(lh.tbtMs),
      reference: shell ? `${ms(shell.tbtMs)} shell, ${shellCut ? ms(shellCut.tbtMs) : '-'} cut` : '',
      ratio: ratio(lh.tbtMs, shell?.tbtMs, shellCut?.tbtMs),
    },
    { measure: `Lighthouse ${label} CLS`, value: lh.cls.toFixed(3) },
  ]
  // The note hangs on whichever row is last, now CLS, but it lists failed audits of all the
  // categories, not just that row's.
  if (lh.failed.length) rows[rows.length - 1].note = 'audits below 0.9: ' + lh.failed.join(', ')
  return rows
}

/**
 * Builds, serves, measures, tears down, then prints. An error during setup rejects and ends the
 * bench, while an error inside a measure becomes an "n/a" row or a log line, so the remaining
 * measures still run.
 */
async function main(): Promise<void> {
  const measures = chosenMeasures(process.argv.slice(2))
  const work = mkdtempSync(join(tmpdir(), 'ruvo-bench-'))
  const rows: Row[] = []
  // Each closer is added as soon as its server or browser is up, so a failure halfway through the
  // setup still closes what had started.
  const closers: Array<() => Promise<unknown>> = []
  try {
    ensureChromium(log)
    const dirs = await buildAll(work)
    const { app, db } = await buildService({ distDir: dirs.app })
    // Port 0 lets the system pick a free port, so the address can be read for the front only after
    // this call has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' })
    closers.push(() => app.close())
    const front = await startGzipFront(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`)
    closers.push(front.close)
    const shell = await startStatic(dirs.shell)
    closers.push(shell.close)
    const shellCut = await startStatic(dirs.shellCut)
    closers.push(shellCut.close)
    const browser = await startBrowser()
    closers.push(() => browser.close())

    // The ad's category is needed to build its path, so the ad is looked up before any measure
    // starts; without it the whole bench fails.
    const ad = db.goods.get(AD_ID)
    if (!ad) throw new Error(`seed ad ${AD_ID} is missing`)
    const adPath = lookupsFor(ALL_CATS).adPath(ad.cat_id, AD_ID)
    // Each page of the road twice: opened in the app from a cold "/", as a user taps through, and
    // loaded cold at its own address, as a shared link, a search engine or a reload reaches it.
    const road: RoadPage[] = [
      { label: '"/"', path: '/', inApp: false },
      { label: `"${SCROLL_PATH}" in the app`, path: SCROLL_PATH, inApp: true },
      { label: `ad page ${AD_ID} in the app`, path: adPath, inApp: true },
      { label: `"${SCROLL_PATH}" loaded`, path: SCROLL_PATH, inApp: false },
      { label: `ad page ${AD_ID} loaded`, path: adPath, inApp: false },
      { label: '"/basket" in the app', path: '/basket', inApp: true },
      { label: '"/basket" loaded', path: '/basket', inApp: false },
    ]
    // For an in-app page the origin and path stay apart, because lighthouseOnce first loads the
    // origin's "/" and only then pushes the path.
    const reachOf = (p: RoadPage): Reach => (p.inApp ? { kind: 'in-app', origin: front.url, path: p.path } : { kind: 'load', url: front.url + p.path })

    if (measures.has('weight')) {
      log('weights from the network log …')
      db.reset()
      try {
        const shellWeight = await weighPage(browser, shell.url + '/', shellReady)
        const shellCutWeight = await weighPage(browser, shellCut.url + '/', shellReady)
        // The rows are made only after every page has been weighed, so a failure on any page
        // leaves the single "n/a" row below and no partial figures.
        const pages: Array<[string, Weight, boolean]> = []
        for (const p of road) {
          const w = p.inApp ? await weighPage(browser, front.url + '/', appReady, p.path) : await weighPage(browser, front.url + p.path, appReady)
          pages.push([p.label, w, p.inApp])
        }
        rows.push(...weightRows(pages, shellWeight, shellCutWeight))
      } catch (e) {
        rows.push(missing('JS+CSS gzip to show "/"', `<= ${TARGET.firstRouteRatio}x and <= 150 KiB`, 'the weighing failed: ' + String(e)))
      }
    }

    if (measures.has('lighthouse')) {
      log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs per page …`)
      db.reset()
      // If only the cut shell fails, the whole one keeps its figures. If the first fails, both
      // stay null, and the app's pages are measured all the same.
      let shellLh: LighthouseMedian | null = null
      let shellCutLh: LighthouseMedian | null = null
      try {
        shellLh = await lighthouseMedian({ kind: 'load', url: shell.url + '/' }, LIGHTHOUSE_RUNS, log)
        shellCutLh = await lighthouseMedian({ kind: 'load', url: shellCut.url + '/' }, LIGHTHOUSE_RUNS, log)
      } catch (e) {
        log('  the shell could not be measured: ' + String(e))
      }
      let index = 0
      for (const p of road) {
        try {
          const lh = await lighthouseMedian(reachOf(p), LIGHTHOUSE_RUNS, log)
          rows.push(...lighthouseRows(p.label, lh, shellLh, shellCutLh, p.inApp))
          // The counter moves only after a page succeeds, so this row comes from the first page
          // that could be measured and is added once. figuresTable looks the row up by this exact
          // text; with another wording its heading would say "n/a".
          if (index++ === 0) rows.push({ measure: 'machine: Lighthouse benchmark index', value: String(Math.round(lh.benchmarkIndex)) })
        } catch (e) {
          rows.push(missing(`Lighthouse ${p.label}`, 'scores', 'Lighthouse failed: ' + String(e)))
        }
      }
    }

    if (measures.has('scroll')) {
      log(`scrolling "${SCROLL_PATH}" through ${SCROLL_ADS} ads (CPU x${CPU_SLOWDOWN}) …`)
      db.reset()
      seedScrollAds(db, SCROLL_ADS)
      const label = `scroll ${SCROLL_ADS} ads in "${SCROLL_PATH}"`
      try {
        const res = await scrollList(browser, front.url, SCROLL_ADS, appReady)
        // growsLinearly cannot judge fewer than three points, so a shorter scroll is reported as
        // missing, with the reason it stopped or the number of ads reached.
        if (res.steps.length < 3) {
          const why = res.stopped ?? `the list showed ${res.reached} ads`
          rows.push(missing(`${label}: long tasks`, `none > ${TARGET.longTaskMs} ms`, why))
          rows.push(missing(`${label}: DOM nodes per 100 ads`, 'linear', why))
        } else {
          // Strictly above the limit: a task of exactly 50 ms does not count.
          const over = res.longTasks.filter((d) => d > TARGET.longTaskMs)
          rows.push({
            measure: `${label}: long tasks > ${TARGET.longTaskMs} ms (CPU x${CPU_SLOWDOWN})`,
            value: String(over.length),
            target: 'none',
            verdict: verdict(over.length === 0),
            note: over.length ? `longest ${ms(Math.max(...over))}` : res.stopped,
          })
          const steps = res.steps
          // Growth between steps `a` and `b`, scaled to 100 ads: from 2,000 nodes at 50 ads to
          // 2,600 at 200 ads it is 600 / 150 * 100 = 400. The two steps must differ in their
          // number of ads.
          const per100 = (k: 'domNodes' | 'heapBytes', a: number, b: number) => ((steps[b][k] - steps[a][k]) / (steps[b].ads - steps[a].ads)) * 100
          const last = steps.length - 1
          // The verdict comes from the counts, not from the printed ratio. If the count falls from
          // 651 to 503 in the first 100 ads and rises from 640 to 721 in the last, the ratio reads
          // -0.55x, yet it passes as long as no count exceeds 651 * 1.25 = 813.75.
          const linear = growsLinearly(steps.map((s) => ({ x: s.ads, y: s.domNodes })))
          rows.push({
            measure: `${label}: DOM nodes per 100 ads`,
            value: `${Math.round(per100('domNodes', last - 1, last))} last`,
            reference: `${Math.round(per100('domNodes', 0, 1))} first`,
            ratio: times(per100('domNodes', last - 1, last) / per100('domNodes', 0, 1)),
            target: 'linear: last <= 1.25x first, or never over 1.25x the first count',
            verdict: linear === null ? 'n/a' : verdict(linear),
            note: 'nodes at ' + steps.map((s) => `${s.ads}: ${s.domNodes}`).join(', '),
          })
          // Taken from the first step to the last, unlike the node rows, which compare single
          // steps. It has no target and so no verdict.
          rows.push({
            measure: `${label}: JS heap per 100 ads`,
            value: mib(per100('heapBytes', 0, last)),
            note: `heap at ${steps[0].ads} ads ${mib(steps[0].heapBytes)}, at ${steps[last].ads} ads ${mib(steps[last].heapBytes)}`,
          })
        }
      } catch (e) {
        rows.push(missing(label, '', 'the scroll failed: ' + String(e)))
      } finally {
        db.reset()
      }
    }

    if (measures.has('chat')) {
      log('chat dialogs of 50 and 5,000 messages …')
      const label = 'dialog of 5,000 vs 50 messages: newest shown'
      const target = `<= ${TARGET.dialogRatio}x`
      try {
        // The short dialog is the reference, so it goes first; without it there is nothing to
        // divide by and the long one is not opened. 300 ms against 200 ms gives 1.50x and passes,
        // 500 ms gives 2.50x and fails.
        const small = await openDialog(browser, front.url, db, 50, DIALOG_RUNS)
        if (!small) {
          rows.push(missing(label, target, 'the dialog ("/messages/<key>") did not show its newest message within 20 s: the chat dialog screen renders no messages yet'))
        } else {
          const large = await openDialog(browser, front.url, db, 5000, DIALOG_RUNS)
          if (!large) rows.push(missing(label, target, 'the 5,000-message dialog did not show its newest message within 20 s'))
          else {
            const ratio = large.ms / small.ms
            rows.push({ measure: label, value: ms(large.ms), reference: ms(small.ms) + ' (50)', ratio: times(ratio), target, verdict: verdict(ratio <= TARGET.dialogRatio) })
          }
        }
      } catch (e) {
        rows.push(missing(label, target, 'the dialog measure failed: ' + String(e)))
      } finally {
        db.reset()
      }
    }
  } finally {
    // Last started, first closed: the browser goes before the servers it loads from, and the gzip
    // front before the app behind it. A close that rejects is ignored, so the others and the
    // removal of the work folder still happen.
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(work, { recursive: true, force: true })
  }
  process.stdout.write('\n' + renderTable(rows) + '\n')
  // True also when every measure was named explicitly. Rows marked "n/a" do not prevent the
  // rewrite.
  if (measures.size === MEASURES.length) {
    const readme = join(ROOT, 'README.md')
    try {
      // withFigures throws before writeFileSync is called, so a README with bad markers stays
      // untouched, and the bench still exits 0. The date is the UTC day, which near midnight can
      // differ from the local one.
      writeFileSync(readme, withFigures(readFileSync(readme, 'utf8'), figuresTable(new Date().toISOString().slice(0, 10), rows)))
      log('the README\'s bench figures are rewritten')
    } catch (e) {
      log('the README\'s bench figures are left as they were: ' + String(e))
    }
  }
}

// Exits explicitly, so a handle left open by a failed close cannot keep the process alive. Missed
// targets do not reject main, so they end with code 0 as well.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    log('bench failed: ' + (e instanceof Error ? (e.stack ?? e.message) : String(e)))
    process.exit(1)
  },
)

/**
 * A Chromium trace of the bench's scroll of the section list: builds one
 * build (a git commit, or "." for the work tree as it stands), scrolls it as
 * the bench does (CPU x4) with tracing on, writes the trace (for the
 * Performance panel of DevTools or Perfetto) and prints where the main
 * thread's time went: every task over the limit with its phases, the phases
 * of all tasks, and the JS functions with the most own time in the long tasks.
 *
 *   npx tsx bench/scrollTrace.ts [ref] [--ads 1000] [--over 50] [--out <tmp>/scroll-trace.json]
 *   npx tsx bench/scrollTrace.ts --from scroll-trace.json [--over 50]   reads a trace written before
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { appReady, buildRef, runWhenStarted, serve } from './builds'
import { startBrowser } from './browser'
import { ensureChromium } from './chromium'
import { scrollList, seedScrollAds, SCROLL_PATH } from './scroll'
import { hotFunctions, PHASES, sumPhases, taskCosts, type Phase, type TraceEvent } from './traceTasks'

const log = (line: string) => process.stderr.write(line + '\n')

export interface TraceOptions {
  ref: string
  ads: number
  overMs: number
  out: string
  /** A trace written before, read instead of scrolling. */
  from: string | null
}

export function readTraceOptions(args: string[]): TraceOptions {
  const opts: TraceOptions = { ref: '.', ads: 1000, overMs: 50, out: join(tmpdir(), 'scroll-trace.json'), from: null }
  for (let i = 0; i < args.length; i++) {
    const a = args[i]
    if (a === '--ads') opts.ads = Number(args[++i])
    else if (a === '--over') opts.overMs = Number(args[++i])
    else if (a === '--out') opts.out = String(args[++i])
    else if (a === '--from') opts.from = String(args[++i])
    else opts.ref = a
  }
  if (!Number.isInteger(opts.ads) || opts.ads < 1) throw new Error('--ads takes a whole number above 0')
  if (!Number.isFinite(opts.overMs) || opts.overMs < 0) throw new Error('--over takes a number of ms')
  return opts
}

const r = (v: number) => String(Math.round(v)).padStart(5)

/**
 * The report of a trace, in the thread's own time (what the page's work cost, without the waits
 * for a core on a loaded machine): the tasks over the limit with their phases, the phases of all
 * tasks, and the JS functions that ran longest in the long ones.
 */
export function traceReport(events: readonly TraceEvent[], overMs: number): string[] {
  const tasks = taskCosts(events)
  const long = tasks.filter((t) => t.cpu > overMs)
  const out: string[] = []
  const wall = tasks.reduce((s, t) => s + t.ms, 0)
  const own = tasks.reduce((s, t) => s + t.cpu, 0)
  out.push(`${tasks.length} tasks, ${Math.round(own)} ms of own time (${Math.round(wall)} ms wall): ${phaseLine(sumPhases(tasks, 'cpuPhases'))}`)
  out.push(`${long.length} tasks over ${overMs} ms of own time (ms; start from the first task; own time, wall time, own time by phase):`)
  const t0 = tasks[0]?.start ?? 0
  for (const t of long) out.push(`  at ${r(t.start - t0)}: ${r(t.cpu)} ${r(t.ms)}  ${phaseLine(t.cpuPhases)}`)
  if (long.length) {
    out.push(`their phases together: ${phaseLine(sumPhases(long, 'cpuPhases'))}`)
    out.push('JS functions with the most own time in them (sampled, ms):')
    for (const f of hotFunctions(events, long)) out.push(`  ${r(f.ms)}  ${f.fn}`)
  }
  return out
}

function phaseLine(phases: Record<Phase, number>): string {
  return PHASES.filter((p) => phases[p] >= 0.5)
    .map((p) => `${p} ${Math.round(phases[p])}`)
    .join(', ')
}

async function main(): Promise<void> {
  const opts = readTraceOptions(process.argv.slice(2))
  if (opts.from) {
    const events = (JSON.parse(readFileSync(opts.from, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    process.stdout.write(traceReport(events, opts.overMs).join('\n') + '\n')
    return
  }
  const work = mkdtempSync(join(tmpdir(), 'ruvo-trace-'))
  const closers: Array<() => Promise<unknown>> = []
  try {
    ensureChromium(log)
    const dist = await buildRef(opts.ref, work, 'build')
    const { url, db } = await serve(dist, closers)
    seedScrollAds(db, opts.ads)
    const browser = await startBrowser()
    closers.push(() => browser.close())
    log(`scrolling "${SCROLL_PATH}" through ${opts.ads} ads with tracing on …`)
    const res = await scrollList(browser, url, opts.ads, appReady, { trace: true })
    const events = res.trace ?? []
    writeFileSync(opts.out, JSON.stringify({ traceEvents: events }))
    const out = [`${res.reached} ads shown${res.stopped ? ` (${res.stopped})` : ''}; ${res.longTasks.filter((d) => d > 50).length} long tasks observed by the page`]
    out.push(...traceReport(events, opts.overMs))
    out.push(`trace written to ${resolve(opts.out)}`)
    process.stdout.write(out.join('\n') + '\n')
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(work, { recursive: true, force: true })
  }
}

runWhenStarted(import.meta.url, main, 'the scroll trace')

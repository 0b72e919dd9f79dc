/**
 * Chromium's CPU profile of a cold page load with the CPU slowed four times,
 * as Lighthouse's mobile mode slows it: where the start-up's main-thread time
 * goes. For each page it writes `<page>.cpuprofile` (opened in the browser's
 * developer tools, Performance panel) and prints the long tasks, the functions
 * with the most time of their own and the app's own functions (under `src/`)
 * with the most time inside them.
 *
 *   npm run bench:profile -- [<ref A> [<ref B>]] [--pages home,ad] [--runs 1] [--out <folder>]
 *
 * A ref is a git commit or "." (the work tree as it stands, the default). With
 * two builds or more runs, the loads of the builds alternate and the medians
 * of the longest task, the blocking time and the app's functions are printed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Browser } from '@playwright/test'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'
import { phoneContext, startBrowser } from './browser'
import { appReady, buildRef, log, pagePath, runWhenStarted, serve } from './builds'
import { ensureChromium } from './chromium'
import { median, ms, renderTable, type Row } from './figures'
import { CPU_SLOWDOWN, watchLongTasks } from './scroll'

/** The shape of a V8 CPU profile as the DevTools protocol gives it (the fields read here). */
export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }>
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

export interface FunctionTime {
  /** "name file:line", the file without its folder. */
  name: string
  /** Milliseconds sampled in the function itself. */
  selfMs: number
  /** Milliseconds sampled in it or in what it called (a recursive call counted once). */
  totalMs: number
}

/** V8's own entries that are no JavaScript function. */
const META = new Set(['(root)', '(program)', '(idle)', '(garbage collector)'])

export type CallFrame = CpuProfile['nodes'][number]['callFrame']

/** "name file:line" of a frame, a web address without its folder. */
export function frameName(frame: CallFrame): string {
  const file = frame.url.includes('://') ? frame.url.split('/').pop() : frame.url
  return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`
}

/**
 * Self and total time per function, summed over every place it was called
 * from, the longest total first. A sample's time is the gap to the next one.
 * Only samples whose stack holds a node that `counts` are summed (the app's
 * own scripts, not the test driver's).
 */
export function functionTimes(profile: CpuProfile, counts: (nodeId: number) => boolean = () => true): FunctionTime[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const times = new Map<string, FunctionTime>()
  const entry = (name: string) => {
    let t = times.get(name)
    if (!t) times.set(name, (t = { name, selfMs: 0, totalMs: 0 }))
    return t
  }
  const stackOf = (id: number) => {
    const stack: CpuProfile['nodes'] = []
    for (let n = byId.get(id); n; n = byId.get(parent.get(n.id) ?? -1)) stack.push(n)
    return stack
  }
  profile.samples.forEach((id, i) => {
    const took = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const stack = stackOf(id)
    if (stack.length === 0 || !stack.some((n) => counts(n.id))) return
    const names = new Set(stack.map((n) => frameName(n.callFrame)))
    entry(frameName(stack[0].callFrame)).selfMs += took
    for (const n of names) entry(n).totalMs += took
  })
  return [...times.values()].filter((t) => !META.has(t.name)).sort((a, b) => b.totalMs - a.totalMs || b.selfMs - a.selfMs)
}

/** A source's path as a reader finds it: from `src/`, or the package and file under node_modules. */
export function shortSource(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:.*\/)?([^/]+)$/.exec(source)
  if (pkg) return `${pkg[1]}/${pkg[2]}`
  const i = source.lastIndexOf('src/')
  return i >= 0 ? source.slice(i) : source.replace(/^(\.\.\/)+/, '')
}

/**
 * The profile with the frames of a build's scripts moved to their original
 * place (name, source, line), through the maps beside the scripts, so the
 * saved profile reads as the sources do.
 */
function withOriginalPlaces(profile: CpuProfile, dist: string, origin: string): CpuProfile {
  const maps = new Map<string, SourceMapConsumer | null>()
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      const file = join(dist, new URL(url).pathname + '.map')
      maps.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap) : null)
    }
    return maps.get(url)!
  }
  const original = (frame: CallFrame): CallFrame => {
    const map = frame.url.startsWith(origin) ? mapOf(frame.url) : null
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber })
    if (!at?.source) return frame
    return { ...frame, functionName: at.name || frame.functionName, url: shortSource(at.source), lineNumber: at.line - 1, columnNumber: at.column }
  }
  return { ...profile, nodes: profile.nodes.map((n) => ({ ...n, callFrame: original(n.callFrame) })) }
}

/** How many functions each list shows. */
const TOP = 25

interface Options {
  refs: string[]
  pages: string[]
  runs: number
  out: string
}

export function readOptions(args: string[]): Options {
  const refs: string[] = []
  let pages = ['home']
  let runs = 1
  let out = join(tmpdir(), 'ruvo-profiles')
  for (let i = 0; i < args.length; i++) {
    const a = args[i]
    if (a === '--pages') pages = String(args[++i]).split(',')
    else if (a === '--runs') runs = Number(args[++i])
    else if (a === '--out') out = resolve(String(args[++i]))
    else refs.push(a)
  }
  if (refs.length > 2) throw new Error('name at most two builds: a git commit each, or "." for the work tree')
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0')
  return { refs: refs.length ? refs : ['.'], pages, runs, out }
}

/** The main thread's blocking time over the whole load: each long task's time beyond 50 ms, summed. */
export function blockingMs(longTasks: ReadonlyArray<[number, number]>): number {
  return longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
}

/** One cold load of `url` with the CPU slowed, profiled until the first screen is shown and the network is quiet. */
async function profileLoad(browser: Browser, url: string): Promise<{ profile: CpuProfile; longTasks: Array<[number, number]> }> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await watchLongTasks(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    await page.goto(url)
    await appReady(page)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile }
    const longTasks = await page.evaluate(() => window.__benchLongTasks ?? [])
    return { profile, longTasks }
  } finally {
    await context.close()
  }
}

interface Build {
  ref: string
  label: string
  dist: string
  url: string
  adPath: string
}

interface Profiled {
  profile: CpuProfile
  times: FunctionTime[]
  longTasks: Array<[number, number]>
}

async function profileBuild(browser: Browser, b: Build, page: string): Promise<Profiled> {
  const { profile: raw, longTasks } = await profileLoad(browser, b.url + pagePath(page, b.adPath))
  const profile = withOriginalPlaces(raw, b.dist, b.url)
  // The app's own samples: those with a frame of its scripts on the stack.
  const app = new Set(raw.nodes.filter((n) => n.callFrame.url.startsWith(b.url)).map((n) => n.id))
  return { profile, times: functionTimes(profile, (id) => app.has(id)), longTasks }
}

/** The long tasks and the functions with the most time of one load. */
function detailRows(p: Profiled): Row[] {
  const rows: Row[] = p.longTasks.map(([start, duration]) => ({ measure: `long task at ${ms(start)}`, value: ms(duration) }))
  for (const t of [...p.times].sort((a, b) => b.selfMs - a.selfMs).slice(0, TOP)) rows.push({ measure: `self: ${t.name}`, value: ms(t.selfMs) })
  for (const t of p.times.filter((t) => / src\//.test(t.name)).slice(0, TOP)) rows.push({ measure: `total: ${t.name}`, value: ms(t.totalMs) })
  return rows
}

/**
 * Medians per build over the runs: the longest task, the blocking time, and the functions with
 * the most time in the first build's first run (the app's own by time inside, any by time of its own).
 */
function summaryRows(builds: Build[], runs: Profiled[][]): Row[] {
  const med = (k: number, f: (p: Profiled) => number) => median(runs[k].map(f))
  const row = (measure: string, f: (p: Profiled) => number): Row => ({
    measure,
    value: `${builds[0].label} ${ms(med(0, f))}`,
    reference: builds[1] ? `${builds[1].label} ${ms(med(1, f))}` : undefined,
  })
  const rows = [
    row('longest task', (p) => Math.max(0, ...p.longTasks.map(([, d]) => d))),
    row('blocking time (long tasks beyond 50 ms)', (p) => blockingMs(p.longTasks)),
  ]
  // A function is found in the other build by its name and file: its line may have moved, and a
  // built file's name carries a hash of its content.
  const place = (name: string) => name.replace(/:\d+$/, '').replace(/-[\w-]{8}\.js$/, '.js')
  const names = runs[0][0].times.filter((t) => / src\//.test(t.name)).slice(0, TOP).map((t) => place(t.name))
  for (const name of names) rows.push(row(`total: ${name}`, (p) => p.times.find((t) => place(t.name) === name)?.totalMs ?? 0))
  const own = [...runs[0][0].times].sort((a, b) => b.selfMs - a.selfMs).slice(0, TOP / 5).map((t) => place(t.name))
  for (const name of own) rows.push(row(`self: ${name}`, (p) => p.times.find((t) => place(t.name) === name)?.selfMs ?? 0))
  return rows
}

async function main(): Promise<void> {
  const opts = readOptions(process.argv.slice(2))
  const work = mkdtempSync(join(tmpdir(), 'ruvo-profile-'))
  const closers: Array<() => Promise<unknown>> = []
  try {
    ensureChromium(log)
    const builds: Build[] = []
    for (const [k, ref] of opts.refs.entries()) {
      const label = 'AB'[k]
      const dist = await buildRef(ref, work, label, true)
      builds.push({ ref, label, dist, ...(await serve(dist, closers)) })
    }
    const browser = await startBrowser()
    closers.push(() => browser.close())
    mkdirSync(opts.out, { recursive: true })
    for (const page of opts.pages) {
      const runs = builds.map(() => [] as Profiled[])
      for (let i = 0; i < opts.runs; i++) {
        // Alternated, A first in even rounds: neither build always takes the cooler machine.
        for (const k of i % 2 ? [...builds.keys()].reverse() : builds.keys()) runs[k].push(await profileBuild(browser, builds[k], page))
      }
      const files = builds.map((b, k) => {
        const file = join(opts.out, builds.length > 1 ? `${page}-${b.label}.cpuprofile` : `${page}.cpuprofile`)
        writeFileSync(file, JSON.stringify(runs[k][runs[k].length - 1].profile))
        return `${b.label} = ${b.ref}: ${file}`
      })
      const single = builds.length === 1 && opts.runs === 1
      const head = `\n${page}, CPU x${CPU_SLOWDOWN}${single ? '' : `, medians of ${opts.runs} runs`}; the last profile of each: ${files.join(', ')}\n`
      process.stdout.write(head + renderTable(single ? detailRows(runs[0][0]) : summaryRows(builds, runs)) + '\n')
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(work, { recursive: true, force: true })
  }
}

runWhenStarted(import.meta.url, main, 'profile')

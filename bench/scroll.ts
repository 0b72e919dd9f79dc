import type { Browser, Page } from '@playwright/test'
import type { ServiceDb } from '../service/src/db'
import { isListed, SEED_NEWEST, type GoodRow } from '../service/src/seed/goods'
import { openInApp, phoneContext } from './browser'
import { SCROLL_MARK, TRACE_CATEGORIES, type TraceEvent } from './traceTasks'

/** The section whose list is scrolled, and the category its extra ads go into. */
export const SCROLL_PATH = '/transport'
const SCROLL_CAT = 201

/** Lighthouse's mobile mode slows the CPU four times to stand for a mid-range phone; the scroll does the same. */
export const CPU_SLOWDOWN = 4

/**
 * Adds `count` public ads to the section, newer than every seeded ad, each a
 * copy of a seeded ad of the category (its photos exist) with a numbered name.
 * Only for this service instance; a reset removes them.
 */
export function seedScrollAds(db: ServiceDb, count: number): number[] {
  const models = [...db.goods.values()].filter((g) => g.cat_id === SCROLL_CAT && isListed(g) && g.img.some(Boolean) && g.resolution)
  if (models.length === 0) throw new Error(`no listed ad with photos in category ${SCROLL_CAT} to copy`)
  let id = Math.max(...db.goods.keys())
  const ids: number[] = []
  for (let k = 1; k <= count; k++) {
    const model = models[k % models.length]
    const row: GoodRow = structuredClone(model)
    row.id = ++id
    row.name = `${model.name}, объявление ${k}`
    row.datetime = SEED_NEWEST + k * 60_000
    row.discount = null
    row.type = [1]
    row.resolution = true
    db.goods.set(row.id, row)
    ids.push(row.id)
  }
  return ids
}

export interface ScrollStep {
  ads: number
  domNodes: number
  heapBytes: number
}

export interface ScrollResult {
  steps: ScrollStep[]
  /** The most ads the list showed at once. */
  reached: number
  longTasks: number[]
  /** Set when the list stopped growing before the goal. */
  stopped?: string
  /** The events of the Chromium trace of the scrolling, when one was asked for. */
  trace?: TraceEvent[]
}

export interface ScrollOptions {
  /**
   * Records a Chromium trace of the scrolling (the timeline, the lifecycle
   * phases and the sampling profiler). The steps then take the DOM nodes
   * only: a forced collection would stand in the trace as a task of the page.
   */
  trace?: boolean
}

declare global {
  interface Window {
    __benchLongTasks?: Array<[number, number]>
    __benchAdsSeen?: Set<string>
  }
}

/**
 * Ads the list has shown so far: distinct ad ids of the links inside the
 * routed screen, counted across calls (a list that keeps only the cards near
 * the screen in the page has let the earlier ones go).
 */
function countAds(page: Page): Promise<number> {
  return page.evaluate(() => {
    const ids = (window.__benchAdsSeen ??= new Set<string>())
    for (const a of document.querySelectorAll<HTMLAnchorElement>('#ruvo-content a[href*="/goods/"]')) {
      const m = /\/goods\/(\d+)(?:[/?#]|$)/.exec(a.getAttribute('href') ?? '')
      if (m) ids.add(m[1])
    }
    return ids.size
  })
}

/** Collects the page's long tasks (over 50 ms) from its start in `window.__benchLongTasks`, as [start, duration]. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__benchLongTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks!.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/**
 * Scrolls the section list with the wheel, as a thumb would, until it shows
 * `goal` ads (or stops growing for `quietMs`). Every 100 ads it takes the DOM
 * node count and, after a forced collection, the JS heap; long tasks (over
 * 50 ms, PerformanceObserver) are those of the scrolling alone, the measuring
 * pauses left out.
 */
export async function scrollList(
  browser: Browser,
  origin: string,
  goal: number,
  ready: (page: Page) => Promise<void>,
  options: ScrollOptions = {},
): Promise<ScrollResult> {
  const context = await phoneContext(browser)
  let tracing = false
  try {
    const page = await context.newPage()
    await watchLongTasks(page)
    const cdp = await context.newCDPSession(page)
    await page.goto(origin + '/')
    await ready(page)
    await page.waitForLoadState('networkidle')
    await openInApp(page, SCROLL_PATH)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.mouse.move(195, 500)

    const pauses: Array<[number, number]> = []
    const steps: ScrollStep[] = []
    const measure = async (ads: number) => {
      const from = await page.evaluate(() => performance.now())
      let heap = { usedSize: NaN }
      if (!options.trace) {
        await cdp.send('HeapProfiler.collectGarbage')
        heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      }
      const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      const to = await page.evaluate(() => performance.now())
      pauses.push([from, to])
      steps.push({ ads, domNodes, heapBytes: heap.usedSize })
    }

    if (options.trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    tracing = !!options.trace
    if (tracing) await page.evaluate((mark) => performance.mark(mark), SCROLL_MARK)
    const started = await page.evaluate(() => performance.now())
    let reached = await countAds(page)
    let next = 100
    let lastGrowth = Date.now()
    let stopped: string | undefined
    const deadline = Date.now() + 6 * 60_000
    while (reached < goal) {
      await page.mouse.wheel(0, 900)
      await page.waitForTimeout(120)
      const now = await countAds(page)
      if (now > reached) {
        reached = now
        lastGrowth = Date.now()
      }
      if (reached >= next) {
        await measure(reached)
        while (next <= reached) next += 100
      }
      if (Date.now() - lastGrowth > 15_000) {
        stopped = `the list stopped growing at ${reached} ads`
        break
      }
      if (Date.now() > deadline) {
        stopped = `only ${reached} ads after 6 minutes of scrolling`
        break
      }
    }
    let trace: TraceEvent[] | undefined
    if (tracing) {
      tracing = false
      trace = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    }
    const tasks = (await page.evaluate(() => window.__benchLongTasks ?? [])) as Array<[number, number]>
    const longTasks = tasks
      .filter(([start, duration]) => start >= started && !pauses.some(([a, b]) => start < b + 50 && start + duration > a))
      .map(([, duration]) => duration)
    return { steps, reached, longTasks, stopped, trace }
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined)
    await context.close()
  }
}

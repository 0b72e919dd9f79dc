import lighthouse, { startFlow, type Result } from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer, { type Page } from 'puppeteer-core'
import { chromiumPath, QUIET_FLAGS, SANDBOX_FLAGS } from './chromium'
import { median } from './figures'

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
export type CategoryName = (typeof LIGHTHOUSE_CATEGORIES)[number]

export interface LighthouseRun {
  /** NaN where the mode gives no score. */
  scores: Record<CategoryName, number>
  lcpMs: number
  tbtMs: number
  cls: number
  benchmarkIndex: number
  /** Failed audits of the four categories, "category:id (score)", to say what lowered a score. */
  failed: string[]
  /** The address the page ended at. */
  finalUrl: string
}

export interface LighthouseMedian extends LighthouseRun {
  runs: number
}

/** How a page is reached: loaded cold, or opened in the app from a cold "/" (`path` is pushed onto its router). */
export type Reach = { kind: 'load'; url: string } | { kind: 'in-app'; origin: string; path: string }

/** The element a failed audit names first (a selector), to say where to look. */
function culprit(details: unknown): string {
  const items = (details as { items?: Array<{ node?: { selector?: string } }> } | undefined)?.items
  const selector = items?.find((i) => i.node?.selector)?.node?.selector
  return selector ? ` at ${selector.length > 70 ? selector.slice(0, 67) + '...' : selector}` : ''
}

function readLhr(lhrs: Result[]): LighthouseRun {
  const scores = {} as Record<CategoryName, number>
  const failed: string[] = []
  const audit = (id: string) => {
    for (const l of lhrs) if (l.audits[id]?.numericValue !== undefined) return l.audits[id].numericValue as number
    return NaN
  }
  for (const name of LIGHTHOUSE_CATEGORIES) {
    const lhr = lhrs.find((l) => l.categories[name] && l.categories[name].score !== null)
    const cat = lhr?.categories[name]
    scores[name] = cat?.score !== null && cat?.score !== undefined ? Math.round(cat.score * 100) : NaN
    for (const ref of cat?.auditRefs ?? []) {
      const a = lhr!.audits[ref.id]
      if (ref.weight > 0 && a && a.score !== null && a.score < 0.9) failed.push(`${name}:${ref.id} (${a.score.toFixed(2)})${culprit(a.details)}`)
    }
  }
  const last = lhrs[lhrs.length - 1]
  return {
    scores,
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    benchmarkIndex: lhrs[0].environment.benchmarkIndex,
    failed,
    finalUrl: last.finalDisplayedUrl,
  }
}

/** Pushes a path onto the app's router and waits until the screen has settled (network quiet). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$router.push(p), path)
  await page.waitForFunction((p) => location.pathname === p, {}, path)
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
}

/**
 * One Lighthouse run in its default mode (mobile, simulated slow network and
 * CPU) on a fresh Chromium. A page opened in the app is measured as a user
 * flow: "/" loaded cold, then a timespan over the in-app navigation
 * (performance: TBT, CLS) and a snapshot of the page it shows
 * (accessibility, best practices, SEO).
 */
export async function lighthouseOnce(reach: Reach): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...SANDBOX_FLAGS, ...QUIET_FLAGS],
    logLevel: 'silent',
  })
  try {
    if (reach.kind === 'load') {
      const result = await lighthouse(reach.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...LIGHTHOUSE_CATEGORIES] })
      if (!result) throw new Error('Lighthouse gave no result for ' + reach.url)
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`)
      return readLhr([result.lhr])
    }
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
    try {
      const page = await browser.newPage()
      const flow = await startFlow(page, { flags: { onlyCategories: [...LIGHTHOUSE_CATEGORIES], logLevel: 'error' } })
      await flow.navigate(reach.origin + '/')
      await page.waitForSelector('#ruvo-main[data-display-priority="5"]', { timeout: 30_000 })
      await flow.startTimespan()
      await openInApp(page, reach.path)
      await flow.endTimespan()
      await flow.snapshot()
      const steps = (await flow.createFlowResult()).steps.map((s) => s.lhr)
      for (const lhr of steps) if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
      // The timespan and the snapshot describe the page; the cold "/" before them does not.
      const run = readLhr(steps.slice(1))
      return { ...run, lcpMs: NaN, benchmarkIndex: steps[0].environment.benchmarkIndex }
    } finally {
      await browser.disconnect()
    }
  } finally {
    chrome.kill()
  }
}

/** The median of `runs` runs, figure by figure; an audit counts as failed when it failed in most runs. */
export async function lighthouseMedian(reach: Reach, runs: number, log: (line: string) => void): Promise<LighthouseMedian> {
  const all: LighthouseRun[] = []
  const label = reach.kind === 'load' ? reach.url : reach.path + ' (in-app)'
  for (let i = 0; i < runs; i++) {
    const run = await lighthouseOnce(reach)
    log(`  lighthouse ${label} run ${i + 1}: perf ${run.scores.performance}, a11y ${run.scores.accessibility}, bp ${run.scores['best-practices']}, seo ${run.scores.seo}, at ${new URL(run.finalUrl).pathname}`)
    all.push(run)
  }
  const scores = {} as Record<CategoryName, number>
  for (const name of LIGHTHOUSE_CATEGORIES) scores[name] = median(all.map((r) => r.scores[name]))
  return {
    runs,
    scores,
    lcpMs: median(all.map((r) => r.lcpMs)),
    tbtMs: median(all.map((r) => r.tbtMs)),
    cls: median(all.map((r) => r.cls)),
    benchmarkIndex: median(all.map((r) => r.benchmarkIndex)),
    failed: [...new Set(all.flatMap((r) => r.failed))].filter((f) => all.filter((r) => r.failed.includes(f)).length * 2 > all.length),
    finalUrl: all[all.length - 1].finalUrl,
  }
}

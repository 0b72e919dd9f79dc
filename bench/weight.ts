import type { Browser, Page } from '@playwright/test'
import { openInApp, phoneContext } from './browser'

export interface Fetched {
  url: string
  kind: 'js' | 'css'
  /** Bytes on the wire, as encoded (gzip) by the server. */
  bytes: number
}

export interface Weight {
  js: number
  css: number
  total: number
  files: Fetched[]
  /** Of the JS bytes on the wire, the share of code that never ran while the page came up (V8 block coverage). */
  unusedJs: number
  /** For a page opened in the app: what the tap fetched beyond the cold "/". */
  afterTap: number
}

type CoverageEntry = { url: string; source?: string; functions: Array<{ ranges: Array<{ startOffset: number; endOffset: number; count: number }> }> }

/**
 * Bytes of a script that never ran. Ranges nest (a function, then the blocks
 * inside it), so they are applied outer first and the innermost count wins.
 */
export function unusedBytes(length: number, entry: Pick<CoverageEntry, 'functions'>): number {
  const counts = new Uint8Array(length)
  const ranges = entry.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset)
  for (const r of ranges) counts.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length))
  let unused = 0
  for (const c of counts) if (c === 0) unused++
  return unused
}

function kindOf(resourceType: string, contentType: string): Fetched['kind'] | null {
  if (resourceType === 'script' || /javascript/.test(contentType)) return 'js'
  if (resourceType === 'stylesheet' || /text\/css/.test(contentType)) return 'css'
  return null
}

/**
 * The JavaScript and CSS that Chromium fetches to show an address in a cold
 * context, summed from its network log: the encoded size of each response body.
 * `ready` waits until the page shows its first screen; the network must then
 * fall quiet, so chunks that the first screen loads lazily are counted too.
 * With `inApp`, the page at `url` (a cold "/") then opens that path in the app.
 */
export async function weighPage(browser: Browser, url: string, ready: (page: Page) => Promise<void>, inApp?: string): Promise<Weight> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.coverage.startJSCoverage({ resetOnNavigation: false })
    const pending: Array<Promise<Fetched | null>> = []
    page.on('requestfinished', (req) => {
      pending.push(
        (async () => {
          const res = await req.response()
          if (!res) return null
          const kind = kindOf(req.resourceType(), res.headers()['content-type'] ?? '')
          if (!kind) return null
          const sizes = await req.sizes()
          return { url: req.url(), kind, bytes: sizes.responseBodySize }
        })(),
      )
    })
    await page.goto(url)
    await ready(page)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const before = pending.length
    if (inApp) await openInApp(page, inApp)
    const coverage = (await page.coverage.stopJSCoverage()) as CoverageEntry[]
    const all = await Promise.all(pending)
    const afterTap = all.slice(before).reduce((a, f) => a + (f?.bytes ?? 0), 0)
    const files = all.filter((f): f is Fetched => f !== null)
    const js = files.filter((f) => f.kind === 'js').reduce((a, f) => a + f.bytes, 0)
    const css = files.filter((f) => f.kind === 'css').reduce((a, f) => a + f.bytes, 0)
    // Each script's unused share, counted on its wire size.
    let unusedJs = 0
    for (const f of files) {
      const entry = coverage.find((c) => c.url === f.url)
      if (f.kind !== 'js' || !entry?.source) continue
      unusedJs += (unusedBytes(entry.source.length, entry) / entry.source.length) * f.bytes
    }
    return { js, css, total: js + css, files: files.sort((a, b) => b.bytes - a.bytes), unusedJs, afterTap }
  } finally {
    await context.close()
  }
}

/** The largest fetched files, "name size", for the note under a weight row. */
export function largestFiles(w: Weight, count = 4): string {
  return w.files
    .slice(0, count)
    .map((f) => `${new URL(f.url).pathname.replace(/^\/assets\//, '')} ${(f.bytes / 1024).toFixed(1)}`)
    .join(', ')
}

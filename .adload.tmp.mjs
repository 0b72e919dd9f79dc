/*
 * Loads the address given as the first argument once in a phone-sized window, then prints its
 * largest contentful paint and a tab-separated row (elapsed milliseconds, body bytes, file name)
 * per finished script, stylesheet or `up/` request.
 */
import { chromium } from '@playwright/test'
const url = process.argv[2]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 390, height: 844 } })
const t0 = Date.now()
const rows = []
// Attached before `goto`, or the earliest requests would go unrecorded.
p.on('requestfinished', async (r) => { const s = await r.sizes(); if (/\.(js|css)$/.test(r.url()) || /up\//.test(r.url())) rows.push([Date.now() - t0, s.responseBodySize, r.url().replace(/^.*\//, '')]) })
await p.goto(url)
await p.waitForLoadState('networkidle')
/**
 * `buffered` replays paints from before the observer existed; the last entry is the largest.
 */
const lcp = await p.evaluate(() => new Promise((res) => new PerformanceObserver((l) => { const e = l.getEntries().at(-1); res([e.startTime, e.element?.className, e.url]) }).observe({ type: 'largest-contentful-paint', buffered: true })))
console.log('LCP', lcp)
for (const r of rows) console.log(r.join('\t'))
await b.close()

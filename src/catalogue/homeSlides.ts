/** The home page's banner slider: its slides, the positions it starts and stays at, and what a tap does. */
import { textOf, wholeOf } from '@/core/reply'

export { createSlideTimer, nextIndex, SLIDE_INTERVAL_MS, type SlideTimer } from '@/core/shell/slideTimer'
export { WIDE_SLIDER } from './homeEarly'

/** One slide of the banner slider. */
export interface IndexBanner {
  img: string
  /** Route path the slide leads to; "/news" stands for the service's news page. */
  url: string
  /** Giveaway name, on giveaway slides only. */
  name?: string
}

export const NEWS_PATH = '/news'

/** The banners of the service's reply that can be shown: a picture address and a path each. */
export function serverBanners(reply: unknown): IndexBanner[] {
  if (!reply || typeof reply !== 'object') return []
  const r = reply as { err?: unknown; banners?: unknown }
  if (r.err || !Array.isArray(r.banners)) return []
  return r.banners
    .filter((b): b is { img: string; url?: unknown } => !!b && typeof b === 'object' && typeof b.img === 'string' && b.img !== '')
    .map((b) => ({ img: b.img, url: textOf(b.url, { strict: true }) }))
}

/** One slide per giveaway that has an id and a banner file: its home banner, leading to its page. */
export function drawSlides(draws: readonly { id?: unknown; name?: unknown; banner?: unknown }[], fileBase: string): IndexBanner[] {
  const out: IndexBanner[] = []
  for (const d of draws) {
    const id = wholeOf(d.id, { min: 0 })
    if (id === null || typeof d.banner !== 'string' || d.banner === '') continue
    out.push({
      img: fileBase + 'static/new_' + encodeURIComponent(d.banner),
      url: '/draw/' + id,
      name: textOf(d.name, { strict: true }),
    })
  }
  return out
}

/**
 * The slides as shown. Giveaway slides follow the service's banners (on narrow
 * screens they stand before the last banner). From `WIDE_SLIDER` on, a copy
 * of the last slide leads the list and a copy of the first ends it, so the
 * real slides take positions 1 to length - 2. The list is always built whole
 * from its two sources, so a new giveaway list never adds slides twice.
 */
export function buildSlides(banners: readonly IndexBanner[], draws: readonly IndexBanner[], wide: boolean): IndexBanner[] {
  const real =
    wide || banners.length === 0
      ? [...banners, ...draws]
      : [...banners.slice(0, -1), ...draws, banners[banners.length - 1]]
  if (!wide || real.length === 0) return real.map((s) => ({ ...s }))
  return [{ ...real[real.length - 1] }, ...real.map((s) => ({ ...s })), { ...real[0] }]
}

/** The position a slider starts at, and returns to when its list shrinks below the current one. */
export function startIndex(length: number): number {
  return length > 1 ? 1 : 0
}

export function keepIndex(index: number, length: number): number {
  return index >= 0 && index < length ? index : startIndex(length)
}

/** A path inside the app: one leading "/", not "//" or "/\" (another host). */
export function appPath(url: unknown): string | null {
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) && !/[\s\\]/.test(url) ? url : null
}

/** What a tap on the slide at `position` does. */
export type SlideTap =
  | { kind: 'select'; index: number }
  | { kind: 'go'; path: string | null; openNews: boolean }
  | { kind: 'wrap'; index: number; openNews: boolean }

export function slideTap(position: number, current: number, slides: readonly IndexBanner[], wide: boolean): SlideTap {
  const last = slides.length - 1
  const url = slides[position]?.url ?? ''
  if (position !== 0 && position !== last) {
    return position === current ? { kind: 'go', path: appPath(url), openNews: false } : { kind: 'select', index: position }
  }
  const openNews = url === NEWS_PATH
  if (wide) return { kind: 'wrap', index: position === 0 ? Math.max(last - 1, 0) : startIndex(slides.length), openNews }
  return { kind: 'go', path: appPath(url), openNews }
}

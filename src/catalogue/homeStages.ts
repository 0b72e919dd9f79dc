/**
 * The order in which the home page comes up. Its first screen's top (the
 * banners) is drawn alone; the blocks below it (the tiles, the discount and
 * shop strips, the feed) and their requests start in a task of their own once
 * the banners' first picture is on screen, so that picture waits for nothing
 * else. Where the browser reports element paints, the slider's current picture
 * carries `BANNER_TIMING` and its report is awaited; elsewhere the frames after
 * the picture came are. A slider that has not drawn by `TOP_WAIT_MS` (a slow
 * banner list) holds the page no longer. Start-up's own requests wait for the
 * lower blocks to be drawn, so theirs go out first.
 */
import { ref, type Ref } from 'vue'
import { afterPaint, holdFirstScreen } from '@/core/afterPaint'
import { watchElementPaint, type PaintObserver } from '@/core/elementPaint'

export const TOP_WAIT_MS = 1000

/** The `elementtiming` name of the slider's current picture. */
export const BANNER_TIMING = 'homeBanner'

type Clock = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> & {
  PerformanceObserver?: PaintObserver
}

export interface HomeStages {
  /** True once the top is painted: the lower blocks may be drawn and ask for their data. */
  readonly restShown: Readonly<Ref<boolean>>
  /** The slider's current picture is in (`pictured`), or it has none to draw or its picture failed. */
  topDrawn(pictured: boolean): void
  dispose(): void
}

/** Resolves once the browser reports the paint of an element named `name`; null where it reports none. */
function elementShown(win: Clock, name: string): { shown: Promise<void>; stop: () => void } | null {
  let stop: (() => void) | null = null
  const shown = new Promise<void>((resolve) => (stop = watchElementPaint((e) => e.identifier === name, resolve, win.PerformanceObserver)))
  return stop ? { shown, stop } : null
}

export function createHomeStages(win: Clock = window, waitMs = TOP_WAIT_MS): HomeStages {
  const restShown = ref(false)
  const banner = elementShown(win, BANNER_TIMING)
  let drawn = false
  // Start-up's own requests wait for the lower blocks' (bounded by the same wait).
  let release = (): void => {}
  holdFirstScreen(new Promise<void>((resolve) => (release = resolve)))
  const open = (): void => {
    win.clearTimeout(cap)
    banner?.stop()
    restShown.value = true
    release()
  }
  const cap = win.setTimeout(open, waitMs)
  return {
    restShown,
    topDrawn(pictured) {
      if (drawn || restShown.value) return
      drawn = true
      if (pictured && banner) void banner.shown.then(() => win.setTimeout(open))
      else afterPaint(open, win)
    },
    dispose() {
      win.clearTimeout(cap)
      banner?.stop()
      release()
    },
  }
}

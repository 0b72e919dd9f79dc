/**
 * The order in which the home page comes up. Its first screen's top (the
 * banners) is drawn alone; the blocks below it (the tiles, the discount and
 * shop strips, the feed) and their requests start in a task of their own once
 * the banners' first picture is on screen, so that picture waits for nothing
 * else. A slider that has not drawn by `TOP_WAIT_MS` (a slow banner list)
 * holds the page no longer.
 */
import { ref, type Ref } from 'vue'
import { afterPaint } from '@/core/afterPaint'

export const TOP_WAIT_MS = 1000

type Clock = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>

export interface HomeStages {
  /** True once the top is painted: the lower blocks may be drawn and ask for their data. */
  readonly restShown: Readonly<Ref<boolean>>
  /** The slider has drawn its first picture, or knows it has none to draw. */
  topDrawn(): void
  dispose(): void
}

export function createHomeStages(win: Clock = window, waitMs = TOP_WAIT_MS): HomeStages {
  const restShown = ref(false)
  let drawn = false
  const open = (): void => {
    win.clearTimeout(cap)
    restShown.value = true
  }
  const cap = win.setTimeout(open, waitMs)
  return {
    restShown,
    topDrawn() {
      if (drawn || restShown.value) return
      drawn = true
      afterPaint(open, win)
    },
    dispose: () => win.clearTimeout(cap),
  }
}

/**
 * How the body of an ad page is drawn: the code of the blocks it places is
 * fetched before the first drawing, and the body is drawn part by part, one
 * part per task, from the top down.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { watchElementPaint, type PaintObserver } from '@/core/elementPaint'

/** Brings the code of one block that a page loads with its first use. */
export type BlockLoader = () => Promise<unknown>

/**
 * The loaders of the blocks an ad page places, by the flag that places each:
 * those whose flag is set, in the order of `loaders`.
 */
export function placedLoaders(placed: Readonly<Record<string, boolean>>, loaders: Readonly<Record<string, BlockLoader>>): BlockLoader[] {
  return Object.keys(loaders)
    .filter((k) => placed[k] === true)
    .map((k) => loaders[k])
}

/** The code an ad's body needs: `wait` before it is drawn, `also` (blocks under all else) whenever it comes. */
export interface NeededCode {
  wait: readonly BlockLoader[]
  also?: readonly BlockLoader[]
}

/**
 * True once the code of every block in `wait` has arrived (or failed to: such
 * a block stays empty, as it would anyway), so the body is drawn whole and
 * nothing in it grows after the first drawing. `needed` gives the code of the
 * ad shown, or null while there is no ad (a new ad is loading); then the flag
 * is false again. Blocks placed later, once the body is shown, arrive on
 * their own.
 */
export function useBlockCode(needed: () => NeededCode | null, defer: (run: () => void) => unknown = nextTask): Ref<boolean> {
  const ready = ref(false)
  let round = 0
  watch(
    needed,
    (code) => {
      if (!code) {
        round++
        ready.value = false
        return
      }
      if (ready.value) return
      const mine = ++round
      // Asking for each block's code (the loader adds the links of its files to the page) and the
      // first drawing each take a task of their own, apart from the work of the data that placed them.
      const ask = (load: BlockLoader) =>
        new Promise<unknown>((resolve) =>
          defer(() => {
            resolve(mine === round ? load() : null)
          }),
        )
      const waited = code.wait.map(ask)
      for (const load of code.also ?? []) ask(load).catch(() => undefined)
      void Promise.allSettled(waited).then(() =>
        defer(() => {
          if (mine === round) ready.value = true
        }),
      )
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    round++
  })
  return ready
}

/**
 * The parts of the body drawn so far: 0 while the body is not shown; once it
 * is, 1 (the part at the top of the first screen), then one more part in each
 * following task up to `parts`. A page draws its parts top to bottom, each
 * below or beside those already drawn, so none moves what is on the screen,
 * and drawing the body takes several short tasks instead of one long one.
 */
export function useBodyParts(shown: () => boolean, parts: number, defer: (run: () => void) => () => void = nextTask): Ref<number> {
  const drawn = ref(0)
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  const more = () => {
    if (drawn.value >= parts) return
    cancel = defer(() => {
      cancel = null
      drawn.value++
      more()
    })
  }
  watch(
    shown,
    (on) => {
      stop()
      if (!on) {
        drawn.value = 0
        return
      }
      if (drawn.value === 0) drawn.value = 1
      more()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return drawn
}

/** The `elementtiming` name of an ad's first photo: the browser reports when it has painted it. */
export const FIRST_PHOTO_TIMING = 'ad-first-photo'

/**
 * Runs `run` once `img` has been painted, or after `latestMs` whatever the
 * picture does. Where the browser reports the paint of an element named by
 * its `elementtiming` attribute, that report is the signal (load and one frame
 * come before the picture's frame is presented: what starts there still
 * competes with its paint); a picture that fails to load is never reported,
 * so its error goes the other way. Elsewhere `run` goes in a task after the
 * frame that follows the picture's load (or its failure). What a page starts
 * there (the code of its lower blocks) no longer competes with its first
 * picture for the network and the thread. Gives the means to give up.
 */
export function afterPicturePaint(
  img: HTMLImageElement | null,
  run: () => void,
  latestMs = 1500,
  Observer: PaintObserver | undefined = globalThis.PerformanceObserver,
): () => void {
  let done = false
  let frame = 0
  let task: ReturnType<typeof setTimeout> | undefined
  let unwatch: (() => void) | null = null
  const settle = (then: () => void) => () => {
    if (done) return
    done = true
    cleanUp()
    then()
  }
  const later = () => {
    task = setTimeout(run, 0)
  }
  const afterFrame = settle(() => {
    frame = requestAnimationFrame(later)
  })
  const latest = setTimeout(afterFrame, latestMs)
  const cleanUp = () => {
    clearTimeout(latest)
    unwatch?.()
    img?.removeEventListener('load', afterFrame)
    img?.removeEventListener('error', afterFrame)
  }
  if (img?.getAttribute('elementtiming')) unwatch = watchElementPaint((e) => e.element === img, settle(later), Observer)
  if (img && unwatch) img.addEventListener('error', afterFrame)
  else if (!img || img.complete) afterFrame()
  else {
    img.addEventListener('load', afterFrame)
    img.addEventListener('error', afterFrame)
  }
  return () => {
    done = true
    cleanUp()
    cancelAnimationFrame(frame)
    clearTimeout(task)
  }
}

/** Resolves in a later task: what follows runs apart from the work before it. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

function nextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

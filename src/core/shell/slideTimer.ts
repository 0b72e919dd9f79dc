/** The timer that moves a slider on by itself. */

/** The advance rule: from length - 2 (or past it) back to 1, else one on; fewer than three slides stay put. */
export function nextIndex(index: number, length: number): number {
  if (length < 3) return index
  return index >= length - 2 ? 1 : index + 1
}

export const SLIDE_INTERVAL_MS = 5000

/** A running advance timer; `restart` clears it and starts it again. */
export interface SlideTimer {
  restart(): void
  stop(): void
}

/** Advances the slider every `ms` by `nextIndex`. */
export function createSlideTimer(
  get: () => { index: number; length: number },
  set: (index: number) => void,
  ms = SLIDE_INTERVAL_MS,
): SlideTimer {
  let handle: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  return {
    restart() {
      stop()
      handle = setInterval(() => {
        const { index, length } = get()
        const next = nextIndex(index, length)
        if (next !== index) set(next)
      }, ms)
    },
    stop,
  }
}

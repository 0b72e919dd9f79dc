/**
 * A light slide track: slides stacked in one grid cell (`slideTrack.css`),
 * the current one shown, a turn sliding the next one in over it. It keeps the
 * rules of the interface kit's carousel that the screens relied on: it turns
 * by itself every `interval` ms while the page and the track are visible, a
 * turn started by hand restarts that wait, the pointer over the track pauses
 * it, a touch pauses it for the interval and half a second more, a swipe of
 * more than 40 px turns it, the arrow keys turn it, and a turn asked for
 * while one is under way is ignored (a jump to a slide waits for it).
 * Only the slides the track was given are turned: whatever a slide holds
 * (a card with photos of its own) is not one of them.
 */
import { reactive } from 'vue'

export type Direction = 'next' | 'prev'

/** How long a slide takes to come in, as the style sheet moves it. */
export const SLIDE_MS = 600
/** A horizontal swipe longer than this turns the track. */
export const SWIPE_PX = 40
/** After a touch the track waits this much longer than its interval (taps also fire mouse events). */
export const TOUCH_WAIT_MS = 500

export interface TrackTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(run: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  /** Runs after the browser has drawn at least one frame. */
  afterFrame(run: () => void): void
}

export interface SlideTrackOptions {
  /** How many slides there are now. */
  count: () => number
  /** The wait between turns in ms; false: it never turns by itself. */
  interval: number | false
  /** From the last slide on to the first, and back. */
  wrap: boolean
  /** False while the page or the track cannot be seen: a timed turn is skipped. */
  visible: () => boolean
  /** False where motion is reduced: a turn completes at once. */
  animated: () => boolean
  /** A turn begins: the slide `to` comes in. */
  onSlide?: (to: number, from: number) => void
  timers?: TrackTimers
}

export interface SlideTrack {
  readonly state: { active: number; incoming: number; direction: Direction; phase: 'idle' | 'placed' | 'moving' }
  /** The slide that is current or coming in: the one its dot marks. */
  shown(): number
  /** The classes of slide `i` now. */
  classesOf(i: number): string[]
  next(): void
  prev(): void
  to(index: number): void
  /** Starts (or restarts) turning by itself. */
  cycle(): void
  /** Stops turning by itself; a turn under way completes at once. */
  pause(): void
  /** The pointer came over the track / left it. */
  pointerEnter(): void
  pointerLeave(): void
  /** A touch (or pen) began / ended at `x` px. */
  touchStart(x: number): void
  touchEnd(x: number): void
  /** A key went down on the track; true when the track took it. */
  key(key: string, targetTag: string): boolean
  /** The slides were replaced: the first is current again. */
  reset(): void
  dispose(): void
}

const browserTimers: TrackTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  afterFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(run)),
}

export function createSlideTrack(o: SlideTrackOptions): SlideTrack {
  const t = o.timers ?? browserTimers
  const state = reactive({ active: 0, incoming: -1, direction: 'next' as Direction, phase: 'idle' as 'idle' | 'placed' | 'moving' })
  let ticker: unknown = null
  let finish: unknown = null
  let touchWait: unknown = null
  let touchX: number | null = null
  let afterTurn: (() => void) | null = null
  let gone = false

  const stopTicker = () => {
    if (ticker !== null) t.clearInterval(ticker)
    ticker = null
  }

  function complete(): void {
    if (state.incoming < 0) return
    if (finish !== null) t.clearTimeout(finish)
    finish = null
    state.active = state.incoming
    state.incoming = -1
    state.phase = 'idle'
    const then = afterTurn
    afterTurn = null
    then?.()
  }

  function turn(to: number, direction: Direction): void {
    if (gone || state.incoming >= 0 || to === state.active || to < 0 || to >= o.count()) return
    const from = state.active
    const cycling = ticker !== null
    o.onSlide?.(to, from)
    stopTicker()
    state.incoming = to
    state.direction = direction
    if (!o.animated()) complete()
    else {
      state.phase = 'placed'
      // The incoming slide is drawn at its starting side first, then moved in.
      t.afterFrame(() => {
        if (state.incoming !== to) return
        state.phase = 'moving'
        finish = t.setTimeout(complete, SLIDE_MS)
      })
    }
    if (cycling) cycle()
  }

  function step(direction: Direction): void {
    const n = o.count()
    if (n < 2) return
    const at = state.active + (direction === 'next' ? 1 : -1)
    if (at >= 0 && at < n) turn(at, direction)
    else if (o.wrap) turn((at + n) % n, direction)
  }

  function cycle(): void {
    stopTicker()
    if (gone || o.interval === false) return
    ticker = t.setInterval(() => {
      if (o.visible()) step('next')
    }, o.interval)
  }

  /** Turns by itself again, once a turn under way has completed. */
  function maybeCycle(): void {
    if (o.interval === false) return
    if (state.incoming >= 0) afterTurn = cycle
    else cycle()
  }

  function pause(): void {
    complete()
    stopTicker()
  }

  function to(index: number): void {
    if (state.incoming >= 0) afterTurn = () => to(index)
    else turn(index, index > state.active ? 'next' : 'prev')
  }

  return {
    state,
    shown: () => (state.incoming >= 0 ? state.incoming : state.active),
    classesOf(i) {
      if (i === state.active) return state.phase === 'moving' ? ['active', 'slideMoving', 'slideTo-' + state.direction] : ['active']
      if (i === state.incoming) return state.phase === 'moving' ? ['slideIn', 'slideMoving'] : ['slideIn', 'slideFrom-' + state.direction]
      return []
    },
    next: () => step('next'),
    prev: () => step('prev'),
    to,
    cycle,
    pause,
    pointerEnter: pause,
    pointerLeave: maybeCycle,
    touchStart(x) {
      touchX = x
    },
    touchEnd(x) {
      if (touchX !== null) {
        const dx = x - touchX
        touchX = null
        if (Math.abs(dx) > SWIPE_PX) step(dx < 0 ? 'next' : 'prev')
      }
      // A touch holds the track for a while (its mouse events would pause it until the next tap).
      pause()
      if (touchWait !== null) t.clearTimeout(touchWait)
      if (o.interval !== false) touchWait = t.setTimeout(maybeCycle, TOUCH_WAIT_MS + o.interval)
    },
    key(key, targetTag) {
      if (/^(input|textarea)$/i.test(targetTag)) return false
      if (key === 'ArrowLeft') step('prev')
      else if (key === 'ArrowRight') step('next')
      else return false
      return true
    },
    reset() {
      if (finish !== null) t.clearTimeout(finish)
      finish = null
      afterTurn = null
      state.active = 0
      state.incoming = -1
      state.phase = 'idle'
    },
    dispose() {
      gone = true
      stopTicker()
      if (finish !== null) t.clearTimeout(finish)
      if (touchWait !== null) t.clearTimeout(touchWait)
    },
  }
}

/** Whether an element is drawn at all: the page is not hidden, the element has a box and is not invisible. */
export function shownOnPage(el: HTMLElement | null): boolean {
  return !document.hidden && !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible'
}

/** Whether the reader asked for reduced motion. */
export function motionAllowed(): boolean {
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}

/** Where a touch or pen pointer event happened, or null for a mouse (a mouse drag does not swipe). */
export function touchX(e: PointerEvent): number | null {
  return e.pointerType === 'touch' || e.pointerType === 'pen' ? e.clientX : null
}

/**
 * The listeners a track's element takes: the pointer over it, touches, the arrow keys; its
 * pictures are not dragged away. `track` gives the track, or null while there is none yet.
 */
export function trackListeners(track: () => SlideTrack | null) {
  return {
    mouseenter: () => track()?.pointerEnter(),
    mouseleave: () => track()?.pointerLeave(),
    pointerdown: (e: PointerEvent) => {
      const x = touchX(e)
      if (x !== null) track()?.touchStart(x)
    },
    pointerup: (e: PointerEvent) => {
      const x = touchX(e)
      if (x !== null) track()?.touchEnd(x)
    },
    keydown: (e: KeyboardEvent) => {
      if (track()?.key(e.key, (e.target as Element).tagName)) e.preventDefault()
    },
    dragstart: (e: DragEvent) => {
      if ((e.target as Element | null)?.tagName === 'IMG') e.preventDefault()
    },
  }
}

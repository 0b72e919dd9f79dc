/** Pull-to-refresh around the content area: the touch state and its rules, without the DOM. */

/** Routes on which a pull never refreshes: the create menu and the two wizards. */
export const NO_PULL_ROUTES: readonly string[] = ['createMenu', 'registrationShop', 'addGood', 'editGood']

/** The pull header follows the finger at most this far. */
export const PULL_CAP = 80

/** After a release the header stays this long before it closes. */
export const CLOSE_DELAY_MS = 500

/** 0 pulling below the threshold, 1 past it, 2 refreshing. */
export const PullStatus = { Below: 0, Past: 1, Refreshing: 2 } as const
export type PullStatus = (typeof PullStatus)[keyof typeof PullStatus]

export interface SwipeState {
  config: { pullDownHeight: number }
  pullDown: { status: PullStatus; height: number }
  canPull: boolean
  touch: { start: number; distance: number }
  /** True while the header's height changes with an easing transition. */
  animated: boolean
}

export function createSwipeState(): SwipeState {
  return {
    config: { pullDownHeight: 60 },
    pullDown: { status: PullStatus.Below as PullStatus, height: 0 },
    canPull: false,
    touch: { start: 0, distance: 0 },
    animated: false,
  }
}

export interface SwipeDeps {
  /** Called once per release past the threshold. */
  onRefresh: () => void
  /** Sets the wrapper's own scroll offset back to 0 before the refresh. */
  resetWrapperScroll: () => void
  setTimeout: (f: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/** The wrapper's handlers; each takes the values the DOM event gives. */
export function createSwipe(s: SwipeState, d: SwipeDeps) {
  let closeTimer: unknown = null

  function close(): void {
    s.pullDown.height = 0
    s.pullDown.status = PullStatus.Below
  }

  function start(pageY: number, windowScrollY: number): void {
    // Only a touch that begins with the window at its very top may pull.
    s.canPull = windowScrollY <= 0
    s.touch.start = pageY
  }

  function move(pageY: number, routeName: string | null | undefined): void {
    if (!s.canPull || NO_PULL_ROUTES.includes(String(routeName ?? ''))) return
    // A refresh under way keeps its header until it closes by itself.
    if (s.pullDown.status === PullStatus.Refreshing) return
    if (closeTimer !== null) {
      d.clearTimeout(closeTimer)
      closeTimer = null
    }
    s.animated = false
    const distance = Math.min(pageY - s.touch.start, PULL_CAP)
    s.touch.distance = distance
    s.pullDown.height = Math.max(0, distance)
    s.pullDown.status = distance > s.config.pullDownHeight ? PullStatus.Past : PullStatus.Below
  }

  function end(wrapperScrollTop: number): 'refresh' | 'close' {
    s.canPull = false
    s.animated = true
    const pulled = s.touch.distance - wrapperScrollTop
    s.touch.distance = 0
    s.touch.start = 0
    if (s.pullDown.status === PullStatus.Refreshing) return 'close'
    let outcome: 'refresh' | 'close' = 'close'
    if (pulled > s.config.pullDownHeight) {
      d.resetWrapperScroll()
      s.pullDown.height = s.config.pullDownHeight
      s.pullDown.status = PullStatus.Refreshing
      d.onRefresh()
      outcome = 'refresh'
    }
    if (s.pullDown.height > 0) {
      if (closeTimer !== null) d.clearTimeout(closeTimer)
      closeTimer = d.setTimeout(() => {
        closeTimer = null
        close()
      }, CLOSE_DELAY_MS)
    }
    return outcome
  }

  /** The header's height transition has ended: the next pull follows the finger at once. */
  function transitionEnd(): void {
    s.animated = false
  }

  function dispose(): void {
    if (closeTimer !== null) d.clearTimeout(closeTimer)
    closeTimer = null
  }

  return { start, move, end, transitionEnd, dispose }
}

/** The label key of the language table's `index` section for a status; none while refreshing. */
export function swipeLabelKey(status: PullStatus): 'swipe_bottom' | 'stop_swipe' | null {
  if (status === PullStatus.Refreshing) return null
  return status === PullStatus.Past ? 'stop_swipe' : 'swipe_bottom'
}

/**
 * Waiting for an uploaded picture to be served: the service stores an upload
 * first and serves it a little later. Each poll asks once at once and then
 * every `intervalMs` (1000) until the picture is served, gives up after
 * `tries` (60) asks, and stops for good when its owner stops the group.
 */

export interface PollTimers {
  setTimeout(f: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface PicturePollOptions {
  intervalMs?: number
  tries?: number
  timers?: PollTimers
}

export interface PollGroup {
  /**
   * Starts waiting for one picture. `check` asks once whether it is served
   * (each call should carry a fresh `key`); exactly one of `served` and
   * `gaveUp` follows, unless the group is stopped first. Resolves once the
   * first ask has been answered.
   */
  watch(check: () => Promise<boolean>, served: () => void, gaveUp: () => void): Promise<void>
  /** Stops every poll of the group; no callback follows. */
  stop(): void
  /** Polls still waiting. */
  readonly pending: number
}

const browserTimers: PollTimers = {
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export const POLL_INTERVAL_MS = 1000
export const POLL_TRIES = 60

export function picturePolls(options: PicturePollOptions = {}): PollGroup {
  const interval = options.intervalMs ?? POLL_INTERVAL_MS
  const tries = options.tries ?? POLL_TRIES
  const timers = options.timers ?? browserTimers
  let stopped = false
  const waiting = new Set<{ timer: unknown }>()

  function watch(check: () => Promise<boolean>, served: () => void, gaveUp: () => void): Promise<void> {
    if (stopped) return Promise.resolve()
    const poll = { timer: null as unknown }
    waiting.add(poll)
    let asked = 0
    const ask = async () => {
      poll.timer = null
      asked += 1
      let ok = false
      try {
        ok = await check()
      } catch {
        ok = false
      }
      if (stopped || !waiting.has(poll)) return
      if (ok) {
        waiting.delete(poll)
        served()
      } else if (asked >= tries) {
        waiting.delete(poll)
        gaveUp()
      } else {
        poll.timer = timers.setTimeout(() => void ask(), interval)
      }
    }
    return ask()
  }

  return {
    watch,
    stop() {
      stopped = true
      for (const p of waiting) if (p.timer !== null) timers.clearTimeout(p.timer)
      waiting.clear()
    },
    get pending() {
      return waiting.size
    },
  }
}

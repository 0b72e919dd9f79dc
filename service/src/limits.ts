/** Bounded in-memory records: counters of attempts in a time window, and maps that drop their oldest entries. */

/** A map that keeps at most `cap` entries; a write makes an entry the newest, and the oldest go first. */
export class BoundedMap<K, V> {
  private readonly map = new Map<K, V>()

  constructor(private readonly cap: number) {}

  get size(): number {
    return this.map.size
  }

  get(key: K): V | undefined {
    return this.map.get(key)
  }

  has(key: K): boolean {
    return this.map.has(key)
  }

  /** Stores the value; answers the entries that had to go to make room. */
  set(key: K, value: V): Array<[K, V]> {
    this.map.delete(key)
    this.map.set(key, value)
    const dropped: Array<[K, V]> = []
    while (this.map.size > this.cap) {
      const oldest = this.map.entries().next().value as [K, V]
      this.map.delete(oldest[0])
      dropped.push(oldest)
    }
    return dropped
  }

  delete(key: K): boolean {
    return this.map.delete(key)
  }

  clear(): void {
    this.map.clear()
  }
}

/**
 * Counts events per key in fixed windows. `take` counts one event and says
 * whether it is still within the limit; refused events are not counted. At
 * most `maxKeys` keys are kept (spent windows go first, then the oldest).
 */
export class RateWindow {
  private readonly counts: BoundedMap<string, { start: number; n: number }>

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    maxKeys = 10_000,
  ) {
    this.counts = new BoundedMap(maxKeys)
  }

  /** Whether one more event may happen now; the event is counted when it may. */
  take(key: string, now: number): boolean {
    const c = this.counts.get(key)
    if (!c || now - c.start >= this.windowMs) {
      this.counts.set(key, { start: now, n: 1 })
      return this.limit >= 1
    }
    if (c.n >= this.limit) return false
    c.n++
    return true
  }

  forget(key: string): void {
    this.counts.delete(key)
  }

  clear(): void {
    this.counts.clear()
  }
}

/**
 * Counts failures per key over a window that starts with the key's first
 * failure. Nothing is refused here: the caller decides what a count means.
 * At most `maxKeys` keys are kept (the oldest go first).
 */
export class FailureWindow {
  private readonly counts: BoundedMap<string, { start: number; n: number }>

  constructor(
    private readonly windowMs: number,
    maxKeys = 10_000,
  ) {
    this.counts = new BoundedMap(maxKeys)
  }

  /** The failures of the key in its current window. */
  count(key: string, now: number): number {
    const c = this.counts.get(key)
    return c && now - c.start < this.windowMs ? c.n : 0
  }

  /** Counts one failure; answers the count with it. */
  add(key: string, now: number): number {
    const n = this.count(key, now)
    const c = n === 0 ? { start: now, n: 1 } : { ...this.counts.get(key)!, n: n + 1 }
    this.counts.set(key, c)
    return c.n
  }

  forget(key: string): void {
    this.counts.delete(key)
  }

  clear(): void {
    this.counts.clear()
  }
}

/**
 * Where the main thread's time goes in a Chromium trace: each task of the
 * page's main thread, its time split into phases (script, style, layout,
 * pre-paint, paint, ...), and the JS functions that ran longest inside the
 * long tasks (from the V8 sampling profiler's events of the same trace).
 */

/** An event of Chromium's trace format, as far as it is read here. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** The thread's own (CPU) time of the event, in µs: on a loaded machine less than `dur`. */
  tdur?: number
  pid: number
  tid: number
  cat?: string
  args?: Record<string, unknown>
  id?: string | number
}

/** The trace categories of the scroll trace: the timeline, the lifecycle phases and the sampling profiler. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
]

/** The user-timing mark the scroll sets once the trace is recording: the tasks before it are the trace's own start. */
export const SCROLL_MARK = 'bench-scroll'

export type Phase = 'script' | 'style' | 'layout' | 'prepaint' | 'paint' | 'composite' | 'observers' | 'gc' | 'other'
export const PHASES: readonly Phase[] = ['script', 'style', 'layout', 'prepaint', 'paint', 'composite', 'observers', 'gc', 'other']

const PHASE_OF: Record<string, Phase> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.callFunction': 'script',
  XHRReadyStateChange: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  Layerize: 'composite',
  Commit: 'composite',
  UpdateLayer: 'composite',
  CompositeLayers: 'composite',
  IntersectionObserverController: 'observers',
  'IntersectionObserverController::computeIntersections': 'observers',
  'ResizeObserverController::DeliverObservations': 'observers',
  MinorGC: 'gc',
  MajorGC: 'gc',
  BlinkGC: 'gc',
}

/** The phase an event's own time counts to, or null for an event that only passes it on (its caller's phase). */
export function phaseOf(name: string): Phase | null {
  const known = PHASE_OF[name]
  if (known) return known
  if (/^V8\.GC|^BlinkGC\.|^CppGC\./.test(name)) return 'gc'
  return null
}

/** A task of the main thread that ran the scroll. */
export interface TaskCost {
  /** Start, in ms of the trace clock. */
  start: number
  ms: number
  /** Its time by phase, in ms; what falls under no known event counts to "other". */
  phases: Record<Phase, number>
  /**
   * The same in thread time: what the task itself cost, without the time the thread waited for
   * a core on a loaded machine (the trace's `tdur`; the wall time where the trace has none).
   */
  cpu: number
  cpuPhases: Record<Phase, number>
}

const emptyPhases = (): Record<Phase, number> => ({ script: 0, style: 0, layout: 0, prepaint: 0, paint: 0, composite: 0, observers: 0, gc: 0, other: 0 })

interface Span {
  name: string
  ts: number
  end: number
  /** Thread time, in µs. */
  cpu: number
}

/** The complete spans of one thread: "X" events and matched "B"/"E" pairs, in start order (the longer first at one start). */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const out: Span[] = []
  const open: TraceEvent[] = []
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && typeof e.dur === 'number') out.push({ name: e.name, ts: e.ts, end: e.ts + e.dur, cpu: e.tdur ?? e.dur })
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const i = open.map((o) => o.name).lastIndexOf(e.name)
      if (i >= 0) {
        const [b] = open.splice(i, 1)
        out.push({ name: b.name, ts: b.ts, end: e.ts, cpu: e.ts - b.ts })
      }
    }
  }
  return out.sort((a, b) => a.ts - b.ts || b.end - a.end)
}

/**
 * The renderer main thread of the page: among the threads named
 * "CrRendererMain", the one whose tasks took the most time.
 */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const named = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const byThread = new Map<string, TraceEvent[]>()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.name !== 'RunTask' || !named.has(key)) continue
    const list = byThread.get(key)
    if (list) list.push(e)
    else byThread.set(key, [e])
  }
  const busy = new Map([...byThread].map(([key, tasks]) => [key, spansOf(tasks).reduce((sum, s) => sum + s.end - s.ts, 0)]))
  let best: string | null = null
  for (const [key, total] of busy) if (best === null || total > busy.get(best)!) best = key
  if (best === null) return null
  const [pid, tid] = best.split(':').map(Number)
  return { pid, tid }
}

/**
 * The tasks of the page's main thread (from the scroll's mark on, when the
 * trace holds it) with their time by phase. Each event's
 * own time (its span less the spans inside it) counts to its phase, or to
 * the phase of the nearest enclosing event that has one, or to "other".
 */
export function taskCosts(events: readonly TraceEvent[]): TaskCost[] {
  const thread = mainThread(events)
  if (!thread) return []
  const from = events.find((e) => e.name === SCROLL_MARK)?.ts ?? -Infinity
  const spans = spansOf(events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ts >= from))
  const tasks: TaskCost[] = []
  // The open spans, outermost first, each with the phase its own time counts to.
  const stack: Array<{ span: Span; phase: Phase; task: TaskCost | null; cursor: number; childCpu: number }> = []

  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].span.end <= upTo) {
      const top = stack.pop()!
      const task = top.task
      if (task) {
        task.phases[top.phase] += (top.span.end - top.cursor) / 1000
        task.cpuPhases[top.phase] += Math.max(0, top.span.cpu - top.childCpu) / 1000
      }
      if (stack.length) stack[stack.length - 1].cursor = top.span.end
    }
  }

  for (const span of spans) {
    close(span.ts)
    const parent = stack[stack.length - 1]
    if (!parent && span.name !== 'RunTask') continue
    if (parent) {
      if (span.end > parent.span.end) continue
      if (parent.task) parent.task.phases[parent.phase] += (span.ts - parent.cursor) / 1000
      parent.cursor = span.ts
      parent.childCpu += span.cpu
    }
    let task = parent?.task ?? null
    if (!parent) {
      task = { start: span.ts / 1000, ms: (span.end - span.ts) / 1000, phases: emptyPhases(), cpu: span.cpu / 1000, cpuPhases: emptyPhases() }
      tasks.push(task)
    }
    stack.push({ span, phase: phaseOf(span.name) ?? parent?.phase ?? 'other', task, cursor: span.ts, childCpu: 0 })
  }
  close(Infinity)
  return tasks
}

export interface FunctionCost {
  /** "name url:line" of the function. */
  fn: string
  /** Its own sampled time, in ms. */
  ms: number
}

interface ProfileNode {
  id: number
  callFrame: { functionName?: string; url?: string; lineNumber?: number }
}

/**
 * The JS functions with the most own time inside the given spans (the long
 * tasks), from the sampling profiler's "Profile" and "ProfileChunk" events of
 * the main thread. A sample stands for the time up to the next sample, cut at
 * the end of the span it falls in.
 */
export function hotFunctions(events: readonly TraceEvent[], within: ReadonlyArray<{ start: number; ms: number }>, top = 15): FunctionCost[] {
  const thread = mainThread(events)
  if (!thread) return []
  const sorted = [...events].sort((a, b) => a.ts - b.ts)
  // The profiles of the main thread: their "Profile" event is on it (the chunks come from the profiler's own thread).
  const clocks = new Map<string, number>()
  for (const e of sorted) {
    const data = e.args?.data as { startTime?: number } | undefined
    if (e.name === 'Profile' && e.pid === thread.pid && e.tid === thread.tid) clocks.set(String(e.id), data?.startTime ?? e.ts)
  }
  const nodes = new Map<string, ProfileNode>()
  const samples: Array<{ t: number; node: string }> = []
  for (const e of sorted) {
    const profile = String(e.id)
    if (e.name !== 'ProfileChunk' || e.pid !== thread.pid || !clocks.has(profile)) continue
    const data = (e.args?.data ?? {}) as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(profile + ':' + n.id, n)
    let clock = clocks.get(profile)!
    const ids = data.cpuProfile?.samples ?? []
    ids.forEach((id, i) => {
      clock += data.timeDeltas?.[i] ?? 0
      samples.push({ t: clock / 1000, node: profile + ':' + id })
    })
    clocks.set(profile, clock)
  }
  samples.sort((a, b) => a.t - b.t)
  const spans = [...within].sort((a, b) => a.start - b.start)
  const own = new Map<string, number>()
  let k = 0
  samples.forEach((s, i) => {
    while (k < spans.length && spans[k].start + spans[k].ms <= s.t) k++
    const span = spans[k]
    if (!span || s.t < span.start) return
    const f = nodes.get(s.node)?.callFrame
    if (!f || f.functionName === '(idle)' || f.functionName === '(program)' || f.functionName === '(root)') return
    const until = Math.min(samples[i + 1]?.t ?? Infinity, span.start + span.ms)
    const key = `${f.functionName || '(anonymous)'} ${(f.url ?? '').replace(/^.*\//, '')}:${(f.lineNumber ?? 0) + 1}`
    own.set(key, (own.get(key) ?? 0) + (until - s.t))
  })
  return [...own.entries()]
    .map(([fn, ms]) => ({ fn, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, top)
}

/** The sums of the phases over some tasks, in wall time or in thread time. */
export function sumPhases(tasks: readonly TaskCost[], key: 'phases' | 'cpuPhases' = 'phases'): Record<Phase, number> {
  const out = emptyPhases()
  for (const t of tasks) for (const p of PHASES) out[p] += t[key][p]
  return out
}

/** The figures of one traced scroll that the A/B comparison sets side by side. */
export interface ScrollFigures {
  /** Long tasks over 50 ms, as the page's PerformanceObserver saw them (wall time: a loaded machine lengthens them). */
  longTasks: number
  /** The longest task of the scroll (observed, else traced), in ms. */
  longest: number
  /** Traced tasks whose own thread time is over 50 ms: the long tasks the scroll has without a load on the machine. */
  over50: number
  /** The longest task's own thread time, in ms. */
  longestCpu: number
  /** The main thread's own time in all tasks, in ms, and that of some phases. */
  busy: number
  script: number
  styleLayout: number
  paint: number
  observers: number
}

export function scrollFigures(res: { longTasks: readonly number[]; trace?: readonly TraceEvent[] }): ScrollFigures {
  const tasks = taskCosts(res.trace ?? [])
  const phases = sumPhases(tasks, 'cpuPhases')
  const traced = tasks.reduce((m, t) => Math.max(m, t.ms), 0)
  return {
    longTasks: res.longTasks.filter((d) => d > 50).length,
    longest: Math.max(traced, ...res.longTasks),
    over50: tasks.filter((t) => t.cpu > 50).length,
    longestCpu: tasks.reduce((m, t) => Math.max(m, t.cpu), 0),
    busy: tasks.reduce((s, t) => s + t.cpu, 0),
    script: phases.script,
    styleLayout: phases.style + phases.layout,
    paint: phases.prepaint + phases.paint + phases.composite,
    observers: phases.observers,
  }
}

const msText = (v: number): string => Math.round(v) + ' ms'

export const SCROLL_ROWS: ReadonlyArray<[string, keyof ScrollFigures, (v: number) => string]> = [
  ['long tasks > 50 ms (observed, wall time)', 'longTasks', String],
  ['longest task (wall time)', 'longest', msText],
  ['tasks > 50 ms of own thread time', 'over50', String],
  ['longest task, own thread time', 'longestCpu', msText],
  ['main-thread own time', 'busy', msText],
  ['of it script', 'script', msText],
  ['of it style and layout', 'styleLayout', msText],
  ['of it pre-paint, paint and layers', 'paint', msText],
  ['of it intersection and resize observers', 'observers', msText],
]

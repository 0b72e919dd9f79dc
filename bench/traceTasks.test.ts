import { describe, expect, it } from 'vitest'
import { hotFunctions, mainThread, scrollFigures, taskCosts, type TraceEvent } from './traceTasks'

const MAIN = { pid: 1, tid: 10 }
const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } })
// Times in ms, written to the trace in µs as Chromium does.
const x = (name: string, ms: number, durMs: number, at = MAIN): TraceEvent => ({ name, ph: 'X', ts: ms * 1000, dur: durMs * 1000, ...at })

describe('taskCosts', () => {
  it('splits each task of the main thread by the phase of the innermost known event', () => {
    const events = [
      meta(1, 10, 'CrRendererMain'),
      x('RunTask', 0, 60),
      // A script that forces a layout: the layout counts to layout, the rest of the call to script.
      x('FunctionCall', 1, 20),
      x('Layout', 5, 6),
      x('UpdateLayoutTree', 25, 4),
      x('Paint', 30, 10),
      // An unknown event passes its time to its caller's phase.
      x('SomethingInternal', 32, 3),
      x('PrePaint', 45, 5),
      x('RunTask', 100, 8),
      x('MinorGC', 101, 2),
    ]
    const [first, second] = taskCosts(events)
    expect(first).toMatchObject({ start: 0, ms: 60 })
    expect(first.phases).toMatchObject({ script: 14, layout: 6, style: 4, paint: 10, prepaint: 5, other: 21 })
    expect(second.phases).toMatchObject({ gc: 2, other: 6 })
    // Without thread times in the trace, the thread time is the wall time.
    expect(first.cpuPhases).toEqual(first.phases)
  })

  it('reads begin/end pairs and leaves out other threads and events outside a task', () => {
    const events = [
      meta(1, 10, 'CrRendererMain'),
      meta(2, 20, 'CrRendererMain'),
      meta(1, 11, 'Compositor'),
      { name: 'RunTask', ph: 'B', ts: 0, ...MAIN },
      { name: 'Layout', ph: 'B', ts: 2000, ...MAIN },
      { name: 'Layout', ph: 'E', ts: 9000, ...MAIN },
      { name: 'RunTask', ph: 'E', ts: 10_000, ...MAIN },
      x('Layout', 20, 5),
      x('RunTask', 0, 4, { pid: 1, tid: 11 }),
      x('RunTask', 0, 3, { pid: 2, tid: 20 }),
    ]
    // The busier of the two renderers is the page's.
    expect(mainThread(events)).toEqual(MAIN)
    expect(taskCosts(events)).toEqual([expect.objectContaining({ ms: 10, phases: expect.objectContaining({ layout: 7, other: 3 }) })])
  })

  it("starts at the scroll's mark when the trace holds it", () => {
    const events = [meta(1, 10, 'CrRendererMain'), x('RunTask', 0, 300), { name: 'bench-scroll', ph: 'R', ts: 400_000, ...MAIN }, x('RunTask', 500, 30)]
    expect(taskCosts(events).map((t) => t.ms)).toEqual([30])
  })

  it('finds nothing without a renderer main thread', () => {
    expect(taskCosts([x('RunTask', 0, 100)])).toEqual([])
  })
})

describe('hotFunctions', () => {
  const profile = (samples: number[], deltasMs: number[]): TraceEvent[] => [
    { name: 'Profile', ph: 'P', ts: 0, ...MAIN, id: '0x1', args: { data: { startTime: 0 } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 1,
      pid: 1,
      tid: 99,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: { functionName: '(idle)', url: '', lineNumber: -1 } },
              { id: 2, callFrame: { functionName: 'patch', url: 'http://h/assets/index.js', lineNumber: 3 } },
              { id: 3, callFrame: { functionName: '', url: 'http://h/assets/card.js', lineNumber: 0 } },
            ],
            samples,
          },
          timeDeltas: deltasMs.map((d) => d * 1000),
        },
      },
    },
  ]

  it('gives each sample the time to the next one, cut at the end of its long task, and skips idle and other spans', () => {
    const events = [meta(1, 10, 'CrRendererMain'), x('RunTask', 10, 20), ...profile([1, 2, 3, 2, 2], [5, 7, 3, 6, 40])]
    // Samples at 5 (idle, outside), 12, 15, 21 (cut at 30) and 61 (outside).
    expect(hotFunctions(events, [{ start: 10, ms: 20 }])).toEqual([
      { fn: 'patch index.js:4', ms: 12 },
      { fn: '(anonymous) card.js:1', ms: 6 },
    ])
  })
})

describe('scrollFigures', () => {
  it('counts the observed long tasks, and the traced ones and the phases by their own thread time', () => {
    const cpu = (e: TraceEvent, ms: number): TraceEvent => ({ ...e, tdur: ms * 1000 })
    const events = [
      meta(1, 10, 'CrRendererMain'),
      // 70 ms on the wall, but the thread waited for a core for 30 of them.
      cpu(x('RunTask', 0, 70), 40),
      cpu(x('Layout', 1, 30), 25),
      cpu(x('Paint', 40, 10), 10),
      // No thread time in the trace: the wall time stands for it.
      x('RunTask', 100, 60),
      x('FunctionCall', 100, 55),
      x('IntersectionObserverController::computeIntersections', 101, 5),
    ]
    expect(scrollFigures({ longTasks: [48, 55, 90], trace: events })).toEqual({
      longTasks: 2,
      longest: 90,
      over50: 1,
      longestCpu: 60,
      busy: 100,
      script: 50,
      styleLayout: 25,
      paint: 10,
      observers: 5,
    })
  })
})

/*
 * Checks the profile's arithmetic, naming and option reading on hand-made data, so no browser or
 * build is started. The timing cases share one small call tree whose sample gaps are all
 * different, so a total shows which samples went into it.
 */
import { describe, expect, it } from 'vitest'
import { blockingMs, frameName, functionTimes, readOptions, shortSource, type CpuProfile } from './cpuProfile'

/**
 * `lineNumber` counts from 0 as in V8's profiles, while printed names count from 1: 14 here reads
 * as `:15`.
 */
const frame = (functionName: string, url = '', lineNumber = 0) => ({ functionName, url, lineNumber, columnNumber: 0 })

// (root) -> start -> render -> render (a recursive call) and (root) -> driver (the test driver's, not the app's).
const profile: CpuProfile = {
  nodes: [
    { id: 1, callFrame: frame('(root)'), children: [2, 5] },
    { id: 2, callFrame: frame('start', 'src/main.ts', 14), children: [3] },
    { id: 3, callFrame: frame('render', 'src/core/view.ts', 9), children: [4] },
    { id: 4, callFrame: frame('render', 'src/core/view.ts', 9) },
    { id: 5, callFrame: frame('driver', 'http://127.0.0.1:1/driver.js', 0) },
  ],
  startTime: 0,
  endTime: 10_000,
  // Each sample's time is the gap to the next one: 1, 2, 3 and 4 ms.
  samples: [2, 3, 4, 5, 1],
  timeDeltas: [0, 1000, 2000, 3000, 4000],
}

describe('the CPU profile', () => {
  // `render` has 2 ms in node 3 and 3 ms in node 4, so 5 of its own; its total stays 5 because a
  // stack's names are counted once. `start` adds its own 1 ms to make 6. The driver's sample has
  // none of the counted nodes on its stack.
  it('sums time of its own and time inside per function, a recursive call once, the longest total first', () => {
    const times = functionTimes(profile, (id) => [2, 3, 4].includes(id))
    expect(times).toEqual([
      { name: 'start src/main.ts:15', selfMs: 1, totalMs: 6 },
      { name: 'render src/core/view.ts:10', selfMs: 5, totalMs: 5 },
    ])
  })

  // The driver's 4 ms now appear, its address cut to the file name; `(root)` is still left out as
  // one of V8's own entries.
  it('counts every sample when no frame is left out', () => {
    expect(functionTimes(profile).map((t) => [t.name, t.totalMs])).toEqual([
      ['start src/main.ts:15', 6],
      ['render src/core/view.ts:10', 5],
      ['driver driver.js:1', 4],
    ])
  })

  it.each([
    ['/work/wt/x/src/core/router/index.ts', 'src/core/router/index.ts'],
    ['../../node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core/runtime-core.esm-bundler.js'],
    ['../../node_modules/vue-router/dist/vue-router.mjs', 'vue-router/vue-router.mjs'],
    ['../../vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('names the source %s as %s', (source, short) => {
    expect(shortSource(source)).toBe(short)
  })

  it('names a frame without a place by its name alone', () => {
    expect(frameName(frame('scrollTo'))).toBe('scrollTo')
    expect(frameName(frame(''))).toBe('(anonymous)')
  })

  // 420 gives 370 and 64 gives 14, together 384; a task of exactly 50 ms adds nothing.
  it('sums the long tasks\' time beyond 50 ms', () => {
    expect(blockingMs([[0, 420], [900, 64], [1000, 50]])).toBe(384)
    expect(blockingMs([])).toBe(0)
  })

  // Matched in part, since `out` defaults to a folder under the machine's temporary directory.
  it.each([
    [[], { refs: ['.'], pages: ['home'], runs: 1 }],
    [['main', '.', '--pages', 'home,ad', '--runs', '3'], { refs: ['main', '.'], pages: ['home', 'ad'], runs: 3 }],
  ])('reads the options %j', (args, expected) => {
    expect(readOptions(args)).toMatchObject(expected)
  })

  it.each([[['a', 'b', 'c']], [['--runs', '0']]])('refuses the options %j', (args) => {
    expect(() => readOptions(args)).toThrow()
  })
})

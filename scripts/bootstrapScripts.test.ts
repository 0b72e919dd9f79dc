/*
 * Checks `bootstrapScriptsUsed` against a made-up kit held in memory, so the cases don't depend on
 * the installed package. A case passes source texts and a reader, and gets back the kit paths
 * those texts import, directly or through `require`.
 */
import { describe, expect, it } from 'vitest'
import { bootstrapScriptsUsed } from '../vite.bootstrapPurge'

/** A small kit: each script with what it requires, as Bootstrap's dist files write it. */
const KIT: Record<string, string> = {
  'modal.js': "factory(require('./base-component.js'), require('./util/backdrop.js'))",
  'offcanvas.js': "factory(require('./base-component.js'), require('./util/backdrop.js'), require('@popperjs/core'))",
  'tooltip.js': "factory(require('./base-component.js'), require('./util/template-factory.js'))",
  'base-component.js': "factory(require('./dom/data.js'))",
  'util/backdrop.js': "factory(require('../dom/event-handler.js'), require('./config.js'))",
  'util/config.js': 'factory()',
  'util/template-factory.js': 'factory()',
  'dom/data.js': 'factory()',
  'dom/event-handler.js': 'factory()',
}
/**
 * Throws on a path outside `KIT`, so a `require` resolved against the wrong folder, or a package
 * followed as if it were a kit file, fails the case.
 */
const read = (path: string) => {
  if (!(path in KIT)) throw new Error('no such script: ' + path)
  return KIT[path]
}

describe('the Bootstrap scripts a build runs', () => {
  it.each([
    ['an import by path, and what it requires through both folders', ["import Modal from 'bootstrap/js/dist/modal'"], ['base-component.js', 'dom/data.js', 'dom/event-handler.js', 'modal.js', 'util/backdrop.js', 'util/config.js']],
    ['a lazy import with the file ending, a package left out', ['() => import("bootstrap/js/dist/offcanvas.js")'], ['base-component.js', 'dom/data.js', 'dom/event-handler.js', 'offcanvas.js', 'util/backdrop.js', 'util/config.js']],
    ['no import of the kit', ["import { Chart } from 'vue-chartjs'", '// a tooltip and a popover of our own'], []],
  ])('%s', (_, sources, expected) => {
    // The order counts too: `modal.js` leads to `util/backdrop.js`, whose `./config.js` must come
    // out as `util/config.js`, and the list is sorted by path.
    expect(bootstrapScriptsUsed(sources, read)).toEqual(expected)
  })

  it('a script two sources import is read once, and one nobody imports stays out', () => {
    const reads: string[] = []
    const used = bootstrapScriptsUsed(["import 'bootstrap/js/dist/modal'", "import 'bootstrap/js/dist/modal'"], (p) => (reads.push(p), read(p)))
    expect(used).not.toContain('tooltip.js')
    expect(used).not.toContain('util/template-factory.js')
    // A path read twice would be in `reads` twice but in the set once.
    expect(reads.length).toBe(new Set(reads).size)
  })
})

/*
 * Tests the moving of Bootstrap's rules out of the entry sheet into sheets by group, which
 * components import themselves. The cases follow that path: which group a rule belongs to, how
 * rules are taken out, whether the new order changes which rule wins, and whether a file that
 * draws a group's classes has its sheet. Most work on short texts written in place; the first test
 * of the last block uses the app's real setup and the installed kit, and the import check runs on
 * a hand-made module graph.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  cascadeTurns,
  classWords,
  kitGroupOf,
  kitSheetsChecked,
  scopedSelector,
  specificity,
  splitKit,
  splitTurns,
  styleRules,
  takeKitGroups,
  togetherIn,
  type KitSheets,
} from '../vite.kitGroups'
import { appBootstrapCut, appKitSheets } from '../vite.config'

const KIT_SHEET = join(import.meta.dirname, '../node_modules/bootstrap/dist/css/bootstrap.min.css')

describe("a kit rule's group", () => {
  it.each([
    ['.modal-dialog', 'modal'],
    ['.modal-header .btn-close', 'modal'],
    ['.navbar-expand-lg .offcanvas', 'offcanvas'],
    ['.dropup,.dropend,.dropdown,.dropstart', 'dropdown'],
    ['.input-group>.form-control', 'fields'],
    // Each selector must need the group: the second one matches without it.
    ['.modal-open,.btn', null],
    ['.btn-close', null],
    // A class under :not() is needed absent.
    ['.btn:not(.modal)', null],
    ['.fade:not(.show)', null],
  ])('%s: %s', (selector, group) => {
    // `selectors` splits the list at its commas, so `.modal-open,.btn` arrives as two, and the
    // second, needing no group, makes the answer null.
    const { selectors } = postcss.parse(`${selector}{color:red}`).first as postcss.Rule
    expect(kitGroupOf(selectors, ['modal', 'offcanvas', 'dropdown', 'fields'])).toBe(group)
  })

  it('takes the groups out in order, each rule under the conditions it stood in', () => {
    const root = postcss.parse(
      '.btn{a:1}.modal{a:2}@media (min-width:576px){.modal-dialog{a:3}.container{a:4}.dropdown-menu{a:5}}@media print{.modal-lg{a:6}}@keyframes modal-x{to{a:7}}.modal-body{a:8}',
    )
    // Changes `root` in place: what is taken leaves it, and the map holds a new root for each
    // group. The media query with three rules ends up in three places, each copy with its own
    // rule.
    const taken = takeKitGroups(root, ['modal', 'dropdown'])
    expect(root.toString()).toBe('.btn{a:1}@media (min-width:576px){.container{a:4}}@keyframes modal-x{to{a:7}}')
    expect(taken.get('modal')!.toString()).toBe('.modal{a:2}@media (min-width:576px){.modal-dialog{a:3}}@media print{.modal-lg{a:6}}.modal-body{a:8}')
    expect(taken.get('dropdown')!.toString()).toBe('@media (min-width:576px){.dropdown-menu{a:5}}')
  })
})

describe('the cascade after the split', () => {
  // Weights are ids, then classes with attributes and pseudo-classes, then elements. `:not()`
  // counts as its heaviest argument: `.a` gives 1 and `.c .d` gives 2, so 3. `:where()` adds
  // nothing.
  it.each([
    ['.a', [0, 1, 0]],
    ['.a .b>c', [0, 2, 1]],
    ['#x.a:hover::before', [1, 2, 1]],
    ['.a:not(.b,.c .d)', [0, 3, 0]],
    ['.a:where(.b .c)', [0, 1, 0]],
    ['input[type=checkbox]:checked', [0, 2, 1]],
  ])('%s weighs %j', (selector, weight) => {
    expect(specificity(selector)).toEqual(weight)
  })

  // The scope's attribute lands on the last part before `:deep()`, and `:global()` gets none. It
  // weighs as much as a class, which the comparisons with scoped rules further down depend on.
  it.each([
    ['.ruvo-x .form-control', '.ruvo-x .form-control[data-v]'],
    ['.ruvo-x :deep(.modal-body)', '.ruvo-x[data-v] .modal-body'],
    [':global(.modal-dialog.ruvo-all)', '.modal-dialog.ruvo-all'],
  ])('a scoped %s meets the markup as %s', (selector, seen) => {
    expect(scopedSelector(selector)).toBe(seen)
  })

  // `from` is the name shown in a reported pair; `scoped` has the selectors weighed as a
  // component's, with the scope attribute.
  const rules = (css: string, from = 'app.css', scoped = false) => styleRules(postcss.parse(css), from, scoped)
  // A turn is a pair of rules whose winner depends on which comes later. It takes equal weight and
  // importance, the same property and different values: `.ruvo .modal-content` weighs two classes
  // against one and wins in either order.
  it.each([
    ['the same weight on one class, another value', '.modal-content{border:0}', ['.modal-content / .modal-content (app.css): border']],
    ['the same value', '.modal-content{border:1px solid}', []],
    ['a heavier rule', '.ruvo .modal-content{border:0}', []],
    ['another property', '.modal-content{color:red}', []],
    ['a plain value against an important one', '.modal-content{border:0!important}', []],
    ['only a state class shared', '.tooltip.show{border:0}', []],
  ])('a moved rule against %s', (_, app, turns) => {
    const moved = rules('.modal-content{border:1px solid}', 'the modal sheet')
    expect(cascadeTurns(moved, rules(app))).toEqual(turns)
  })

  // These pairs all tie at two classes, `.ruvo-x` through its scope attribute, so the count hangs
  // on whether one element can match both. An inner list holds the classes of one element, and `*`
  // marks one to which a binding may add others.
  it.each<[string, string, string[][], string[], number]>([
    ['one element of the markup has both', '.list-group-item.list-group-item-action{color:blue}', [['list-group-item', 'list-group-item-action', 'ruvo-x']], [], 1],
    ['none has both', '.list-group-item.list-group-item-action{color:blue}', [['list-group-item', 'list-group-item-action', 'ruvo-y']], [], 0],
    ['a state a binding may add', '.list-group-item.active{color:blue}', [['list-group-item', 'ruvo-x', '*']], [], 1],
    ['a state on a fixed class list', '.list-group-item.active{color:blue}', [['list-group-item', 'ruvo-x']], [], 0],
    ['a needed ancestor its file draws', '.input-group .btn{color:blue}', [['btn', 'ruvo-x']], ['input-group'], 1],
    ['a needed ancestor its file never draws', '.input-group .btn{color:blue}', [['btn', 'ruvo-x']], [], 0],
  ])("a moved rule against a component's class on the same element: %s", (_, kit, lists, around, count) => {
    // The set holds the classes the file draws on whichever element; a needed ancestor such as
    // `.input-group` counts through it, without being on the same element.
    const together = togetherIn(lists, new Set([...lists.flat(), ...around]))
    const app = rules('.ruvo-x{color:red}', 'x.vue', true)
    expect(cascadeTurns(rules(kit, 'the sheet'), app, together)).toHaveLength(count)
  })

  it("finds a component's scoped rule only where the scope's weight matches", () => {
    // The moved rule weighs two classes. `.modal-content` with its scope attribute ties with it;
    // with `.ruvo` in front it weighs three and wins in either order.
    const moved = rules('.modal-dialog-scrollable .modal-content{overflow:hidden}', 'the modal sheet')
    expect(cascadeTurns(moved, rules('.modal-content{overflow:auto}', 'x.vue', true))).toHaveLength(1)
    expect(cascadeTurns(moved, rules('.ruvo .modal-content{overflow:auto}', 'x.vue', true))).toEqual([])
  })

  it('weighs a moved rule against the kit rules that followed it and against the other groups, not the ones before', () => {
    const cut = postcss.parse('.btn{padding:1px}.modal .btn{padding:2px}.modal-footer .btn{padding:3px}.dropdown-menu .btn{padding:4px}.card .btn{padding:5px}')
    // A modal and a dropdown rule are reported from both sides, so two modal rules and one
    // dropdown rule give four lines. `.card .btn` followed all three in the kit and adds three
    // more. `.modal .btn` and `.modal-footer .btn` share a sheet, keep their order and make no
    // pair.
    const turns = splitTurns(splitKit(cut, ['modal', 'dropdown']), [])
    expect(turns.sort()).toEqual([
      '.dropdown-menu .btn / .card .btn (the entry sheet): padding',
      '.dropdown-menu .btn / .modal .btn (the modal sheet): padding',
      '.dropdown-menu .btn / .modal-footer .btn (the modal sheet): padding',
      '.modal .btn / .card .btn (the entry sheet): padding',
      '.modal .btn / .dropdown-menu .btn (the dropdown sheet): padding',
      '.modal-footer .btn / .card .btn (the entry sheet): padding',
      '.modal-footer .btn / .dropdown-menu .btn (the dropdown sheet): padding',
    ])
  })
})

describe('the classes a source file puts on the page', () => {
  // `drawn` and `notDrawn` are samples, not the full result: other words may come back too. What a
  // condition tests is not drawn, as `toast` in `toast ? 'a' : 'b'`.
  it.each<[string, 'ts' | 'vue', string[], string[]]>([
    ['class attributes, a class binding and a class prop', 'vue', ['modal', 'fade', 'show', 'modal-lg', 'modal-dialog-centered'], ['toast']],
    ["the kit's attributes, texts and comments", 'vue', [], ['modal']],
    ['strings, selectors and template pieces', 'ts', ['dropdown-menu', 'toast', 'modal-body'], []],
    ['module paths, event names and what code looks for', 'ts', [], ['modal', 'offcanvas']],
  ])('%s', (name, kind, drawn, notDrawn) => {
    // Looked up by the case's name, so a renamed case needs its key here renamed too, or `text` is
    // undefined.
    const text = {
      'class attributes, a class binding and a class prop': `<template><div class="modal fade" :class="{ show: open, 'modal-lg': big }"><RuvoDialog dialog-class="modal-dialog-centered" /><p :class="toast ? 'a' : 'b'"></p></div></template>`,
      "the kit's attributes, texts and comments": `<template><!-- the modal --><button data-bs-toggle="modal" :data-bs-toggle="guest ? 'modal' : undefined" @hide-modal="x = false">modal</button></template>`,
      'strings, selectors and template pieces': "const a = 'dropdown-menu', r = size / 2 / 3, b = `${kind} toast`, c = '.modal-body input'",
      'module paths, event names and what code looks for': "import Modal from 'bootstrap/js/dist/modal'\nconst m = () => import('./offcanvas')\n// the 'modal' here\ndocument.addEventListener('show.bs.modal', f)\nel.closest<HTMLElement>('.modal')\nel.classList.contains('offcanvas')",
    }[name]!
    const words = classWords(text, kind)
    for (const c of drawn) expect(words, c).toContain(c)
    for (const c of notDrawn) expect(words, c).not.toContain(c)
  })
})

describe("the app's build", () => {
  it("puts each moved group's rules into its own sheet and leaves them out of the entry's", async () => {
    const sheets = appKitSheets()
    // The entry and the panel sheet go through this same plugin, the entry under the kit's path
    // and the panel under its file name in `sheets.dir`.
    const cut = appBootstrapCut(sheets)
    const kit = (await postcss([cut]).process('', { from: KIT_SHEET })).root
    const panel = (await postcss([cut]).process('/* filled at build */', { from: join(sheets.dir, 'offcanvas.css') })).root
    const selectors = (root: postcss.Root) => {
      const all: string[] = []
      root.walkRules((r) => void all.push(...r.selectors))
      return all
    }
    expect(selectors(panel)).toEqual(expect.arrayContaining(['.offcanvas', '.offcanvas-header', '.offcanvas-backdrop']))
    // Catches a rule of another group, or of none, that strayed into the panel's sheet.
    expect(selectors(panel).every((s) => s.includes('.offcanvas'))).toBe(true)
    // `.modal-dialog` is expected here, so the modal group stays in the app's entry sheet, unlike
    // the groups ruled out below.
    expect(selectors(kit)).toEqual(expect.arrayContaining(['.btn', '.card', '.fade:not(.show)', '.modal-dialog']))
    // `\b` also matches before a hyphen, so `.toast-header` is caught as well as `.toast`.
    expect(selectors(kit).filter((s) => /\.(offcanvas|dropdown-menu|form-control|list-group|toast)\b/.test(s))).toEqual([])
  })

  /** The check of a build whose modules are `files` (name: text) and whose imports are `graph`. */
  type Graph = Record<string, { imports?: string[]; importers?: string[]; dynamicImporters?: string[] }>
  // Runs the plugin's `buildEnd` without a bundler: writes `files` under a temporary `src`,
  // answers the plugin's questions from `graph`, and returns the errors it raised. Names in both
  // are relative to `src`.
  async function check(files: Record<string, string>, graph: Graph) {
    const dir = mkdtempSync(join(tmpdir(), 'ruvo-kit-'))
    try {
      const src = join(dir, 'src')
      const at = (name: string) => join(src, name)
      mkdirSync(join(src, 'kit'), { recursive: true })
      for (const [name, text] of Object.entries(files)) writeFileSync(at(name), text)
      writeFileSync(at('kit/modal.css'), '')
      const sheets: KitSheets = { kit: KIT_SHEET, dir: join(src, 'kit'), groups: ['modal'], appRules: new Map() }
      // Hands the plugin a ready split, in which `modal` and `modal-dialog` are the classes that
      // need the modal sheet.
      sheets.split = Promise.resolve(splitKit(postcss.parse('.btn{a:1}.modal{a:2}.modal-dialog{a:3}'), ['modal']))
      const plugin = kitSheetsChecked(sheets, src)
      const errors: string[] = []
      const context = {
        getModuleIds: () => Object.keys(graph).map(at)[Symbol.iterator](),
        getModuleInfo: (id: string) => {
          // Turns the full path back into the graph's name by cutting off `src` and the separator
          // after it.
          const name = id.slice(src.length + 1)
          const node = graph[name]
          if (!node) return null
          return { isEntry: name === 'main.ts', importedIds: (node.imports ?? []).map(at), importers: (node.importers ?? []).map(at), dynamicImporters: (node.dynamicImporters ?? []).map(at) }
        },
        error: (message: string) => {
          // Stored before the throw, because the `catch` on the hook's call drops the exception.
          // The throw itself is needed: Rollup's own `error` never returns, so the hook must stop
          // here too.
          errors.push(message)
          throw new Error(message)
        },
      }
      await (plugin.buildEnd as (this: unknown, e?: Error) => Promise<void>).call(context).catch(() => undefined)
      return errors.join('\n')
    } finally {
      rmSync(dir, { recursive: true })
    }
  }

  // In the third case `stack.ts` imports no sheet, but it arrives only with the dialog, which
  // does. In the fourth `main.ts` also loads it lazily, possibly with no dialog loaded, so the
  // sheet may be absent.
  it.each([
    ['a dialog importing the sheet', { 'Dialog.vue': { imports: ['kit/modal.css'] } }, ''],
    ['a dialog without it', { 'Dialog.vue': {} }, 'Dialog.vue: modal modal-dialog without modal.css'],
    ['a helper only the dialog imports', { 'Dialog.vue': { imports: ['kit/modal.css', 'stack.ts'] }, 'stack.ts': { importers: ['Dialog.vue'] } }, ''],
    ['a helper that is loaded lazily as well', { 'Dialog.vue': { imports: ['kit/modal.css', 'stack.ts'] }, 'stack.ts': { importers: ['Dialog.vue'], dynamicImporters: ['main.ts'] }, 'main.ts': {} }, 'stack.ts: modal without modal.css'],
  ])('%s', async (_, graph, fault) => {
    const errors = await check(
      {
        'Dialog.vue': '<template><div class="modal"><div class="modal-dialog"></div></div></template>',
        'stack.ts': "document.body.append(Object.assign(document.createElement('div'), { className: 'modal' }))",
        'main.ts': "void import('./stack')",
      },
      { 'kit/modal.css': {}, ...graph } as Graph,
    )
    // A case without a fault is a build that must pass, so there the whole error text is compared,
    // not a part of it.
    if (fault) expect(errors).toContain(fault)
    else expect(errors).toBe('')
  })
})

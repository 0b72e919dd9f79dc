import postcss, { type AtRule, type Container, type Root, type Rule } from 'postcss'
import ts from 'typescript'
import { readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The kit's components that only lazily loaded code draws, each by the classes that name it. A
 * group whose sheet is in src/core/styles/kit/ (`<group>.css`, filled at build with the group's
 * rules of the cut kit sheet) leaves the entry's style sheet: the code that draws it imports its
 * sheet, so the sheet comes as the CSS of that code's chunk, fetched beside its script, and the
 * chunk is not run before both are in. `kitSheetsChecked` fails the build where a module draws
 * a group's classes without reaching its sheet through its static imports.
 */
export const KIT_GROUPS: Record<string, RegExp> = {
  // No sheet yet: the basket's first screen loads the dialog frame, which would bring the
  // dialogs' sheet as one more file before that screen is drawn.
  modal: /^modal(-|$)/,
  offcanvas: /^offcanvas(-|$)/,
  // With the navbar's rules, which the dropdown script names (the app draws no navbar).
  dropdown: /^(dropdown|dropup|dropend|dropstart|navbar)(-|$)/,
  'list-group': /^list-group(-|$)/,
  // With the input groups: their rules and the fields' turn on one another's order.
  fields: /^(form-control|form-select|form-label|form-text|form-floating|col-form-label|was-validated|is-valid|is-invalid|valid-feedback|valid-tooltip|invalid-feedback|invalid-tooltip|input-group)(-|$)/,
  tooltip: /^(tooltip|bs-tooltip)(-|$)/,
  popover: /^(popover|bs-popover)(-|$)/,
  toast: /^toast(-|$)/,
  alert: /^alert(-|$)/,
  progress: /^progress(-|$)/,
  spinners: /^(spinner-border|spinner-grow)(-|$)/,
  table: /^table(-|$)/,
  'nav-pills': /^nav-pills$/,
  switches: /^form-switch$/,
  'rare-buttons': /^(btn-secondary|btn-dark|btn-outline-dark)$/,
  close: /^btn-close(-|$)/,
}

const NOT = /:not\((?:[^()]|\([^()]*\))*\)/g

/** The classes a selector needs on the page to match (those under `:not()` match by their absence). */
export function selectorClasses(selector: string): string[] {
  return [...selector.replace(NOT, ' ').matchAll(/\.((?:\\.|[\w-])+)/g)].map(([, name]) => name.replace(/\\(.)/g, '$1'))
}

/**
 * The group of a kit rule among `groups`: the first whose classes each of its selectors needs, so
 * that the rule can match nothing before that group's code is drawn; null when the rule may match
 * without any of them.
 */
export function kitGroupOf(selectors: readonly string[], groups: readonly string[]): string | null {
  return groups.find((group) => selectors.every((sel) => selectorClasses(sel).some((c) => KIT_GROUPS[group].test(c)))) ?? null
}

const CONDITIONS = /^(media|supports|container|layer)$/
const inKeyframes = (rule: Rule) => rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as AtRule).name)

/**
 * Takes the rules of `groups` out of the cut kit sheet `root`, each group's in the order they
 * stood and under the same conditions (`@media`, `@supports`); what is left is the entry's part.
 */
export function takeKitGroups(root: Root, groups: readonly string[]): Map<string, Root> {
  const taken = new Map(groups.map((g) => [g, postcss.root()]))
  const move = (from: Container, into: (group: string) => Container) => {
    for (const node of [...(from.nodes ?? [])]) {
      if (node.type === 'rule' && !inKeyframes(node)) {
        const group = kitGroupOf(node.selectors, groups)
        if (group) into(group).append(node.remove())
      } else if (node.type === 'atrule' && CONDITIONS.test(node.name) && node.nodes) {
        const copies = new Map<string, AtRule>()
        move(node, (group) => {
          let copy = copies.get(group)
          if (!copy) copies.set(group, (copy = node.clone({ nodes: [] })))
          return copy
        })
        for (const [group, copy] of copies) into(group).append(copy)
        if (!node.nodes.length) node.remove()
      }
    }
  }
  move(root, (group) => taken.get(group)!)
  return taken
}

type Specificity = [number, number, number]

/** A selector's specificity: ids; classes, attributes and pseudo-classes; elements and pseudo-elements. */
export function specificity(selector: string): Specificity {
  const inner: Specificity[] = []
  // :not(), :is() and :has() weigh as their heaviest argument, :where() as nothing.
  let rest = selector.replace(/:(not|is|has|where)\(((?:[^()]|\([^()]*\))*)\)/g, (_, kind: string, args: string) => {
    if (kind !== 'where') inner.push(args.split(',').map(specificity).reduce((a, b) => (compare(a, b) >= 0 ? a : b)))
    return ' '
  })
  rest = rest.replace(/\[[^\]]*\]/g, () => (inner.push([0, 1, 0]), ' '))
  const ids = (rest.match(/#(?:\\.|[\w-])+/g) ?? []).length
  const pseudoElements = (rest.match(/::[\w-]+|:(?:before|after|first-line|first-letter)\b/g) ?? []).length
  rest = rest.replace(/::[\w-]+(\([^)]*\))?|:(?:before|after|first-line|first-letter)\b/g, ' ')
  const classes = (rest.match(/\.(?:\\.|[\w-])+|:[\w-]+(\([^)]*\))?/g) ?? []).length
  rest = rest.replace(/[.#](?:\\.|[\w-])+|:[\w-]+(\([^)]*\))?/g, ' ')
  const elements = (rest.match(/(?:^|[\s>+~])[a-zA-Z][\w-]*/g) ?? []).length
  return inner.reduce<Specificity>((a, b) => [a[0] + b[0], a[1] + b[1], a[2] + b[2]], [ids, classes, elements + pseudoElements])
}

const compare = (a: Specificity, b: Specificity) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

/** The classes of a selector's last compound: the element it styles has them all. */
const subjectClasses = (selector: string) => selectorClasses(selector.replace(NOT, ' ').trim().split(/\s*[\s>+~]\s*/).at(-1) ?? '')
/**
 * Pairs of selectors read and found never to meet on one element: a dialog's header and a side
 * panel's never hold one another, nor the text editor's button groups the kit's small input
 * groups; the shop menu's exit entry is a button that is never disabled; the app draws no navbar.
 */
const APART: ReadonlyArray<readonly [RegExp, RegExp]> = [
  [/\.modal-header\b/, /\.offcanvas-header\b/],
  [/\.ruvo-text-editor-group\b/, /\.input-group-sm\b/],
  [/\.list-group-item:disabled/, /\.ruvo-exit\b/],
  [/\.navbar/, /\.nav-pills\b/],
]
const apart = (a: string, b: string) => APART.some(([x, y]) => (x.test(a) && y.test(b)) || (y.test(a) && x.test(b)))
/** The kit's state classes: one of them shared does not make two components' elements one. */
const STATE = /^(show|showing|hiding|active|disabled|fade|collapse|collapsing)$/

/**
 * The class lists of the app's markup, by class: each list one element's classes (`*` where a
 * binding or a script may add any other), with the words of the file that draws it.
 */
export type Together = ReadonlyMap<string, ReadonlyArray<{ list: ReadonlySet<string>; file: ReadonlySet<string> }>>

export function togetherIn(lists: Iterable<readonly string[]>, file: ReadonlySet<string>, into = new Map<string, Array<{ list: ReadonlySet<string>; file: ReadonlySet<string> }>>()) {
  for (const classes of lists) {
    const entry = { list: new Set(classes), file }
    for (const c of entry.list) (into.get(c) ?? into.set(c, []).get(c)!).push(entry)
  }
  return into
}

/** A selector's classes: those its subject needs, and those it needs around it. */
function needs(selector: string) {
  const subject = subjectClasses(selector)
  return { subject, around: selectorClasses(selector).filter((c) => !subject.includes(c)) }
}

/**
 * Whether two selectors may style one element: their subjects share a class (a state class
 * alone does not count), or one of the app's elements has every class both subjects need (a
 * state class, where a binding or a script may add it) in a file that draws what both need
 * around it.
 */
function mayMeet(a: string, b: string, together: Together): boolean {
  if (apart(a, b)) return false
  const [na, nb] = [needs(a), needs(b)]
  if (na.subject.some((c) => !STATE.test(c) && nb.subject.includes(c))) return true
  // A subject that needs no class of its own (`*`, `:host`, a state alone) is left to the rule above.
  if (![na, nb].every((n) => n.subject.some((c) => !STATE.test(c)))) return false
  const all = [...na.subject, ...nb.subject]
  const around = [...na.around, ...nb.around]
  return (together.get(all.find((c) => !STATE.test(c))!) ?? []).some(
    ({ list, file }) => all.every((c) => list.has(c) || (STATE.test(c) && list.has('*'))) && around.every((c) => file.has(c)),
  )
}

/** A style rule as the cascade weighs it: where it comes from, its selectors and its declarations. */
export interface StyleRule {
  from: string
  selectors: readonly string[]
  decls: ReadonlyMap<string, string>
}

/**
 * A selector of a component's scoped style as the component's markup meets it: the scope's
 * attribute on its last compound, or on the compound before `:deep()`; none under `:global()`.
 */
export function scopedSelector(selector: string): string {
  const global = /^:global\((.*)\)$/.exec(selector.trim())
  if (global) return global[1]
  if (selector.includes(':deep(')) return selector.replace(/\s*:deep\(((?:[^()]|\([^()]*\))*)\)/, '[data-v] $1')
  return selector + '[data-v]'
}

/** The style rules of a sheet; `scoped` for a component's scoped style (see `scopedSelector`). */
export function styleRules(root: Root, from: string, scoped = false): StyleRule[] {
  const rules: StyleRule[] = []
  root.walkRules((rule) => {
    if (inKeyframes(rule)) return
    const decls = new Map<string, string>()
    rule.each((d) => void (d.type === 'decl' && decls.set(d.prop, d.important ? `${d.value} !important` : d.value)))
    if (decls.size) rules.push({ from, selectors: scoped ? rule.selectors.map(scopedSelector) : rule.selectors, decls })
  })
  return rules
}

/**
 * The rules a group's sheet would now win against: `moved` stood before each rule of `after` and
 * now comes later, so where both may style one element (their subjects share a class) with the
 * same specificity and set one property to different values (both plain or both `!important`),
 * the moved rule's value would replace the other's. Found as "moved selector / other selector
 * (where): property".
 */
export function cascadeTurns(moved: readonly StyleRule[], after: readonly StyleRule[], together: Together = new Map()): string[] {
  const found: string[] = []
  for (const m of moved) {
    for (const o of after) {
      const property = [...m.decls].find(([p, v]) => {
        const other = o.decls.get(p)
        return other !== undefined && other !== v && other.endsWith('!important') === v.endsWith('!important')
      })?.[0]
      if (!property) continue
      const pair = m.selectors
        .flatMap((a) => o.selectors.map((b) => [a, b]))
        .find(([a, b]) => compare(specificity(a), specificity(b)) === 0 && mayMeet(a, b, together))
      if (pair) found.push(`${pair[0]} / ${pair[1]} (${o.from}): ${property}`)
    }
  }
  return found
}

/** The class names a piece of a string may hold: a plain name as it stands, the classes of a selector. */
function classesIn(piece: string): string[] {
  if (/^-?[A-Za-z_][\w-]*$/.test(piece)) return [piece]
  // A selector ('.modal.show', '.modal-body input'); event names ('show.bs.modal') and paths name none.
  return /^[.#[:>~+*]|^[\w-]*[.[#:]/.test(piece) && !/\/|^\w+\.\w+\.\w+$/.test(piece) ? selectorClasses(piece) : []
}

/**
 * The class names a source file may put on the page: in its scripts, what its strings hold (see
 * `classesIn`; module paths and what code looks for, `closest('.modal')`, left out); in a component's template, the words of its class
 * attributes (`class`, `:class` with its object's keys, and props named `...-class`) and the
 * strings of its other bindings. Comments, texts and the kit's `data-bs-*` attributes (whose
 * values name components, not classes) name none.
 */
export function classWords(text: string, kind: 'ts' | 'vue'): Set<string> {
  return classesDrawn(text, kind).words
}

/**
 * What `classWords` finds, and the classes found together: those of one string, or of one
 * element's class attributes.
 */
export function classesDrawn(text: string, kind: 'ts' | 'vue'): { words: Set<string>; lists: string[][] } {
  const words = new Set<string>()
  const lists: string[][] = []
  let list: string[] = []
  const add = (s: string) => s.split(/\s+/).forEach((piece) => classesIn(piece).forEach((c) => (words.add(c), list.push(c))))
  const oneList = (fill: () => void) => {
    const outer = list
    list = []
    fill()
    if (list.filter((c) => c !== '*').length > 1) lists.push(list)
    list = outer
  }
  const K = ts.SyntaxKind
  const VALUE_ENDS = new Set([K.Identifier, K.NumericLiteral, K.StringLiteral, K.CloseParenToken, K.CloseBracketToken, K.ThisKeyword, K.NoSubstitutionTemplateLiteral, K.TemplateTail])
  const READS = /\.(querySelector|querySelectorAll|closest|matches|contains)\s*(<[\w\s,|]*>)?\(\s*$/
  const STRINGS = new Set([K.StringLiteral, K.NoSubstitutionTemplateLiteral, K.TemplateHead, K.TemplateMiddle, K.TemplateTail])
  const strings = (code: string) => {
    const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, code)
    // What each open brace closes: a block or object, or a template's substitution.
    const braces: Array<'block' | 'template'> = []
    let before: ts.SyntaxKind[] = []
    for (let t = scanner.scan(); t !== K.EndOfFileToken; t = scanner.scan()) {
      if (t === K.OpenBraceToken) braces.push('block')
      else if (t === K.CloseBraceToken && braces.pop() === 'template') t = scanner.reScanTemplateToken(false)
      else if ((t === K.SlashToken || t === K.SlashEqualsToken) && !VALUE_ENDS.has(before[0])) t = scanner.reScanSlashToken()
      if (t === K.TemplateHead || t === K.TemplateMiddle) braces.push('template')
      const path = before[0] === K.FromKeyword || before[0] === K.ImportKeyword || (before[0] === K.OpenParenToken && before[1] === K.ImportKeyword)
      // A class that code looks for (`closest('.modal')`) is read, not drawn.
      const read = READS.test(code.slice(Math.max(0, scanner.getTokenStart() - 80), scanner.getTokenStart()))
      if (!path && !read && STRINGS.has(t)) oneList(() => (add(scanner.getTokenValue()), list.push('*')))
      before = [t, before[0]]
    }
  }
  if (kind === 'ts') {
    strings(text)
    return { words, lists }
  }
  for (const [, code] of text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) strings(code)
  const template = text.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/g, '').replace(/<!--[\s\S]*?-->/g, '')
  for (const [, attrs] of template.matchAll(/<[\w-]+((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*\/?>/g)) {
    const element: string[] = []
    for (const [, name, double, single] of attrs.matchAll(/([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g)) {
      const value = double ?? single
      if (!value || name.replace(/^(:|v-bind:)/, '').startsWith('data-bs-')) continue
      const bound = /^(:|v-|@|#)/.test(name)
      const classes = /(^|[:-])class$|Class$/.test(name)
      if (bound) strings(value)
      else if (classes) oneList(() => add(value))
      // A class binding's object keys name classes unquoted.
      if (bound && classes) for (const [, key] of value.matchAll(/([\w-]+)\s*:/g)) words.add(key)
      if (classes) element.push(...(value.match(/[\w-]+/g) ?? []).filter((w) => words.has(w)), ...(bound ? ['*'] : []))
    }
    if (element.filter((c) => c !== '*').length > 1) lists.push(element)
  }
  return { words, lists }
}

/** The kit sheet split for a build: the entry's part, each moved group's part, and where each rule stood in the cut sheet. */
export interface KitSplit {
  entry: Root
  groups: Map<string, Root>
  order: Map<Rule, number>
}

export function splitKit(cut: Root, groups: readonly string[]): KitSplit {
  const order = new Map<Rule, number>()
  cut.walkRules((rule) => void order.set(rule, order.size))
  return { groups: takeKitGroups(cut, groups), entry: cut, order }
}

/**
 * Where moving the groups out of the entry sheet would change what the cascade picks: a moved
 * rule now comes after the entry sheet's kit rules that followed it, after every rule of the
 * app's style sheets (`appRules`), and before or after another group's, as the sheets load.
 */
export function splitTurns(split: KitSplit, appRules: readonly StyleRule[], together: Together = new Map()): string[] {
  const placed = (root: Root, from: string) => {
    const out: Array<StyleRule & { at: number }> = []
    root.walkRules((rule) => {
      const [style] = styleRules(postcss.root({ nodes: [rule.clone()] }), from)
      if (style) out.push({ ...style, at: split.order.get(rule) ?? -1 })
    })
    return out
  }
  const entry = placed(split.entry, 'the entry sheet')
  const groups = [...split.groups].map(([name, root]) => ({ name, rules: placed(root, `the ${name} sheet`) }))
  return groups.flatMap(({ name, rules }) =>
    rules.flatMap((moved) =>
      cascadeTurns(
        [moved],
        [...entry.filter((e) => e.at > moved.at), ...appRules, ...groups.filter((g) => g.name !== name).flatMap((g) => g.rules)],
        together,
      ),
    ),
  )
}

/** The classes of a group that its sheet styles, for finding the code that draws them. */
export function groupClasses(split: KitSplit, group: string): Set<string> {
  const found = new Set<string>()
  split.groups.get(group)?.walkRules((rule) => {
    for (const sel of rule.selectors) for (const c of selectorClasses(sel)) if (KIT_GROUPS[group].test(c)) found.add(c)
  })
  return found
}

/** A build's moved groups: their sheets, the split once the kit sheet is cut, and the app's own rules as the build has them. */
export interface KitSheets {
  /** The kit sheet the groups are cut from. */
  kit: string
  /** The folder of the groups' sheets, `<group>.css`. */
  dir: string
  /** The groups moved out of the entry sheet: those with a sheet in `dir`. */
  groups: string[]
  split?: Promise<KitSplit>
  /** The rules of each of the app's other style sheets, by file. */
  appRules: Map<string, StyleRule[]>
}

export function kitSheetsIn(dir: string, kit: string): KitSheets {
  const groups = readdirSync(dir)
    .filter((f) => f.endsWith('.css'))
    .map((f) => f.slice(0, -4))
  for (const g of groups) if (!KIT_GROUPS[g]) throw new Error(`${join(dir, g)}.css names no group of the kit (KIT_GROUPS)`)
  // In the table's order, which decides a rule's group.
  // As the build names the sheet it reads, through any link on the way (a linked node_modules).
  return { kit: realpathSync(kit), dir, groups: Object.keys(KIT_GROUPS).filter((g) => groups.includes(g)), appRules: new Map() }
}

export const slashed = (path: string) => path.replace(/\\/g, '/')

/** The group whose sheet `file` is, or null. */
export function sheetGroup(sheets: KitSheets, file: string): string | null {
  const prefix = slashed(sheets.dir) + '/'
  const path = slashed(file)
  const group = path.startsWith(prefix) ? path.slice(prefix.length).replace(/\.css$/, '') : ''
  return sheets.groups.includes(group) ? group : null
}

/**
 * The build's checks of the moved groups: every module of `src` that names a group's classes
 * reaches the group's sheet through its static imports (so the sheet is fetched with the
 * module's chunk or before it), and no moved rule turns the cascade round (`splitTurns`).
 * The kit's scripts are left out: they act on markup the app's modules draw.
 */
export function kitSheetsChecked(sheets: KitSheets, src: string): Plugin {
  return {
    name: 'ruvo-kit-sheets-checked',
    apply: 'build',
    async buildEnd(error) {
      if (error || !sheets.split) return
      const split = await sheets.split
      const sheetIds = new Map(sheets.groups.map((g) => [join(sheets.dir, g + '.css'), g]))
      const classes = sheets.groups.map((g) => [g, groupClasses(split, g)] as const)
      const reaches = new Map<string, Set<string>>()
      const reached = (id: string) => {
        let found = reaches.get(id)
        if (found) return found
        reaches.set(id, (found = new Set()))
        const seen = new Set<string>()
        const queue = [id]
        while (queue.length) {
          const next = queue.pop()!
          if (seen.has(next)) continue
          seen.add(next)
          const group = sheetIds.get(next)
          if (group) found.add(group)
          queue.push(...(this.getModuleInfo(next)?.importedIds ?? []))
        }
        return found
      }
      // A module's code runs with a group's sheet in when it imports the sheet, or when it is only
      // ever imported statically, by modules whose code does.
      const withSheet = (id: string, group: string, seen = new Set<string>()): boolean => {
        if (reached(id).has(group)) return true
        const info = this.getModuleInfo(id)
        if (!info || info.isEntry || info.dynamicImporters.length || !info.importers.length || seen.has(id)) return false
        seen.add(id)
        return info.importers.every((by) => withSheet(by, group, seen))
      }
      const unreached: string[] = []
      const together: Together = new Map()
      for (const id of this.getModuleIds()) {
        if (!slashed(id).startsWith(slashed(src) + '/') || !/^[^?]*\.(vue|ts)$/.test(id)) continue
        const { words, lists } = classesDrawn(readFileSync(id, 'utf8'), id.endsWith('.vue') ? 'vue' : 'ts')
        togetherIn(lists, words, together as Map<string, Array<{ list: ReadonlySet<string>; file: ReadonlySet<string> }>>)
        for (const [group, names] of classes) {
          const drawn = [...names].filter((c) => words.has(c))
          if (drawn.length && !withSheet(id, group)) unreached.push(`${id}: ${drawn.join(' ')} without ${group}.css`)
        }
      }
      const turns = splitTurns(split, [...sheets.appRules.values()].flat(), together)
      const faults = [
        ...unreached.map((u) => `a module draws a moved group's classes but does not import its sheet: ${u}`),
        ...turns.map((t) => `a moved rule would now win: ${t}`),
      ]
      if (faults.length) this.error(faults.join('\n'))
    },
  }
}

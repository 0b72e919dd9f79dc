import purgeCSSPlugin from '@fullhuman/postcss-purgecss'
import postcss, { type AcceptedPlugin, type Root } from 'postcss'
import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { sheetGroup, slashed, splitKit, styleRules, type KitSheets } from './vite.kitGroups'

/**
 * The Bootstrap scripts a build runs, as paths under `bootstrap/js/dist/`: those its sources
 * import by path (`bootstrap/js/dist/modal`) and what each of them requires in turn. Only
 * their class names may reach the page, so only they are read for the style sheet's cut: the
 * rules of a component whose script the app never loads (the kit's tooltip and popover) go.
 */
export function bootstrapScriptsUsed(sources: Iterable<string>, readScript: (path: string) => string): string[] {
  const used = new Set<string>()
  const take = (path: string) => {
    if (used.has(path)) return
    used.add(path)
    for (const [, dep] of readScript(path).matchAll(/require\('(\.{1,2}\/[^']+)'\)/g)) take(posix.join(posix.dirname(path), dep))
  }
  for (const text of sources) {
    for (const [, name] of text.matchAll(/['"]bootstrap\/js\/dist\/([\w/-]+?)(?:\.js)?['"]/g)) take(name + '.js')
  }
  return [...used].sort()
}

/**
 * What the app's own files ask of the kit's style sheet beyond its class names: the custom
 * properties they read or set (`var(--bs-body-bg)` in a style, `--bs-gutter-x` in a binding,
 * `--bs-position` read by the dropdown script), the words that may name an animation, and the
 * colour themes they set with `data-bs-theme`. A property name or a theme built at run time
 * makes every one possible (null).
 */
export function kitNamesUsed(texts: Iterable<string>): { properties: Set<string> | null; words: Set<string>; themes: Set<string> | null } {
  let properties: Set<string> | null = new Set()
  const words = new Set<string>()
  let themes: Set<string> | null = new Set()
  for (const text of texts) {
    // A name cut short ('--bs-btn-' + kind, `--bs-${name}`) is completed at run time.
    for (const [name, next] of text.matchAll(/--bs-[\w-]*(.?)/g)) {
      const whole = name.slice(0, name.length - next.length)
      if (whole.endsWith('-') || next === '$') properties = null
      else properties?.add(whole)
    }
    for (const [word] of text.matchAll(/[A-Za-z][\w-]*/g)) words.add(word)
    for (const [, bound, ...quoted] of text.matchAll(/(:|v-bind:)?data-bs-theme(?:\s*=\s*(?:"([\w-]*)"|'([\w-]*)'|([\w-]+)))?/g)) {
      const value = quoted.find((v) => v !== undefined)
      if (bound || value === undefined) themes = null
      else themes?.add(value)
    }
    if (/bsTheme|setAttribute\(\s*['"`]data-bs-theme/.test(text)) themes = null
  }
  return { properties, words, themes }
}

/**
 * Bootstrap's style sheet cut to the selectors a build can use, read from the
 * files of `content` (for the app: its screens and the Bootstrap scripts it runs,
 * which add "show", "fade", "modal-backdrop" and the like; for the bench's
 * reference shell: its own sources). Other style sheets are left whole. Element selectors stay, since descriptions and messages bring markup
 * of their own.
 *
 * Its custom properties and animations go too when nothing refers to them: neither the kept
 * rules nor the files of `usedBy` (`content`'s files with the app's own style sheets; plain
 * paths, read once). So do the rules of a colour theme no file sets (the kit's dark theme:
 * the app draws its own, under `html[data-theme='dark']`); outside markup brings no
 * attributes of the kind (see sanitize.ts).
 *
 * One rule of its reboot goes as well: `legend + *` (clearing the float of a
 * legend). A sibling rule whose subject is any element makes every insertion
 * of a child restyle the parent's whole subtree, so each block appended to a
 * long list restyled the list, skipped blocks included, as they came back in
 * view. The app's one fieldset (the filter's price) unfloats its legend
 * instead; descriptions bring no fieldsets (see sanitize.ts).
 *
 * With `sheets`, the cut sheet loses the groups moved out of the entry (see vite.kitGroups.ts)
 * and each group's sheet gets their rules; the app's other style sheets are noted there as
 * the build has them, for the build's checks.
 */
export function bootstrapOnlyUsed(content: string[], usedBy: string[] = content, sheets?: KitSheets): AcceptedPlugin {
  let used: ReturnType<typeof kitNamesUsed> | undefined
  const names = () => (used ??= kitNamesUsed(usedBy.map((file) => readFileSync(file, 'utf8'))))
  const purge = purgeCSSPlugin({
    content,
    variables: true,
    keyframes: true,
    safelist: {
      get variables() {
        const { properties } = names()
        return properties ? [...properties] : [/./]
      },
      get keyframes() {
        return [...names().words]
      },
    },
    // Service markup may hold any element; only classes, ids and attributes are purged.
    extractors: [{ extractor: (text: string) => [...(text.match(/[A-Za-z0-9_:/-]+/g) ?? []), ...ELEMENTS], extensions: ['vue', 'ts', 'js', 'html'] }],
  }) as { OnceExit: (root: unknown, helpers: unknown) => Promise<void> }
  const cut = async (root: Root, helpers: unknown) => {
    const { themes } = names()
    root.walkRules((rule) => {
      if (rule.selector.replace(/\s+/g, '') === 'legend+*') return void rule.remove()
      if (themes === null) return
      const kept = rule.selectors.filter((sel) => [...sel.matchAll(/\[data-bs-theme=["']?([\w-]+)["']?\]/g)].every(([, theme]) => themes.has(theme)))
      if (kept.length === 0) rule.remove()
      else if (kept.length < rule.selectors.length) rule.selectors = kept
    })
    await purge.OnceExit(root, helpers)
  }
  return {
    postcssPlugin: 'ruvo-bootstrap-only-used',
    async OnceExit(root, helpers) {
      const file = slashed(root.source?.input.file ?? '')
      const kit = file.includes('/node_modules/bootstrap/')
      if (!sheets) return kit ? cut(root, helpers) : undefined
      const group = sheetGroup(sheets, file)
      if (!group && file !== slashed(sheets.kit)) {
        if (kit) return cut(root, helpers)
        return void sheets.appRules.set(file, styleRules(root, file, /[?&]scoped=/.test(root.source?.input.file ?? '')))
      }
      const split = await (sheets.split ??= (async () => {
        const whole = postcss.parse(readFileSync(sheets.kit, 'utf8'), { from: sheets.kit })
        await cut(whole, helpers)
        return splitKit(whole, sheets.groups)
      })())
      root.removeAll()
      root.append((group ? split.groups.get(group)! : split.entry).clone().nodes)
    },
  }
}

const ELEMENTS = ('html body div span p a b i u s em strong small mark sub sup abbr address blockquote pre code kbd samp hr br img svg ' +
  'h1 h2 h3 h4 h5 h6 ul ol li dl dt dd figure figcaption table caption thead tbody tfoot tr th td iframe video audio canvas ' +
  'label input button select option optgroup textarea fieldset legend output progress summary details main nav header footer section article aside template').split(' ')

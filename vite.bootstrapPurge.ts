import purgeCSSPlugin from '@fullhuman/postcss-purgecss'
import type { AcceptedPlugin } from 'postcss'
import { posix } from 'node:path'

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
 * Bootstrap's style sheet cut to the selectors a build can use, read from the
 * files of `content` (for the app: its screens and the Bootstrap scripts it runs,
 * which add "show", "fade", "modal-backdrop" and the like; for the bench's
 * reference shell: its own sources). Other style sheets are left whole. Element selectors stay, since descriptions and messages bring markup
 * of their own.
 *
 * One rule of its reboot goes as well: `legend + *` (clearing the float of a
 * legend). A sibling rule whose subject is any element makes every insertion
 * of a child restyle the parent's whole subtree, so each block appended to a
 * long list restyled the list, skipped blocks included, as they came back in
 * view. The app's one fieldset (the filter's price) unfloats its legend
 * instead; descriptions bring no fieldsets (see sanitize.ts).
 */
export function bootstrapOnlyUsed(content: string[]): AcceptedPlugin {
  const purge = purgeCSSPlugin({
    content,
    safelist: {
      // Grid columns are chosen by number in code ("col-" + 12 / columns).
      standard: [/^col-/, /^row-cols-/],
    },
    // Service markup may hold any element; only classes, ids and attributes are purged.
    extractors: [{ extractor: (text: string) => [...(text.match(/[A-Za-z0-9_:/-]+/g) ?? []), ...ELEMENTS], extensions: ['vue', 'ts', 'js', 'html'] }],
  }) as { OnceExit: (root: unknown, helpers: unknown) => Promise<void> }
  return {
    postcssPlugin: 'ruvo-bootstrap-only-used',
    OnceExit(root, helpers) {
      const file = root.source?.input.file ?? ''
      if (!file.replace(/\\/g, '/').includes('/node_modules/bootstrap/')) return
      root.walkRules((rule) => {
        if (rule.selector.replace(/\s+/g, '') === 'legend+*') rule.remove()
      })
      return purge.OnceExit(root, helpers)
    },
  }
}

const ELEMENTS = ('html body div span p a b i u s em strong small mark sub sup abbr address blockquote pre code kbd samp hr br img svg ' +
  'h1 h2 h3 h4 h5 h6 ul ol li dl dt dd figure figcaption table caption thead tbody tfoot tr th td iframe video audio canvas ' +
  'label input button select option optgroup textarea fieldset legend output progress summary details main nav header footer section article aside template').split(' ')

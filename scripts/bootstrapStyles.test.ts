/*
 * Tests the cut of Bootstrap's style sheet in two steps: what `kitNamesUsed` finds in the app's
 * texts, and what `bootstrapOnlyUsed` then leaves of a sheet. Small sheets and files written in
 * place show single rules of the cut. The last two tests read the installed kit and the app's own
 * files, so a change to a screen or a style can fail them with the cut itself untouched.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bootstrapOnlyUsed, kitNamesUsed } from '../vite.bootstrapPurge'
import { appBootstrapCut, appFiles } from '../vite.config'

const KIT_SHEET = join(import.meta.dirname, '../node_modules/bootstrap/dist/css/bootstrap.min.css')

describe('what the app asks of the kit beyond class names', () => {
  // A null result stands for names the text can't settle: `'--bs-btn-' + kind` could end in
  // anything, so no list of used properties would be complete.
  it.each([
    ['a property read in a style and one set in a binding', [".a { color: var(--bs-body-color); }", "<div :style=\"{ '--bs-gutter-x': gap }\">"], ['--bs-body-color', '--bs-gutter-x']],
    ['a property the kit script reads', ["getComputedStyle(this._menu).getPropertyValue('--bs-position').trim()"], ['--bs-position']],
    ['a name completed at run time', ["el.style.setProperty('--bs-btn-' + kind, value)"], null],
    ['a name from a template string', ['style.setProperty(`--bs-${name}`, v)'], null],
  ])('%s', (_, texts, expected) => {
    const { properties } = kitNamesUsed(texts)
    // `&&` lets null through to the comparison; a set is sorted first, since the order of finding
    // is no part of the result.
    expect(properties && [...properties].sort()).toEqual(expected)
  })

  // An empty list and null are far apart here: no theme is set, against a theme set at run time
  // whose value the text doesn't settle.
  it.each([
    ['a plain value in markup and in a style sheet', ['<div data-bs-theme="light">', "html[data-theme='dark'] [data-bs-theme='light'] { }"], ['light']],
    ['no theme at all', ['<div class="card">'], []],
    ['a bound value', ['<div :data-bs-theme="theme">'], null],
    ['an attribute set from a script', ["root.setAttribute('data-bs-theme', dark ? 'dark' : 'light')"], null],
    ['the dataset', ['document.body.dataset.bsTheme = theme'], null],
  ])('themes: %s', (_, texts, expected) => {
    const { themes } = kitNamesUsed(texts)
    expect(themes && [...themes]).toEqual(expected)
  })
})

describe("the kit's style sheet cut", () => {
  const SHEET = `
:root,[data-bs-theme=light]{--bs-blue:#0d6efd;--bs-body-bg:#fff;--bs-gray:#6c757d;--bs-link-color-rgb:13,110,253;--bs-link-color:rgba(var(--bs-link-color-rgb),1)}
[data-bs-theme=dark]{--bs-body-bg:#212529}
[data-bs-theme=dark] .btn-close,.btn-close-white{filter:invert(1)}
body{background-color:var(--bs-body-bg)}
a{color:var(--bs-link-color)}
.spinner-border{animation:var(--bs-spinner-animation-speed) linear infinite var(--bs-spinner-animation-name);--bs-spinner-animation-name:spinner-border;--bs-spinner-animation-speed:.75s}
@keyframes spinner-border{to{transform:rotate(360deg)}}
@keyframes placeholder-glow{50%{opacity:.2}}
@keyframes fade-named{to{opacity:0}}`
  // Writes `files` to a temporary folder, because the plugin takes paths, and returns `SHEET` as
  // cut for them. Style sheets go into the second list only, not into the content.
  async function cut(files: Record<string, string>): Promise<string> {
    const dir = mkdtempSync(join(tmpdir(), 'ruvo-cut-'))
    try {
      const paths = Object.entries(files).map(([name, text]) => (writeFileSync(join(dir, name), text), join(dir, name)))
      const content = paths.filter((p) => !p.endsWith('.css'))
      const out = await postcss([bootstrapOnlyUsed(content, paths)]).process(SHEET, { from: '/x/node_modules/bootstrap/dist/css/bootstrap.css' })
      return out.css
    } finally {
      rmSync(dir, { recursive: true })
    }
  }

  it('keeps what rules and the app refer to, and drops the rest with the unset theme', async () => {
    const css = await cut({
      'page.vue': '<div class="spinner-border btn-close-white" data-bs-theme="light" :style="{ animationName: \'fade-named\' }"></div>',
      'main.css': '.tile { background: var(--bs-gray); }',
    })
    expect(css).toContain('--bs-gray:#6c757d')
    // Reached in two steps: the rule for `a` reads `--bs-link-color`, whose own value reads
    // `--bs-link-color-rgb`.
    expect(css).toContain('--bs-link-color-rgb:13,110,253')
    expect(css).toContain('@keyframes spinner-border')
    expect(css).toContain('@keyframes fade-named')
    // The rule had two selectors; the dark one goes and the other stays.
    expect(css).toContain('.btn-close-white{filter:invert(1)}')
    expect(css).not.toMatch(/--bs-blue|placeholder-glow|data-bs-theme=dark/)
  })

  it('keeps the dark theme once the app may set it', async () => {
    const css = await cut({
      'page.vue': '<div class="btn-close" data-bs-theme="light"></div>',
      'theme.ts': "root.setAttribute('data-bs-theme', dark ? 'dark' : 'light')",
    })
    expect(css).toContain('[data-bs-theme=dark]{--bs-body-bg:#212529}')
    // Here the other half of the selector list goes, as no file names `btn-close-white`.
    expect(css).toContain('[data-bs-theme=dark] .btn-close{filter:invert(1)}')
  })

  it("as the app is built, keeps every custom property and animation its files or the kept rules name", async () => {
    const whole = readFileSync(KIT_SHEET, 'utf8')
    const out = (await postcss([appBootstrapCut()]).process(whole, { from: KIT_SHEET })).root
    // The custom properties each selector declares, by the at-rule it sits in.
    const declared = (root: postcss.Root) => {
      const bySelector = new Map<string, Set<string>>()
      root.walkDecls(/^--/, (d) => {
        const rule = d.parent as postcss.Rule
        // The at-rule's condition is part of the key, so a selector inside a media query is kept
        // apart from the same one outside it.
        const where = rule.parent?.type === 'atrule' ? (rule.parent as postcss.AtRule).params : ''
        for (const sel of rule.selectors) bySelector.set(where + sel, (bySelector.get(where + sel) ?? new Set()).add(d.prop))
      })
      return bySelector
    }
    const inKit = declared(postcss.parse(whole))
    const kept = declared(out)
    // Gathered from the output, so a reference in a rule that was cut asks for nothing.
    const referred = new Set<string>()
    const animations = new Set<string>()
    out.walkDecls((d) => {
      for (const [, name] of d.value.matchAll(/var\((--[\w-]+)/g)) referred.add(name)
      if (d.prop === '--bs-spinner-animation-name' || d.prop === 'animation-name') animations.add(d.value)
    })
    const keyframes = new Set<string>()
    out.walkAtRules(/keyframes$/, (a) => void keyframes.add(a.params))
    const named = kitNamesUsed(appFiles().map((f) => readFileSync(f, 'utf8'))).properties
    // With null, `named?.has(name)` below would pass over everything the app names.
    expect(named).not.toBeNull()
    // Where a selector stays, it keeps every property something refers to.
    for (const [sel, props] of kept) {
      // A selector cut as a whole is not in `kept`, so its properties aren't asked for.
      for (const name of inKit.get(sel) ?? []) if (referred.has(name) || named?.has(name)) expect(props, sel + ' ' + name).toContain(name)
    }
    // Guards against a cut that passes the checks above by dropping nothing.
    expect([...kept.values()].reduce((n, p) => n + p.size, 0)).toBeLessThan([...inKit.values()].reduce((n, p) => n + p.size, 0))
    for (const name of animations) expect(keyframes, name).toContain(name)
    out.walkRules((r) => expect(r.selector).not.toContain('data-bs-theme=dark'))
  })

  it("no screen builds a kit class from pieces (the cut would not see the whole name)", () => {
    const classes = new Set([...readFileSync(KIT_SHEET, 'utf8').matchAll(/\.([A-Za-z][\w-]*)/g)].map(([, c]) => c))
    const built: string[] = []
    for (const file of appFiles().filter((f) => f.endsWith('.vue'))) {
      for (const [, bound] of readFileSync(file, 'utf8').matchAll(/:class="([^"]*)"/g)) {
        for (const [, piece] of bound.matchAll(/'([\w-]*-)'\s*\+|`([\w-]*-)\$\{/g)) {
          // With `'btn-' + kind` the piece is `btn-`, and kit classes such as `btn-primary` begin
          // with it, so the binding is listed. A prefix that no kit class has is let through.
          if (piece && [...classes].some((c) => c.startsWith(piece))) built.push(`${file}: ${bound}`)
        }
      }
    }
    expect(built).toEqual([])
  })
})

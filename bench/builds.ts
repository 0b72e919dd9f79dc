/**
 * Builds of the app named by a git commit (or "." for the work tree), each
 * served by its own stand-in service behind the compressing front: what the
 * A/B harness and the CPU profile measure.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, symlinkSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import type { ServiceDb } from '../service/src/db'
import { build } from 'vite'
import { buildService } from '../service/src/app'
import { ALL_CATS } from '../src/core/cats/allCats'
import { lookupsFor } from '../src/core/cats/lookups'
import { startGzipFront } from './servers'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The ad page of the road. */
export const AD_ID = 635
export const log = (line: string) => process.stderr.write(line + '\n')

/** Runs a bench script's `main` when the file is the one started (not imported by a test), exiting 0 or 1. */
export function runWhenStarted(moduleUrl: string, main: () => Promise<void>, what: string): void {
  if (!process.argv[1] || fileURLToPath(moduleUrl) !== process.argv[1]) return
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      log(`${what} failed: ` + (e instanceof Error ? (e.stack ?? e.message) : String(e)))
      process.exit(1)
    },
  )
}

/** The source of a ref: the work tree itself, or the commit unpacked with this tree's node_modules. */
function sourceOf(ref: string, dir: string): string {
  if (ref === '.') return ROOT
  const src = join(dir, 'src-' + ref.replace(/[^\w.-]/g, '_'))
  mkdirSync(src, { recursive: true })
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 })
  execFileSync('tar', ['-x', '-C', src], { input: tar })
  symlinkSync(join(ROOT, 'node_modules'), join(src, 'node_modules'))
  return src
}

/** Builds a ref into `dir/name` and gives that folder; with `sourceMaps`, each script's map lies beside it, unnamed in the script. */
export async function buildRef(ref: string, dir: string, name: string, sourceMaps = false): Promise<string> {
  const root = sourceOf(ref, dir)
  const out = join(dir, name)
  log(`building ${name} (${ref}) …`)
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: sourceMaps ? 'hidden' : false } })
  return out
}

export interface Served {
  url: string
  adPath: string
  /** The service's data, for a measure that seeds more. */
  db: ServiceDb
}

/** Serves a build with a fresh stand-in service behind the compressing front; `closers` gets what stops them. */
export async function serve(distDir: string, closers: Array<() => Promise<unknown>>): Promise<Served> {
  const { app, db } = await buildService({ distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  closers.push(() => app.close())
  const front = await startGzipFront(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`)
  closers.push(front.close)
  const ad = db.goods.get(AD_ID)
  if (!ad) throw new Error(`seed ad ${AD_ID} is missing`)
  return { url: front.url, adPath: lookupsFor(ALL_CATS).adPath(ad.cat_id, AD_ID), db }
}

/** Waits until the app shows its first screen at the last display level. */
export const appReady = (page: Page) => page.locator('#ruvo-main[data-display-priority="5"]').waitFor({ state: 'attached', timeout: 30_000 })

/** The path of a page of the road by its short name: home, ad, or a section such as transport. */
export function pagePath(name: string, adPath: string): string {
  if (name === 'home') return '/'
  if (name === 'ad') return adPath
  return '/' + name
}

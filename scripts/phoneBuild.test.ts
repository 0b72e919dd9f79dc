// The two builds of the client, checked as built: what each bundle holds, and
// that the native projects take the phone build. Nothing here needs a phone SDK.
import { describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { ESLint } from 'eslint'

/**
 * A child that exits with an error rejects this promise with a message that includes its stderr,
 * which is what the refusal tests match against.
 */
const run = promisify(execFile)
const ROOT = join(import.meta.dirname, '..')
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js')
const PHONE_CODE = /capacitorBridge|@capacitor|SecureStoragePlugin|registrationError"?\s*,\s*\(/

/**
 * Settings from the developer's own shell must not decide what a build holds, so every RUVO_ name
 * and SERVICE_ORIGIN is dropped from a copy first. The extras are spread last and may bring such
 * names back: { RUVO_FAKE_BRIDGE: '1' } gets through even when the shell had '0'.
 */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env }
  for (const k of Object.keys(env)) if (k.startsWith('RUVO_') || k === 'SERVICE_ORIGIN') delete env[k]
  return { ...env, ...extra }
}

/**
 * Each call without outDir makes a fresh temporary folder, which the caller removes. --emptyOutDir
 * is given outright because Vite does not empty a folder outside the project root by itself. A
 * failed build rejects, so no path comes back.
 */
async function build(mode: 'production' | 'app', env: Record<string, string>, outDir = mkdtempSync(join(tmpdir(), 'ruvo-build-'))) {
  await run(process.execPath, [VITE, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, env: cleanEnv(env) })
  return outDir
}

function scripts(dir: string): Array<[string, string]> {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, readFileSync(join(assets, f), 'utf8')])
}

const ORIGIN = { SERVICE_ORIGIN: 'https://api.board.example/' }

describe('the builds', { timeout: 240_000 }, () => {
  it('the web build carries no phone code and keeps the reader zoom', async () => {
    const dir = await build('production', {})
    try {
      const found = scripts(dir).filter(([f, code]) => /capacitor|web-/i.test(f) || /SecureStoragePlugin|__ruvoTestBridge/.test(code))
      // Comparing file names instead of the matches keeps a failure readable: it lists the
      // offending chunks, not their whole text.
      expect(found.map(([f]) => f)).toEqual([])
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toMatch(/user-scalable=no/)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    ['no service origin', {}],
    ['a plain-http service origin off the loopback', { SERVICE_ORIGIN: 'http://api.board.example/' }],
    ['not an address', { SERVICE_ORIGIN: 'api.board.example' }],
  ])('the phone build refuses %s', async (_case, env) => {
    await expect(build('app', env)).rejects.toThrow(/SERVICE_ORIGIN/)
  })

  it('a release phone build forbids zoom, calls the given service and holds no test switch; a test build does', async () => {
    const release = await build('app', { ...ORIGIN, RUVO_FAKE_BRIDGE: '0' })
    // The test build is the control: it proves that the switch's name survives bundling, so its
    // absence from the release bundle means something.
    const test = await build('app', { ...ORIGIN, RUVO_FAKE_BRIDGE: '1' })
    try {
      expect(readFileSync(join(release, 'index.html'), 'utf8')).toMatch(/<meta name="viewport" content="[^"]*maximum-scale=1, user-scalable=no/)
      const code = scripts(release)
      expect(code.some(([, c]) => c.includes('https://api.board.example/'))).toBe(true)
      expect(code.some(([f, c]) => /capacitorBridge/.test(f) || PHONE_CODE.test(c))).toBe(true)
      expect(code.filter(([, c]) => c.includes('__ruvoTestBridge')).map(([f]) => f)).toEqual([])
      expect(scripts(test).some(([, c]) => c.includes('__ruvoTestBridge'))).toBe(true)
    } finally {
      rmSync(release, { recursive: true, force: true })
      rmSync(test, { recursive: true, force: true })
    }
  })

  it('the native projects take the phone build, and the lint leaves what was copied alone', async () => {
    // This goes into the repository's dist-app, not a temporary folder, because the copy step
    // below takes its files from the webDir of the Capacitor config. The build has to finish
    // before the copy starts.
    await build('app', ORIGIN, join(ROOT, 'dist-app'))
    await run(process.execPath, [join(ROOT, 'scripts/cap.mjs'), 'copy'], { cwd: ROOT, env: cleanEnv({}) })
    const copied = [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
    ].map((f) => join(ROOT, f))
    expect(copied.filter((f) => !existsSync(f))).toEqual([])
    expect(JSON.parse(readFileSync(copied[1], 'utf8'))).toMatchObject({ webDir: 'dist-app', server: { androidScheme: 'https' } })
    // With server.url set, Capacitor would load the app from that address instead of the copied
    // files.
    expect(JSON.parse(readFileSync(copied[1], 'utf8')).server.url).toBeUndefined()
    const eslint = new ESLint({ cwd: ROOT })
    const linted = []
    // isPathIgnored is asynchronous, so a plain filter would see a promise, which is truthy, for
    // each path; hence the loop.
    for (const f of [...copied, join(ROOT, 'dist-app/index.html')]) if (!(await eslint.isPathIgnored(f))) linted.push(f)
    expect(linted).toEqual([])
  })
})

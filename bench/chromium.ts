import { execSync } from 'node:child_process'

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  return null
}

/** Debian's Chromium (or the one named by CHROMIUM_PATH), found the way the end-to-end tests find it. */
export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('Chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH')
  return found
}

/** On a fresh machine (root with apt-get, as CI runs) Debian's Chromium is installed the way `.ci/run` does it. */
export function ensureChromium(log: (line: string) => void): void {
  if (findChromium() || process.getuid?.() !== 0) return
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
  } catch {
    return
  }
  log('installing Debian\'s Chromium …')
  execSync('apt-get update -qq && apt-get install -y -qq chromium >/dev/null', {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

/** Chromium refuses its sandbox to root; only then is it switched off. */
export const SANDBOX_FLAGS: string[] = process.getuid?.() === 0 ? ['--no-sandbox'] : []

/** The quiet flags of the end-to-end tests: no background traffic that would blur a network log. */
export const QUIET_FLAGS = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { scriptMinify } from './vite.minify'
import { build as esbuild } from 'esbuild'
import vue from '@vitejs/plugin-vue'
import type { AcceptedPlugin } from 'postcss'
import { bootstrapOnlyUsed, bootstrapScriptsUsed } from './vite.bootstrapPurge'
import { kitSheetsChecked, kitSheetsIn, type KitSheets } from './vite.kitGroups'
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, extname } from 'node:path'

const servicePort = process.env.PORT ?? '8080'

const IMG_DIR = fileURLToPath(new URL('./src/img', import.meta.url))
const SRC_DIR = fileURLToPath(new URL('./src', import.meta.url))
const BOOTSTRAP_SCRIPTS = fileURLToPath(new URL('./node_modules/bootstrap/js/dist', import.meta.url))
const KIT_SHEET = fileURLToPath(new URL('./node_modules/bootstrap/dist/css/bootstrap.min.css', import.meta.url))
/** The sheets of the kit's components that only lazily loaded code draws (see vite.kitGroups.ts). */
const KIT_GROUP_SHEETS = fileURLToPath(new URL('./src/core/styles/kit', import.meta.url))
export const appKitSheets = (): KitSheets => kitSheetsIn(KIT_GROUP_SHEETS, KIT_SHEET)

/** The app's sources and style sheets (tests left out). */
export function appFiles(): string[] {
  return readdirSync(SRC_DIR, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(SRC_DIR, f))
}
/** The texts of the app's sources, for what they import. */
const appSources = () => appFiles().filter((f) => !f.endsWith('.css')).map((f) => readFileSync(f, 'utf8'))
/**
 * Bootstrap's style sheet cut to what the host page, the app's files and the kit scripts they run
 * use, with the groups of `sheets` moved into their own sheets.
 */
export function appBootstrapCut(sheets = appKitSheets()): AcceptedPlugin {
  const kitScripts = bootstrapScriptsUsed(appSources(), (path) => readFileSync(join(BOOTSTRAP_SCRIPTS, path), 'utf8')).map((path) => join(BOOTSTRAP_SCRIPTS, path))
  const hostPage = fileURLToPath(new URL('index.html', import.meta.url))
  return bootstrapOnlyUsed(
    [hostPage, ...['src/**/*.vue', 'src/**/*.ts'].map((glob) => fileURLToPath(new URL(glob, import.meta.url))), ...kitScripts],
    [hostPage, ...appFiles(), ...kitScripts],
    sheets,
  )
}

const MIME: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp' }

/** The pictures that screens name by path ("/img/...") live in src/img: served in development, copied at build. */
function imgFolder(): Plugin {
  let outDir = 'dist'
  return {
    name: 'ruvo-img-folder',
    configResolved(c) {
      outDir = c.build.outDir
    },
    configureServer(server) {
      server.middlewares.use('/img', (req, res, next) => {
        const file = normalize(join(IMG_DIR, decodeURIComponent((req.url ?? '').split('?')[0])))
        if (!file.startsWith(IMG_DIR) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      cpSync(IMG_DIR, join(outDir, 'img'), { recursive: true })
    },
  }
}

/**
 * The phone app's web view is fixed at scale 1 with user zoom off; the same
 * screens served as web pages keep the reader's zoom (text must stay resizable).
 */
function hostPageViewport(): Plugin {
  let phoneApp = false
  return {
    name: 'ruvo-host-page-viewport',
    configResolved(c) {
      phoneApp = c.define?.__RUVO_APP__ === 'true'
    },
    transformIndexHtml(html) {
      if (!phoneApp) return html
      return html.replace(/(<meta name="viewport" content="[^"]*?)(")/, '$1, maximum-scale=1, user-scalable=no$2')
    },
  }
}

/**
 * The host page's first script (src/early.ts), written into the page itself:
 * it runs while the page is still being read, before the app's script has
 * even been asked for, and starts what the first screen waits for longest.
 * It is bundled on its own with the same build-time settings as the app.
 */
function hostPageEarlyScript(): Plugin {
  let env: Record<string, string> = {}
  const entry = fileURLToPath(new URL('./src/early.ts', import.meta.url))
  return {
    name: 'ruvo-host-page-early-script',
    configResolved(c) {
      env = c.env
    },
    async transformIndexHtml(html) {
      const out = await esbuild({
        entryPoints: [entry],
        bundle: true,
        write: false,
        format: 'iife',
        minify: true,
        target: 'es2020',
        define: { 'import.meta.env': JSON.stringify(env) },
      })
      const code = out.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script')
      // After the viewport (it reads the width) and before the style sheet (a script after it would wait for it).
      return html.replace('</title>', `</title>\n    <script>${code}</script>`)
    },
  }
}

/**
 * The phone build (`vite build --mode app`, or RUVO_APP=1) writes dist-app/ for
 * the native projects. Its pages are served by the web view from its own
 * origin, so the service's origin must be given, over https (plain http only
 * on the loopback, for the tests).
 */
export function phoneServiceOrigin(value: string | undefined): string {
  if (!value) throw new Error("The phone build needs SERVICE_ORIGIN (the service's https origin)")
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`SERVICE_ORIGIN is not an address: ${value}`)
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]'
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`SERVICE_ORIGIN must be an https origin: ${value}`)
  }
  return value
}

export default defineConfig(({ mode }) => {
  const kitSheets = appKitSheets()
  const env = { ...loadEnv(mode, process.cwd(), ['RUVO_', 'SERVICE_']), ...process.env }
  const phoneApp = mode === 'app' || env.RUVO_APP === '1' || env.RUVO_APP === 'true'
  if (phoneApp) {
    phoneServiceOrigin(env.SERVICE_ORIGIN)
    // The app's settings read it as well (src/core/settings.ts).
    process.env.RUVO_APP = '1'
  }
  // A test build only: the bridge comes from a global that the test installs before the app's scripts.
  const fakeBridge = phoneApp && env.RUVO_FAKE_BRIDGE === '1'
  return {
    define: {
      __RUVO_APP__: JSON.stringify(phoneApp),
      __RUVO_FAKE_BRIDGE__: JSON.stringify(fakeBridge),
      // Every component is written with setup: Vue's options API and its production devtools hooks stay out.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: {
      postcss: {
        plugins: [
          appBootstrapCut(kitSheets),
        ],
      },
    },
    // Pictures named by absolute path stay runtime addresses under /img, served from src/img.
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), imgFolder(), hostPageViewport(), hostPageEarlyScript(), kitSheetsChecked(kitSheets, SRC_DIR)],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // Build-time settings reach the code as import.meta.env.*; see src/core/settings.ts.
    envPrefix: ['VITE_', 'SERVICE_', 'RUVO_'],
    server: {
      // In development the stand-in service answers the API, files and the chat channel.
      proxy: {
        '/api': `http://127.0.0.1:${servicePort}`,
        '/up': `http://127.0.0.1:${servicePort}`,
        '/thumbs': `http://127.0.0.1:${servicePort}`,
        '/static': `http://127.0.0.1:${servicePort}`,
        '/chat': { target: `ws://127.0.0.1:${servicePort}`, ws: true },
      },
    },
    build: {
      target: 'es2020',
      ...scriptMinify,
      chunkSizeWarningLimit: 600,
      outDir: phoneApp ? 'dist-app' : 'dist',
      rollupOptions: {
        output: {
          // The chunk of each part of the screen texts (src/core/lang/screenTexts.ts) is named "screenTexts-<part>";
          // the dialog frame's, which the first screen's loader names many times over, is short: "dialog".
          chunkFileNames: (chunk) =>
            /\/src\/core\/lang\/sections\/(accounts|basket|chats|help|legal|posting|shop)\.ts$/.test(chunk.facadeModuleId ?? '')
              ? 'assets/screenTexts-[name]-[hash].js'
              : chunk.name.startsWith('RuvoDialog.vue')
                ? 'assets/dialog-[hash].js'
                : 'assets/[name]-[hash].js',
        },
      },
    },
  }
})

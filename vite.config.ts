import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { join, normalize, extname } from 'node:path'

const servicePort = process.env.PORT ?? '8080'

const IMG_DIR = fileURLToPath(new URL('./src/img', import.meta.url))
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
      phoneApp = c.env.RUVO_APP === '1' || c.env.RUVO_APP === 'true'
    },
    transformIndexHtml(html) {
      if (!phoneApp) return html
      return html.replace(/(<meta name="viewport" content="[^"]*?)(")/, '$1, maximum-scale=1, user-scalable=no$2')
    },
  }
}

export default defineConfig({
  // Pictures named by absolute path stay runtime addresses under /img, served from src/img.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), imgFolder(), hostPageViewport()],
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
    chunkSizeWarningLimit: 600,
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { bootstrapOnlyUsed } from '../../vite.bootstrapPurge'
import { scriptMinify } from '../../vite.minify'

/**
 * The empty shell is built with the same plugin, target and minifier as the application.
 * With RUVO_SHELL_CSS=cut, Bootstrap's style sheet is cut to what the shell's
 * own sources use, the way the app's is cut to what the app uses.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', ...scriptMinify },
  css:
    process.env.RUVO_SHELL_CSS === 'cut'
      ? { postcss: { plugins: [bootstrapOnlyUsed(['index.html', 'main.ts'].map((f) => fileURLToPath(new URL(f, import.meta.url))))] } }
      : undefined,
})

/*
 * Runs the unit tests in Node, compiling Vue components and resolving `@` to `src`.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * `define` values are source text, so both flags read as the boolean false; root-relative template
 * asset URLs stay plain strings instead of becoming imports.
 */
export default defineConfig({
  define: { __RUVO_APP__: 'false', __RUVO_FAKE_BRIDGE__: 'false' },
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
  },
})

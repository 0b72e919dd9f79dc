import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
/** The feature folders under src; each imports only itself and core. */
const FEATURES = ['catalogue', 'adpages', 'accounts', 'posting', 'basket', 'messaging', 'shops', 'shopowner', 'help']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-app/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // No module may reach itself again through its imports: a circle makes the load order decide
    // which side sees the other half-built. Type-only imports are erased and do not count.
    files: ['src/**/*.{ts,vue}', 'service/**/*.ts'],
    plugins: { 'import-x': importX },
    // The rule parses the modules it follows with the parser of their kind; a .vue file reached from
    // a .ts file needs the TypeScript parser for its script block too.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'], alias: { '@': [srcDir] } }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    // Walls between features: a feature reaches only itself and core. What two features share
    // lives in core (widgets in `core/widgets`, service calls in `core/api.ts`).
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: FEATURES.map((feature) => ({
            target: `${srcDir}/${feature}`,
            from: FEATURES.filter((other) => other !== feature).map((other) => `${srcDir}/${other}`),
            message: 'A feature imports only itself and core; move what both use to core.',
          })),
        },
      ],
    },
  },
  {
    // Core imports no feature; the route join and the frame's join (the feature parts on every
    // screen, each loaded with its first use) are the only places it reaches them.
    // The language table joins the features' texts inside core (`core/lang/sections`).
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['src/core/router/routes.ts', 'src/core/router/frameJoin.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${srcDir}/core`,
              from: FEATURES.map((feature) => `${srcDir}/${feature}`),
              message: 'Core imports no feature; move what core needs to core.',
            },
          ],
        },
      ],
    },
  },
)

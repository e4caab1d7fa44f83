import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import path from 'node:path'

// Import boundaries. Core code (src/usedcar, src/shell) imports no page file, and a page folder
// (src/pages/<area>/) imports nothing from another one: what two folders share lives in
// src/usedcar/ (shared components under src/usedcar/components/). Static imports, re-exports and
// dynamic imports alike; a specifier is read as "@/..." or relative to the importing file.
const SRC = path.join(import.meta.dirname, 'src')
const PAGES = path.join(SRC, 'pages')

/** The page folder ("user", "index", ...) a file lies in, or undefined outside src/pages/. */
function pageArea(file) {
  const rel = path.relative(PAGES, file)
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0] : undefined
}

function isCore(file) {
  return ['usedcar', 'shell'].some((dir) => {
    const rel = path.relative(path.join(SRC, dir), file)
    return !rel.startsWith('..') && !path.isAbsolute(rel)
  })
}

const importBoundaries = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      core: 'Core code imports no page file ("{{spec}}"): move what it needs to src/usedcar/.',
      crossPage:
        'pages/{{from}} imports from pages/{{to}} ("{{spec}}"): move what both use to src/usedcar/ (shared components to src/usedcar/components/).',
    },
  },
  create(context) {
    const file = context.filename
    const from = pageArea(file)
    const core = isCore(file)
    if (!from && !core) return {}
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const spec = node.value
      let target
      if (spec.startsWith('@/')) target = path.join(SRC, spec.slice(2))
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec)
      else return
      const to = pageArea(target)
      if (!to) return
      if (core) context.report({ node, messageId: 'core', data: { spec } })
      else if (to !== from) context.report({ node, messageId: 'crossPage', data: { spec, from, to } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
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
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the shell may touch the browser's globals; everything else goes through `shell`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'WebSocket',
        'navigator',
        'location',
        'XMLHttpRequest',
        'setTimeout',
        'setInterval',
        'clearTimeout',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { trelvan: { rules: { 'import-boundaries': importBoundaries } } },
    rules: { 'trelvan/import-boundaries': 'error' },
  },
  {
    // The logger is the one way to write to the console.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/**', 'src/usedcar/helper/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  prettier,
)

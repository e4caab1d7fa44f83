import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'

// Page packages: every page under one of these folders lands in the chunk of its package,
// loaded the first time one of its pages opens. Pages of the main package stay in the entry.
const COMPONENTS_DIR = fileURLToPath(new URL('./src/usedcar/components', import.meta.url))

// Our shared components resolve by tag: `<uc-layout>` is usedcar/components/uc-layout/uc-layout.vue.
function sharedComponentsResolver() {
  return (name: string) => {
    const tag = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
    if (!/^(uc|vt|car)-/.test(tag)) return undefined
    const file = `${COMPONENTS_DIR}/${tag}/${tag}.vue`
    return existsSync(file) ? { from: file } : undefined
  }
}

export const PAGE_PACKAGES = ['car', 'purchase', 'union', 'find', 'user', 'law']

// Vant's icon font carries itself inline (woff2) and names a copy on a third-party host as the
// fallback. The app loads nothing from other hosts (its content security policy refuses them), so
// the build drops that fallback.
function inlineIconFontOnly() {
  return {
    name: 'inline-icon-font-only',
    transform(code: string, id: string) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('at.alicdn.com')) return undefined
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[^"]*"\)/g, ''), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    inlineIconFontOnly(),
    Components({
      // The tags it resolves are declared for the type check; a build rewrites the file.
      dts: 'src/components.d.ts',
      dirs: [],
      resolvers: [VantResolver(), sharedComponentsResolver()],
    }),
    // Brotli and gzip forms next to every text file of the build; the sandbox (like any careful
    // static host) sends the one the browser accepts.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|mjs|css|svg|json|txt|webmanifest)$/,
      threshold: 512,
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Keep shared code (Vue, the core) out of the page chunks: a page chunk holds its pages only.
          includeDependenciesRecursively: false,
          groups: PAGE_PACKAGES.map((name) => ({
            name: `pages-${name}`,
            test: new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]${name}[\\\\/]`),
          })),
        },
      },
    },
  },
  // `npm run dev` serves the app with hot reload and hands every server path to a sandbox started
  // with `npm run sandbox` (port 5173 unless SANDBOX_URL says otherwise).
  server: {
    port: 5174,
    proxy: Object.fromEntries(
      ['/mobile', '/gateway', '/region', '/enum', '/api/bids', '/upload', '/files', '/__sandbox'].map(
        (path) => [path, process.env.SANDBOX_URL ?? 'http://127.0.0.1:5173'],
      ),
    ),
  },
})

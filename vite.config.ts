import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Page packages: every page under one of these folders lands in the chunk of its package,
// loaded the first time one of its pages opens. Pages of the main package stay in the entry.
const PAGE_PACKAGES = ['car', 'purchase', 'union', 'find', 'user', 'law']

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver()],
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
        advancedChunks: {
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
  server: { port: 5174 },
})

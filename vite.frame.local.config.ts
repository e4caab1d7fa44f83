/*
 * Builds a Vue app with relative asset URLs, importing components on demand from Vant or, failing
 * that, from shared .vue files found on disk.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const COMPONENTS = fileURLToPath(new URL('./src/usedcar/components', import.meta.url))
function SharedComponentsResolver() {
  return (name: string) => {
    // UcCarCard becomes uc-car-card, so either spelling leads to uc-car-card/uc-car-card.vue.
    const tag = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
    if (!/^(uc|vt)-/.test(tag)) return undefined
    const file = `${COMPONENTS}/${tag}/${tag}.vue`
    // A prefixed name without a file stays unresolved rather than producing an import that breaks
    // the build.
    return existsSync(file) ? { from: file } : undefined
  }
}
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver(), SharedComponentsResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', reportCompressedSize: false },
})

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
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

/** The page folders that are each one chunk, loaded through their package.ts. */
export const PAGE_PACKAGES = ['car', 'purchase', 'union', 'find', 'user', 'law']

// Vant's icon font comes inline (woff2 as a data: address, 28 kB compressed inside the style
// sheet every page needs) and names a copy on a third-party host as the fallback. The build moves
// the font into a file of its own, which the browser fetches the first time an icon is drawn, and
// drops the fallback: the app loads nothing from other hosts (its content security policy refuses
// them).
const ICON_FONT_DIR = fileURLToPath(new URL('./node_modules/.cache/trelvan-icon-font', import.meta.url))

function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/].*\.css$/.test(id)) return undefined
      if (!code.includes('vant-icon') && !code.includes('at.alicdn.com')) return undefined
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[^"]*"\)/g, '')
      out = out.replace(
        /url\(["']?data:font\/woff2;[^,]*;base64,([A-Za-z0-9+/=]+)["']?\)/g,
        (_all, data: string) => {
          mkdirSync(ICON_FONT_DIR, { recursive: true })
          const file = path.join(ICON_FONT_DIR, 'vant-icon.woff2')
          writeFileSync(file, Buffer.from(data, 'base64'))
          const rel = path.relative(path.dirname(id), file).split(path.sep).join('/')
          return `url("${rel.startsWith('.') ? rel : `./${rel}`}")`
        },
      )
      return out === code ? undefined : { code: out, map: null }
    },
  }
}

// Named imports from Vant's index (the component tags resolve to it as well) go straight to the
// component's own module instead, so the module graph says which parts a file really uses.
const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

function vantExportFiles(): Map<string, string> {
  const files = new Map<string, string>()
  const index = readFileSync(path.join(VANT_ES, 'index.mjs'), 'utf8')
  for (const [, rel] of index.matchAll(/^export \* from "\.\/([^"]+)";$/gm)) {
    const code = readFileSync(path.join(VANT_ES, rel), 'utf8')
    for (const [, list] of code.matchAll(/^export \{([^}]*)\}/gm)) {
      for (const item of list.split(',')) {
        const exported = item
          .trim()
          .split(/\s+as\s+/)
          .pop()
        if (exported && exported !== 'default') files.set(exported, `vant/es/${rel}`)
      }
    }
  }
  return files
}

function vantDirectImports(): Plugin {
  let files: Map<string, string> | null = null
  return {
    name: 'vant-direct-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/from\s*["']vant(\/es)?["']/.test(code)) return undefined
      files ??= vantExportFiles()
      const known = files
      let changed = false
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["'];?/g,
        (whole, list: string) => {
          const byFile = new Map<string, string[]>()
          for (const raw of list.split(',')) {
            const spec = raw.trim()
            if (!spec) continue
            const file = known.get(spec.split(/\s+as\s+/)[0])
            if (!file) return whole
            byFile.set(file, [...(byFile.get(file) ?? []), spec])
          }
          changed = true
          return [...byFile]
            .map(([file, specs]) => `import { ${specs.join(', ')} } from "${file}";`)
            .join('\n')
        },
      )
      return changed ? { code: out, map: null } : undefined
    },
  }
}

// The date library is set up once (locale, plugins) in usedcar/helper/dayjs.ts: every other
// import of "dayjs" gets that module, so whoever first uses dates sets it up, and the start-up
// script, which shows no dates, does not carry the library.
const DAYJS_SETUP = fileURLToPath(new URL('./src/usedcar/helper/dayjs.ts', import.meta.url))
const SRC_DIR = fileURLToPath(new URL('./src/', import.meta.url))

function dayjsSetUpOnUse(): Plugin {
  return {
    name: 'dayjs-set-up-on-use',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'dayjs' || !importer) return null
      const from = path.resolve(importer.split('?')[0])
      // The library's own files (its locales require it by name) and the set-up itself get it as is.
      if (!from.startsWith(SRC_DIR) || from === DAYJS_SETUP) return null
      return DAYJS_SETUP
    },
  }
}

// The files the home page needs for its first paint by the app: the entry and everything it
// imports statically, and the home page with its static imports. The build puts all of them into
// one chunk (vendor and core together), so the browser fetches the start-up script in one round.
const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME_PAGE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
// What the home tab loads right after that paint (its body and controller), likewise in one chunk.
const HOME_BODY = fileURLToPath(new URL('./src/pages/index/components/home-lazy.ts', import.meta.url))
const startUpModules = new Set<string>()
const homeBodyModules = new Set<string>()

function startUpGraph(): Plugin {
  return {
    name: 'start-up-graph',
    apply: 'build',
    buildEnd() {
      const collect = (roots: string[], into: Set<string>, skip: Set<string>) => {
        into.clear()
        const queue = [...roots]
        while (queue.length) {
          const id = queue.pop()!
          if (into.has(id) || skip.has(id)) continue
          const info = this.getModuleInfo(id)
          if (!info) continue
          into.add(id)
          queue.push(...info.importedIds)
        }
      }
      collect([ENTRY, HOME_PAGE], startUpModules, new Set())
      collect([HOME_BODY], homeBodyModules, startUpModules)
    },
  }
}

// The entry's style sheets go to the end of the body: the first look that index.html carries is
// painted as soon as the page arrives, without waiting for them; the app mounts only after they
// have loaded (a module script waits for the style sheets before it).
function styleSheetsAfterFirstLook(): Plugin {
  return {
    name: 'style-sheets-after-first-look',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = []
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`)
      },
    },
  }
}

// The start-up script of its own (shell/early.ts) goes first in the head, so that the home tab's
// adverts are asked for while the app's script is still on its way; and the home tab's body (its
// carousel draws the largest picture of the first screen) is fetched beside the app's script
// instead of after it.
const EARLY = fileURLToPath(new URL('./src/shell/early.ts', import.meta.url))

function earlyStart(): Plugin {
  return {
    name: 'early-start',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: EARLY, name: 'early' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const head: string[] = []
        const body: string[] = []
        const early = Object.values(bundle).find(
          (out) => out.type === 'chunk' && out.facadeModuleId === EARLY,
        )
        if (early) head.push(`<script type="module" async src="./${early.fileName}"></script>`)
        // Last in the page: the browser asks for the files in the page's order, at most six at a
        // time from one host, so what the first screen needs soonest goes out first.
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || out.name !== 'home-body') continue
          body.push(`<link rel="modulepreload" crossorigin fetchpriority="low" href="./${out.fileName}">`)
          for (const css of out.viteMetadata?.importedCss ?? [])
            body.push(`<link rel="preload" as="style" fetchpriority="low" href="./${css}">`)
        }
        return html
          .replace(/(<meta charset=[^>]*>)/, `$1\n    ${head.join('\n    ')}`)
          .replace('</body>', `  ${body.join('\n    ')}\n  </body>`)
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    // Every component here and in Vant is written with `setup`: the runtime leaves out the
    // options API.
    vue({ features: { optionsAPI: false } }),
    iconFontAsFile(),
    dayjsSetUpOnUse(),
    Components({
      // The tags it resolves are declared for the type check; a build rewrites the file.
      dts: 'src/components.d.ts',
      dirs: [],
      resolvers: [VantResolver(), sharedComponentsResolver()],
    }),
    vantDirectImports(),
    startUpGraph(),
    styleSheetsAfterFirstLook(),
    earlyStart(),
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
          // The start-up code (Vue, the core, the home page) is one chunk; a page chunk holds its
          // pages and what only they use.
          includeDependenciesRecursively: false,
          groups: [
            {
              name: 'app',
              // With the bundler's own runtime helpers, which every chunk imports.
              test: (id: string) => startUpModules.has(id) || id.includes('rolldown/runtime'),
              priority: 1,
            },
            { name: 'home-body', test: (id: string) => homeBodyModules.has(id), priority: 1 },
          ],
        },
        // A page package is one chunk by itself: its package.ts is the one dynamic entry of its
        // pages, so the package's pages and what only they use stay together.
        chunkFileNames: (chunk) => {
          const folder = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]package\.ts$/.exec(
            chunk.facadeModuleId ?? '',
          )?.[1]
          return folder ? `assets/pages-${folder}-[hash].js` : 'assets/[name]-[hash].js'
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

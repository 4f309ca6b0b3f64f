import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Lengths in the app are written in rpx (750rpx = the app's width). The root font size is a
// hundredth of that width in rpx (1rem = 100rpx), so "Nrpx" becomes "N/100 rem": a length the
// browser resolves without a calc() per declaration.
function rpx(): Plugin {
  const pattern = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx',
    enforce: 'pre',
    transform(code, id) {
      // Style blocks of single-file components arrive as "x.vue?vue&type=style..." requests.
      if (!(/\.css(\?|$)/.test(id) || /[?&]type=style/.test(id)) || !code.includes('rpx')) return
      return { code: code.replace(pattern, (_match, value: string) => `${Number((Number(value) / 100).toFixed(4))}rem`), map: null }
    },
  }
}

/**
 * Vant's stylesheets sit in a cascade layer of their own, below every rule of the app: an
 * unlayered rule wins over a layered one whatever the order the chunks load in. Without it a
 * widget's styles, loaded with a lazy page after the app's, beat the page's rules of the same
 * specificity (the guide's carousel lost its full-screen position to `.van-swipe`).
 */
function vantBelowApp(): Plugin {
  return {
    name: 'vant-below-app',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id)) return
      return { code: `@layer vant {\n${code}\n}\n`, map: null }
    },
  }
}

/** A build carries no devtools hook for the store: there are no devtools on a phone. */
function noDevtools(): Plugin {
  return {
    name: 'no-devtools',
    apply: 'build',
    config: () => ({ resolve: { alias: { '@vue/devtools-api': fileURLToPath(new URL('./src/platform/no-devtools.ts', import.meta.url)) } } }),
  }
}

const appEntry = fileURLToPath(new URL('./src/main.ts', import.meta.url))

/** The app's chunk, which the small entry (src/boot.ts) imports once its first lines have run. */
function appChunk(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk | undefined {
  return Object.values(bundle).find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.facadeModuleId === appEntry)
}

/**
 * The app's chunk is asked by the page itself, beside the entry, not once the entry has run: the
 * page preloads it with the chunks it imports, and links its stylesheets as the entry's would be.
 */
function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        const app = bundle && appChunk(bundle)
        if (!bundle || !app) return
        // What the entry imports itself the page has asked already.
        const asked = new Set(ctx.chunk?.imports ?? [])
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (name: string) => {
          const chunk = bundle[name]
          if (chunk?.type !== 'chunk' || scripts.includes(name) || asked.has(name) || name === ctx.chunk?.fileName) return
          scripts.push(name)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(app.fileName)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...scripts.map((name) => link({ rel: 'modulepreload', crossorigin: true, href: `./${name}` })),
          ...[...styles].map((name) => link({ rel: 'stylesheet', crossorigin: true, href: `./${name}` })),
        ]
      },
    },
  }
}

/**
 * Nearly every function of the first download runs at start: the entry and the app's chunk ask
 * Chromium to compile them all while the file streams in, off the main thread, rather than one by one when first
 * called (an explicit compile hint; other browsers read it as a comment).
 */
function compileAtLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-at-load',
    apply: 'build',
    // After the chunks are written, when nothing adds lines above it any more: the hint counts
    // only on the first line.
    writeBundle(options, bundle) {
      const app = appChunk(bundle)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk === app) || !options.dir) continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, hint + readFileSync(file, 'utf8'))
        // Its source map's lines move down by the one of the hint.
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string }
          map.mappings = `;${map.mappings}`
          writeFileSync(`${file}.map`, JSON.stringify(map))
        }
      }
    },
  }
}

/**
 * Pictures stay files of their own: inlined into a script they would weigh on the first download,
 * and a picture is never needed before the first content is drawn. Other small files are inlined.
 */
function inlineAsset(file: string): boolean | undefined {
  return /\.(png|jpe?g|gif|webp|svg|avif)$/i.test(file) ? false : undefined
}

/** Folders the tools write into: the builds, the browser tests' results and the bench's figures. */
const generated = ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/playwright-report/**', '**/bench/results/**']

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vantBelowApp(), rpx(), noDevtools(), vue(), preloadApp(), compileAtLoad()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Vue's production build without the devtools hook and the hydration-mismatch details (the
    // app is never rendered on a server); the screens are written with the options API.
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Test builds, reports and figures are written while `npm start` runs; they are not the app.
    watch: { ignored: generated },
  },
  // The app's one page; other HTML in the tree (test builds, reports) is not an entry to scan.
  optimizeDeps: { entries: ['index.html'] },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    assetsInlineLimit: inlineAsset,
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in preloads modules itself; older ones load a chunk's imports after it.
    modulePreload: { polyfill: false },
  },
})

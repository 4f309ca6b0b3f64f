import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'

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

/** Folders the tools write into: the builds, the browser tests' results and the bench's figures. */
const generated = ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/playwright-report/**', '**/bench/results/**']

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [rpx(), vue()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
  build: { target: 'es2020', assetsInlineLimit: 2048, chunkSizeWarningLimit: 800 },
})

// Builds the test build once per run; every worker serves it beside its own stand-in, and tells
// the page which stand-in is its own (see support.ts).
import { spawnSync } from 'node:child_process'
import { relative } from 'node:path'
import { fontList, hasCjkFont } from '../scripts/test-machine'
import { buildDir, projectDir } from './ports'

/** Warns when the machine has no Noto Sans CJK: Chinese then comes out narrower than on a phone. */
function checkCjkFont(): void {
  if (!hasCjkFont(fontList())) {
    console.warn('No Noto Sans CJK font here (apt-get install fonts-noto-cjk): Chinese labels come out narrower than on a phone, and the tap-area checks will fail.')
  }
}

export default function buildTestApp(): void {
  checkCjkFont()
  const started = Date.now()
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '1' },
  })
  if (result.error) throw result.error
  if (result.status !== 0) throw new Error(`the test build failed (vite build exited with ${result.status})`)
  console.log(`built the app into ${relative(projectDir, buildDir)} in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

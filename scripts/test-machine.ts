// `npm test`'s first step: the browser tests drive Debian's Chromium and lay Chinese out in Noto
// Sans CJK, as a phone does (text widths, and so tap areas and wrapping, depend on the font). On
// Debian, as root or with sudo that asks no password, this installs whichever is missing; otherwise
// it stops at once, before any time goes on checks and builds: on Debian with the command to run,
// elsewhere naming what is missing.
// TEST_MACHINE_DRY_RUN=1 prints the install commands instead of running them.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { findChromium } from './chromium'

export interface Machine {
  chromium: boolean
  /** fc-list answered: without fontconfig's tools the font cannot be seen, even when present. */
  fontList: boolean
  cjkFont: boolean
  /** Debian's apt-get is here. */
  apt: boolean
  root: boolean
  /** sudo runs without asking for a password. */
  quietSudo: boolean
}

export type Step =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; commands: string[][] }
  | { kind: 'stop'; message: string }

export function missingPackages(machine: Machine): string[] {
  const packages: string[] = []
  if (!machine.chromium) packages.push('chromium')
  if (!machine.fontList) packages.push('fontconfig')
  if (!machine.cjkFont) packages.push('fonts-noto-cjk')
  return packages
}

export function nextStep(machine: Machine): Step {
  const packages = missingPackages(machine)
  if (packages.length === 0) return { kind: 'ready' }
  const install = ['apt-get', 'install', '-y', '-qq', ...packages]
  if (machine.apt && (machine.root || machine.quietSudo)) {
    const sudo = machine.root ? [] : ['sudo']
    // Set on the command itself: sudo drops the caller's environment. A dependency such as tzdata
    // would otherwise stop to ask its questions.
    const quiet = ['env', 'DEBIAN_FRONTEND=noninteractive']
    return { kind: 'install', packages, commands: [[...sudo, 'apt-get', 'update', '-qq'], [...sudo, ...quiet, ...install]] }
  }
  if (machine.apt) {
    return { kind: 'stop', message: `The browser tests need ${packages.join(', ')}. Install them, then run npm test again:\n  sudo apt-get update && sudo ${install.join(' ')}` }
  }
  return {
    kind: 'stop',
    message:
      `The browser tests need ${packages.join(', ')} (Chromium, on PATH or named by CHROMIUM_PATH, and the Noto Sans CJK font). ` +
      'This is not Debian: install them with your system\'s packages, then run npm test again.',
  }
}

/** The machine's fonts, read whole: a pipe into `grep -q` may stop early and read as no font. */
export function fontList(): string | undefined {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.error || listed.status !== 0 ? undefined : listed.stdout
}

export function hasCjkFont(fonts: string | undefined): boolean {
  return fonts !== undefined && fonts.includes('Noto Sans CJK')
}

const succeeds = (command: string, args: string[]) => spawnSync(command, args, { stdio: 'ignore' }).status === 0

function lookAtMachine(): Machine {
  const fonts = fontList()
  return {
    chromium: findChromium() !== undefined,
    fontList: fonts !== undefined,
    cjkFont: hasCjkFont(fonts),
    apt: existsSync('/etc/debian_version') && succeeds('sh', ['-c', 'command -v apt-get']),
    root: process.getuid?.() === 0,
    quietSudo: succeeds('sh', ['-c', 'command -v sudo']) && succeeds('sudo', ['-n', 'true']),
  }
}

function main(): void {
  const step = nextStep(lookAtMachine())
  if (step.kind === 'ready') return
  if (step.kind === 'stop') {
    console.error(step.message)
    process.exit(1)
  }
  const dryRun = process.env.TEST_MACHINE_DRY_RUN === '1'
  console.log(`Installing ${step.packages.join(' ')} from Debian's packages${dryRun ? ' (dry run)' : ''}`)
  for (const [command, ...args] of step.commands) {
    if (dryRun) {
      console.log(`  ${command} ${args.join(' ')}`)
      continue
    }
    const run = spawnSync(command, args, { stdio: 'inherit' })
    if (run.status !== 0) {
      console.error(`${command} ${args.join(' ')} failed; install ${step.packages.join(' ')} by hand, then run npm test again`)
      process.exit(1)
    }
  }
  if (dryRun) return
  const left = missingPackages(lookAtMachine())
  if (left.length > 0) {
    console.error(`Still missing after the install: ${left.join(', ')}`)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()

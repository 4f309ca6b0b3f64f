// Which update dialog the home page shows: versions are compared number by number, so 1.10.0 is
// newer than 1.9.0, and only a strictly newer `top_ver` asks for anything. A newer major or
// minor part forces the update; a newer patch part offers it.

export type UpdateKind = 'forced' | 'optional' | 'none'

const PARTS = 3

/** The parts of a version text ("1.2.3"; missing parts count 0); null when it is no version. */
export function parseVersion(value: unknown): number[] | null {
  if (typeof value !== 'string') return null
  const pieces = value.trim().split('.')
  if (pieces.length > PARTS || !pieces.every((piece) => /^\d{1,9}$/.test(piece))) return null
  const parts = pieces.map(Number)
  while (parts.length < PARTS) parts.push(0)
  return parts
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

export function updateKind(topVersion: unknown, runningVersion: unknown): UpdateKind {
  const top = parseVersion(topVersion)
  const running = parseVersion(runningVersion)
  if (!top || !running || compareVersions(top, running) <= 0) return 'none'
  return top[0] > running[0] || top[1] > running[1] ? 'forced' : 'optional'
}

/** `top_ver` of the store's version text (VersionInfo as JSON); null while it is missing or broken. */
export function topVersionOf(versionText: unknown): string | null {
  if (typeof versionText !== 'string' || versionText === '') return null
  try {
    const info: unknown = JSON.parse(versionText)
    const top = typeof info === 'object' && info !== null ? (info as { top_ver?: unknown }).top_ver : undefined
    return typeof top === 'string' ? top : null
  } catch {
    return null
  }
}

import { startStandIn } from './app'

/**
 * Unset and empty both give the fallback; 0 is accepted, 65536 or 80.5 ends the process.
 */
function port(name: string, fallback: number): number {
  const value = process.env[name]
  if (value === undefined || value === '') return fallback
  const parsed = Number(value)
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    console.error(`[stand-in] ${name} must be a port number`)
    process.exit(2)
  }
  return parsed
}

const standIn = await startStandIn({
  host: process.env.STANDIN_HOST || '127.0.0.1',
  port: port('STANDIN_PORT', 8700),
  pushPort: port('STANDIN_PUSH_PORT', 9501),
  testMode: process.env.STANDIN_TEST === '1',
  publicUrl: process.env.STANDIN_PUBLIC_URL || undefined,
})

console.log(`[stand-in] HTTP ${standIn.httpUrl}${standIn.ctx.testMode ? ' (test control on)' : ''}`)
console.log(`[stand-in] push ${standIn.pushUrl}`)

let closing = false
function shutdown(): void {
  // A second signal during closing must not start another close.
  if (closing) return
  closing = true
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)

// `npm start`: the stand-in backend and the app's dev server in one process.
import { createServer } from 'vite'
import { startStandIn } from '../server/app'

/**
 * Awaited before Vite is created, so a backend that fails to start ends the script here. The
 * default ports apply only when the variables are unset.
 */
const standIn = await startStandIn({
  port: Number(process.env.STANDIN_PORT ?? 8700),
  pushPort: Number(process.env.STANDIN_PUSH_PORT ?? 9501),
  testMode: process.env.STANDIN_TEST === '1',
})

const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'

console.log('')
console.log(`  柯栎营造 is running: open ${address} (a phone-sized window works best)`)
console.log(`  stand-in backend: ${standIn.httpUrl}   push socket: ${standIn.pushUrl}`)
console.log('  press Ctrl+C to stop')
console.log('')

async function stop() {
  // allSettled waits for both servers and still reaches the exit when closing one of them fails.
  await Promise.allSettled([vite.close(), standIn.close()])
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())

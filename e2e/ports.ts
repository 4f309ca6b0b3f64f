// Ports of one browser-test run. E2E_SLOT (0, 1, 2...) moves them all, so several runs can share
// a machine without meeting.
const slot = Math.max(0, Math.floor(Number(process.env.E2E_SLOT ?? 0)) || 0)

export const ports = {
  api: 18700 + slot * 10,
  push: 19501 + slot * 10,
  app: 14173 + slot * 10,
  slot,
}

export const API = `http://127.0.0.1:${ports.api}`
export const PUSH = `ws://127.0.0.1:${ports.push}`
export const APP = `http://127.0.0.1:${ports.app}`

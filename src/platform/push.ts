import { storage } from './storage'

// The push-notification client: the device's client id, and the click and receive events of
// notifications. A browser gets no notifications from a push service here, so the app raises
// them itself (createMessage) and a test may hand one in as if it had been received (deliver).

export interface PushNotification {
  title: string
  content: string
  payload?: unknown
}

export type PushEvent = 'click' | 'receive'
type Listener = (message: PushNotification) => void

const CLIENT_ID_KEY = 'pushClientId'
const listeners: Record<PushEvent, Set<Listener>> = { click: new Set(), receive: new Set() }

function newClientId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The id the push service knows this device by; made once and kept. */
export function getClientInfo(): { clientid: string } {
  const kept = storage.getSync<string>(CLIENT_ID_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return { clientid: kept }
  const clientid = newClientId()
  storage.setSync(CLIENT_ID_KEY, clientid)
  return { clientid }
}

export function addEventListener(event: PushEvent, listener: Listener): () => void {
  listeners[event].add(listener)
  return () => listeners[event].delete(listener)
}

function fire(event: PushEvent, message: PushNotification): void {
  for (const listener of [...listeners[event]]) {
    try {
      listener(message)
    } catch (error) {
      console.error(`[push] a ${event} listener failed`, error)
    }
  }
}

/** A notification that arrived from the push service. */
export function deliver(message: PushNotification): void {
  fire('receive', message)
}

/** Shows a notification where the browser allows it; a tap on it raises "click". */
export function createMessage(content: string, payload?: unknown, options: { title?: string } = {}): boolean {
  const message: PushNotification = { title: options.title ?? '', content: String(content ?? ''), payload }
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
  try {
    const notification = new Notification(message.title || message.content, { body: message.title ? message.content : undefined })
    notification.onclick = () => fire('click', message)
    return true
  } catch {
    // Some browsers only allow notifications from a service worker.
    return false
  }
}

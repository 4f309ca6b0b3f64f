import { connectSocket } from '../../platform/socket'
import { getBackgroundAudioManager } from '../../platform/audio'
import { settings } from '../../settings'
import { PushSocket } from './push-socket'
import { VoiceQueue } from './voice-queue'
import type { PushMessage } from './push-frames'
import { pushEffect } from './push-messages'

// The push socket and the voice queue with the background audio player they announce on. The
// application object loads them once a session needs them, after the first content is drawn:
// nothing of this is part of the first download.

export interface PushChannel {
  socket: PushSocket
  voices: VoiceQueue
  /** What a pushed message does to the store and the queue. */
  effectOf: typeof pushEffect
}

export interface PushChannelOptions {
  /** The store's accessToken at the moment a frame is sent. */
  accessToken(): string | null | undefined
  onMessage(message: PushMessage): void
  /** Posts an error report (never given frames or tokens). */
  report(text: string): void
}

export function openPushChannel(options: PushChannelOptions): PushChannel {
  return {
    socket: new PushSocket({ url: settings.pushUrl, connect: connectSocket, ...options }),
    voices: new VoiceQueue(getBackgroundAudioManager(), options.report),
    effectOf: pushEffect,
  }
}

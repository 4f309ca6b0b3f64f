import type { SystemInfo } from '../../platform/device'

// What a feedback carries besides the user's words and pictures: a short description of the phone.

export const MAX_PICTURES = 9

export interface PhoneDescription {
  /** Platform, "_", operating system and version, "_", version number. */
  environment: string
  /** Brand, a blank, model. */
  device: string
}

type DeviceFacts = Pick<SystemInfo, 'platform' | 'osName' | 'osVersion' | 'appVersion' | 'model'> & { brand?: string }

export function describePhone(info: DeviceFacts | null | undefined): PhoneDescription {
  if (!info) return { environment: '', device: '' }
  const system = [info.osName, info.osVersion].filter(Boolean).join(' ')
  return {
    environment: `${info.platform}_${system}_${info.appVersion}`,
    device: [info.brand, info.model].filter(Boolean).join(' '),
  }
}

/** How many more pictures the chooser may give. */
export function roomFor(chosen: number): number {
  return Math.max(0, MAX_PICTURES - chosen)
}

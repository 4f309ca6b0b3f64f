import type { AppConfig } from '../types'

/** The app configuration the shell draws from, set once when the app is created. */
export const shellConfig: Partial<AppConfig> = {}

export function setShellConfig(config: AppConfig): void {
  Object.assign(shellConfig, config)
}

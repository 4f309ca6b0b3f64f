// Typed backend calls by area: `api.<area>.<endpoint>(...)` describes a call that `send` (common/request.ts) runs.
export * as core from './core'
export * as circle from './circle'
export * as my from './my'
export * as hiring from './hiring'
export * as account from './account'
export * as artisans from './artisans'
export * as cards from './cards'

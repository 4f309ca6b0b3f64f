// The production build's stand-in for @vue/devtools-api (see vite.config.ts): a phone app has no
// devtools to talk to, so the store's devtools plugin does nothing and ships nothing.
export function setupDevtoolsPlugin(): void {}

// The title bar's icon-font glyphs, drawn as SVG so the app needs no font file.
// Each value is the inner markup of a 24 x 24 viewBox, coloured by the button's currentColor.
// The markup is static and ours: the title bar injects it as HTML.

const line = 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

export const glyphs: Record<string, string> = {
  // customer service: a headset with a microphone arm
  '\ue646':
    `<path ${line} d="M4 14v-2a8 8 0 0 1 16 0v2"/>` +
    `<rect x="3" y="13" width="4" height="6" rx="1.5" fill="currentColor"/>` +
    `<rect x="17" y="13" width="4" height="6" rx="1.5" fill="currentColor"/>` +
    `<path ${line} d="M19 19c0 1.7-1.6 2.5-4 2.5h-2"/>`,
  // messages: a speech bubble with three dots
  '\ue623':
    `<path ${line} d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17A1.5 1.5 0 0 1 4 15.5z"/>` +
    `<circle cx="8.5" cy="10.5" r="1.2" fill="currentColor"/>` +
    `<circle cx="12" cy="10.5" r="1.2" fill="currentColor"/>` +
    `<circle cx="15.5" cy="10.5" r="1.2" fill="currentColor"/>`,
  share:
    `<circle ${line} cx="18" cy="5.5" r="2.5"/>` +
    `<circle ${line} cx="6" cy="12" r="2.5"/>` +
    `<circle ${line} cx="18" cy="18.5" r="2.5"/>` +
    `<path ${line} d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>`,
  'drop-down': `<path ${line} d="M7 10l5 5 5-5"/>`,
}

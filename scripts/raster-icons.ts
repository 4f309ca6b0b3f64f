// Renders the small icons that every post card repeats to PNG, from their SVG drawings.
// A list of many cards paints faster with bitmaps (decoded once) than with vector pictures
// (drawn again on every paint). The SVGs stay the sources: run `npx tsx scripts/raster-icons.ts`
// after changing one of them.
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Picture, and its width and height in px: large enough for the widest phone column at three
// device pixels per CSS pixel.
const ICONS: Array<[string, number, number]> = [
  ['index/view', 64, 64],
  ['index/assist', 64, 64],
  ['index/n-assist', 64, 64],
  ['index/marker', 64, 64],
  ['index/startplay', 64, 64],
  ['index/stoprecord', 64, 64],
  ['index/wave-rest', 972, 144],
]

const images = fileURLToPath(new URL('../src/static/images/', import.meta.url))
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ viewport: { width: 1000, height: 200 }, deviceScaleFactor: 1 })
for (const [icon, width, height] of ICONS) {
  const svg = readFileSync(`${images}${icon}.svg`)
  await page.setContent(
    `<body style="margin:0"><img id="icon" style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
  )
  await page.locator('#icon').evaluate((img: HTMLImageElement) => img.decode())
  writeFileSync(`${images}${icon}.png`, await page.locator('#icon').screenshot({ omitBackground: true }))
  console.log(`${icon}.png`)
}
await browser.close()

// Renders the app's pictures to PNG (the gradient tiles to WebP), from their SVG drawings, beside
// them: the app shows the bitmaps. The small icons of the start (the tab bar, the home page's and
// the post cards') also go into one sheet, src/static/images/sprite.png, with the stylesheet that
// places each, src/styles/sprite.css: one download instead of twenty.
// A picture drawn from an SVG file is a document of its own that the browser parses and lays out
// on the main thread, and a list of many cards draws its vectors again on every paint; a bitmap is
// decoded once, off the main thread. The SVGs stay the sources: run `npx tsx scripts/raster-icons.ts`
// after changing one of them (or adding one).
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { imageSize } from './image-size'
import { fileURLToPath } from 'node:url'

// A drawing's own width and height are its size on the screen in rpx (or px at 3x for the tab
// bar); twice that is sharp on the widest phone column at three device pixels per CSS pixel.
const SCALE = 2
// Sizes of their own, in px: the card icons keep the sizes they were first rendered at, the launch
// logo is shown at 96 px.
const SIZES: Record<string, [number, number]> = {
  'images/index/view': [64, 64],
  'images/index/assist': [64, 64],
  'images/index/n-assist': [64, 64],
  'images/index/marker': [64, 64],
  'images/index/startplay': [64, 64],
  'images/index/stoprecord': [64, 64],
  'images/index/wave-rest': [972, 144],
  logo: [288, 288],
}

// Large gradient tiles: a lossless bitmap of a smooth gradient is a hundred KB, a lossy WebP (which
// keeps the rounded corners transparent) is a tenth of that and looks the same.
const LOSSY = new Set(['images/index/visit-card', 'images/index/make-card'])
const LOSSY_QUALITY = 0.9

// The icons of the sprite sheet, and the px between them.
const SPRITE = [
  'images/tabbar/workmate', 'images/tabbar/n-workmate', 'images/tabbar/workers', 'images/tabbar/n-workers',
  'images/tabbar/grab-sheet', 'images/tabbar/n-grab-sheet', 'images/tabbar/material', 'images/tabbar/n-material',
  'images/tabbar/my', 'images/tabbar/n-my',
  'images/index/horn', 'images/index/eye', 'images/common/arrow-right', 'images/common/go-top',
  'images/index/view', 'images/index/assist', 'images/index/n-assist', 'images/index/marker',
  'images/index/startplay', 'images/index/stoprecord',
]
const SPRITE_GAP = 2
const SPRITE_WIDTH = 1024

const statics = fileURLToPath(new URL('../src/static/', import.meta.url))

function drawings(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return drawings(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

function sizeOf(svg: string, name: string): [number, number] {
  if (SIZES[name]) return SIZES[name]
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1])
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg has no width and height`)
  return [Math.round(width * SCALE), Math.round(height * SCALE)]
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ viewport: { width: 1600, height: 1000 }, deviceScaleFactor: 1 })
for (const path of drawings(statics)) {
  const name = relative(statics, path).replace(/\.svg$/, '')
  const svg = readFileSync(path)
  const [width, height] = sizeOf(svg.toString('utf8'), name)
  await page.setViewportSize({ width: Math.max(width, 100), height: Math.max(height, 100) })
  await page.setContent(
    `<body style="margin:0"><img id="icon" style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`,
  )
  await page.locator('#icon').evaluate((img: HTMLImageElement) => img.decode())
  const lossy = LOSSY.has(name)
  const bitmap = lossy
    ? Buffer.from(
        await page.locator('#icon').evaluate(async (img: HTMLImageElement, quality) => {
          const canvas = document.createElement('canvas')
          canvas.width = img.width
          canvas.height = img.height
          canvas.getContext('2d')!.drawImage(img, 0, 0, img.width, img.height)
          const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality))
          return Array.from(new Uint8Array(await blob!.arrayBuffer()))
        }, LOSSY_QUALITY),
      )
    : await page.locator('#icon').screenshot({ omitBackground: true })
  const file = path.replace(/\.svg$/, lossy ? '.webp' : '.png')
  writeFileSync(file, bitmap)
  console.log(`${relative(statics, file)} ${width}×${height} ${(bitmap.length / 1024).toFixed(1)} KB`)
}

// The sheet: the icons in rows, each at its bitmap's own size.
interface Placed {
  name: string
  x: number
  y: number
  width: number
  height: number
  png: Buffer
}
const placed: Placed[] = []
let x = 0
let y = 0
let rowHeight = 0
for (const name of SPRITE) {
  const png = readFileSync(join(statics, `${name}.png`))
  const { width, height } = imageSize(png)
  if (x > 0 && x + width > SPRITE_WIDTH) {
    x = 0
    y += rowHeight + SPRITE_GAP
    rowHeight = 0
  }
  placed.push({ name, x, y, width, height, png })
  x += width + SPRITE_GAP
  rowHeight = Math.max(rowHeight, height)
}
const sheetWidth = Math.max(...placed.map((icon) => icon.x + icon.width))
const sheetHeight = Math.max(...placed.map((icon) => icon.y + icon.height))
await page.setViewportSize({ width: sheetWidth, height: sheetHeight })
await page.setContent(
  `<body style="margin:0"><div id="sheet" style="position:relative;width:${sheetWidth}px;height:${sheetHeight}px">${placed
    .map((icon) => `<img style="position:absolute;left:${icon.x}px;top:${icon.y}px;width:${icon.width}px;height:${icon.height}px" src="data:image/png;base64,${icon.png.toString('base64')}">`)
    .join('')}</div></body>`,
)
await page.locator('#sheet img').evaluateAll((images: HTMLImageElement[]) => Promise.all(images.map((image) => image.decode())))
const sheet = await page.locator('#sheet').screenshot({ omitBackground: true })
writeFileSync(join(statics, 'images/sprite.png'), sheet)
console.log(`images/sprite.png ${sheetWidth}×${sheetHeight} ${(sheet.length / 1024).toFixed(1)} KB`)

// Percentages, so that an icon fills whatever box of its shape it is drawn in.
const percent = (value: number) => `${Number(value.toFixed(4))}%`
const rules = placed.map((icon) => {
  const size = `${percent((sheetWidth / icon.width) * 100)} ${percent((sheetHeight / icon.height) * 100)}`
  const left = sheetWidth === icon.width ? '0%' : percent((icon.x / (sheetWidth - icon.width)) * 100)
  const top = sheetHeight === icon.height ? '0%' : percent((icon.y / (sheetHeight - icon.height)) * 100)
  return { name: `sprite-${icon.name.replace(/^images\//, '').replace(/\//g, '-')}`, background: `var(--sprite) ${left} ${top} / ${size} no-repeat` }
})
writeFileSync(
  fileURLToPath(new URL('../src/styles/sprite.css', import.meta.url)),
  `/* Made by scripts/raster-icons.ts: do not edit. The small icons of the start, in one sheet.
   An element (or ::before) of an icon's shape draws it with \`background: var(--sprite-<folder>-<name>)\`,
   or takes the class of the same name. */
:root {
  --sprite: url('../static/images/sprite.png');
${rules.map((rule) => `  --${rule.name}: ${rule.background};`).join('\n')}
}
${rules.map((rule) => `.${rule.name} {\n  background: var(--${rule.name});\n}`).join('\n')}
`,
)
console.log('styles/sprite.css')
await browser.close()

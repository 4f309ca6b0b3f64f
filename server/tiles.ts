import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { fail, readInt, readText } from './validate'

// Raster map tiles for the app's maps, so a map works offline. They are plain generated pictures:
// a pale ground with a street grid of fixed positions and a few parks and ponds, so that tiles
// join up, neighbours differ and a screenshot shows the map was drawn. Real tiles come from the tile service
// the app's VITE_MAP_TILES names.

export const TILE_SIZE = 256
export const MAX_ZOOM = 19

type Rgb = readonly [number, number, number]

const GROUND: Rgb = [0xf2, 0xef, 0xe9]
const BLOCK: Rgb = [0xe8, 0xe4, 0xdb]
const PARK: Rgb = [0xd4, 0xec, 0xd6]
const WATER: Rgb = [0xc9, 0xdf, 0xf2]
const ROAD: Rgb = [0xff, 0xff, 0xff]
const ROAD_EDGE: Rgb = [0xd8, 0xd2, 0xc6]

/** A small fixed hash of the tile coordinates: the same tile always looks the same. */
function hash(...values: number[]): number {
  let h = 2166136261
  for (const value of values) {
    h ^= value & 0xffffffff
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

/** An 8-bit RGB PNG of the given rows (each `width * 3` bytes). */
export function encodePng(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) before each row.
    pixels.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Streets run on a grid of the whole map at each zoom, every SPACING px with a little fixed jitter,
// so a street leaves one tile where it enters the next.
const SPACING = 180
const JITTER = 40

/** The streets crossing [start, start + TILE_SIZE) of one axis, as global pixel positions. */
function streets(z: number, axis: number, start: number): number[] {
  const first = Math.floor(start / SPACING) - 1
  const lines: number[] = []
  for (let i = first; i <= first + Math.ceil(TILE_SIZE / SPACING) + 2; i++) lines.push(i * SPACING + (hash(z, axis, i) % JITTER))
  return lines
}

/** The line before or at `value`, and the distance to the nearest line. */
function place(value: number, lines: number[]): { cell: number; distance: number } {
  let cell = lines[0]
  let distance = Infinity
  for (const line of lines) {
    if (line <= value) cell = line
    distance = Math.min(distance, Math.abs(value - line))
  }
  return { cell, distance }
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const left = x * TILE_SIZE
  const top = y * TILE_SIZE
  const columns = streets(z, 0, left)
  const rows = streets(z, 1, top)
  const half = z > 14 ? 5 : 3
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3)

  const across = Array.from({ length: TILE_SIZE }, (_, px) => place(left + px, columns))
  for (let py = 0; py < TILE_SIZE; py++) {
    const down = place(top + py, rows)
    for (let px = 0; px < TILE_SIZE; px++) {
      const side = across[px]
      const d = Math.min(side.distance, down.distance)
      let colour: Rgb
      if (d <= half) colour = ROAD
      else if (d <= half + 1) colour = ROAD_EDGE
      else if (d <= half + 5) colour = GROUND
      else {
        // Each block keeps its own tint wherever it is cut by a tile border.
        const block = hash(z, side.cell, down.cell)
        colour = block % 9 === 0 ? PARK : block % 13 === 0 ? WATER : BLOCK
      }
      const at = (py * TILE_SIZE + px) * 3
      pixels[at] = colour[0]
      pixels[at + 1] = colour[1]
      pixels[at + 2] = colour[2]
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, pixels)
}

const MAX_CACHED = 512

export function registerTileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>()

  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = request.params as Record<string, unknown>
    const z = readInt(params, 'z', { min: 0, max: MAX_ZOOM, message: '参数z无效' })
    const last = 2 ** z - 1
    const x = readInt(params, 'x', { min: 0, max: last, message: '参数x无效' })
    const match = /^(\d{1,7})\.png$/.exec(readText(params, 'file', { max: 20, message: '参数y无效' }))
    if (!match || Number(match[1]) > last) fail(400, '参数y无效')
    const y = Number(match[1])

    const key = `${z}/${x}/${y}`
    let tile = cache.get(key)
    if (!tile) {
      tile = renderTile(z, x, y)
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
      cache.set(key, tile)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile)
  })
}

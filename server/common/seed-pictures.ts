// The seed's pictures: small PNGs drawn in code, each a coloured card with a
// shape of its kind, without text (a list's badge lies over a row's picture).
// Pictures of one kind tell apart by the shade of their shape and by a row of
// dots, one per number. Drawn once per process.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

interface Look {
  background: Rgb
  shape: Rgb
  /** The kind's shape: a wall with bricks, a board on legs, a shop front, a card. */
  figure: 'wall' | 'board' | 'shop' | 'card'
}

const LOOKS = {
  mode: { background: [219, 228, 238], shape: [138, 161, 185], figure: 'board' },
  wall: { background: [236, 222, 208], shape: [190, 112, 82], figure: 'wall' },
  board: { background: [211, 226, 245], shape: [66, 120, 190], figure: 'board' },
  shop: { background: [214, 238, 220], shape: [58, 150, 92], figure: 'shop' },
  town: { background: [250, 232, 204], shape: [226, 140, 40], figure: 'board' },
  paper: { background: [246, 246, 240], shape: [200, 200, 188], figure: 'card' },
} satisfies Record<string, Look>

/** The seed pictures: file name (without ".png"), look, and its number among those of its look (from 1). */
export const SEED_PICTURE_LIST: readonly { name: string; look: keyof typeof LOOKS; number: number }[] = [
  ...[1, 2, 3, 5].map((n, i) => ({ name: `mode-${n}`, look: 'mode' as const, number: i + 1 })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ name: `wall-${n}`, look: 'wall' as const, number: n })),
  ...[1, 2, 3, 4].map((n) => ({ name: `board-${n}`, look: 'board' as const, number: n })),
  ...[1, 2, 3].map((n) => ({ name: `shop-${n}`, look: 'shop' as const, number: n })),
  ...[1, 2, 3, 4].map((n) => ({ name: `town-${n}`, look: 'town' as const, number: n })),
  ...['id-front', 'id-back', 'bankcard', 'contract-1', 'contract-2'].map((paper, i) => ({ name: `paper-${paper}`, look: 'paper' as const, number: i + 1 })),
]

const WIDTH = 240
const HEIGHT = 160

/** Palette indexes. */
const BACKGROUND = 0
const SHAPE = 1

function draw(look: Look, number: number): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT)
  const fill = (x0: number, y0: number, w: number, h: number, colour: number) => {
    for (let y = Math.max(0, y0); y < Math.min(HEIGHT, y0 + h); y++) pixels.fill(colour, y * WIDTH + Math.max(0, x0), y * WIDTH + Math.min(WIDTH, x0 + w))
  }
  switch (look.figure) {
    case 'wall':
      fill(20, 20, 200, 90, SHAPE)
      for (let row = 0; row < 6; row++) {
        fill(20, 20 + row * 15, 200, 2, BACKGROUND)
        for (let x = (row % 2) * 20 + 20; x < 220; x += 40) fill(x, 20 + row * 15, 2, 15, BACKGROUND)
      }
      break
    case 'board':
      fill(30, 16, 180, 76, SHAPE)
      fill(70, 92, 8, 28, SHAPE)
      fill(162, 92, 8, 28, SHAPE)
      break
    case 'shop':
      fill(20, 20, 200, 30, SHAPE)
      fill(30, 56, 60, 60, SHAPE)
      fill(110, 56, 100, 40, SHAPE)
      break
    case 'card':
      fill(24, 14, 192, 104, SHAPE)
      fill(30, 20, 180, 92, BACKGROUND)
      fill(40, 32, 40, 48, SHAPE)
      for (let line = 0; line < 4; line++) fill(92, 36 + line * 14, 108, 5, SHAPE)
      break
  }
  // One dot per number, centred under the shape.
  const dot = 10
  let x = Math.round((WIDTH - (number * dot * 2 - dot)) / 2)
  for (let n = 0; n < number; n++, x += dot * 2) fill(x, HEIGHT - 26, dot, dot, SHAPE)
  return pixels
}

/** The shape's colour a shade darker for each number after the first. */
function shade([r, g, b]: Rgb, number: number): Rgb {
  const f = 1 - (number - 1) * 0.06
  return [Math.round(r * f), Math.round(g * f), Math.round(b * f)]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** An indexed-colour PNG of the pixels. */
function png(pixels: Uint8Array, palette: readonly Rgb[]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(WIDTH, 0)
  header.writeUInt32BE(HEIGHT, 4)
  header[8] = 8 // bit depth
  header[9] = 3 // indexed colour
  const rows = Buffer.alloc((WIDTH + 1) * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) rows.set(pixels.subarray(y * WIDTH, (y + 1) * WIDTH), y * (WIDTH + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let drawn: { name: string; data: Buffer }[] | undefined

/** Every seed picture as a PNG file: "wall-1.png" and so on. */
export function seedPictureFiles(): readonly { name: string; data: Buffer }[] {
  drawn ??= SEED_PICTURE_LIST.map(({ name, look, number }) => {
    const kind = LOOKS[look] as Look
    return { name: `${name}.png`, data: png(draw(kind, number), [kind.background, shade(kind.shape, number)]) }
  })
  return drawn
}

/** The file name of a seed picture ("wall-1" → "wall-1.png"). */
export const seedPicture = (name: string): string => `${name}.png`

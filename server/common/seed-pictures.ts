// The seed's pictures: small PNGs drawn in code, each a coloured card with a
// shape of its kind and its name in block letters, so that they tell apart on
// screen. Drawn once per process.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

interface Look {
  background: Rgb
  shape: Rgb
  ink: Rgb
  /** The kind's shape: a wall with bricks, a board on legs, a shop front, a card. */
  figure: 'wall' | 'board' | 'shop' | 'card'
}

const LOOKS = {
  mode: { background: [219, 228, 238], shape: [138, 161, 185], ink: [36, 52, 71], figure: 'board' },
  wall: { background: [236, 222, 208], shape: [190, 112, 82], ink: [80, 40, 24], figure: 'wall' },
  board: { background: [211, 226, 245], shape: [66, 120, 190], ink: [20, 44, 84], figure: 'board' },
  shop: { background: [214, 238, 220], shape: [58, 150, 92], ink: [20, 70, 40], figure: 'shop' },
  town: { background: [250, 232, 204], shape: [226, 140, 40], ink: [96, 56, 10], figure: 'board' },
  paper: { background: [246, 246, 240], shape: [200, 200, 188], ink: [50, 50, 50], figure: 'card' },
} satisfies Record<string, Look>

/** The seed pictures: file name (without ".png"), look, label. */
export const SEED_PICTURE_LIST: readonly { name: string; look: keyof typeof LOOKS; label: string }[] = [
  ...[1, 2, 3, 5].map((n) => ({ name: `mode-${n}`, look: 'mode' as const, label: `MODE ${n}` })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({ name: `wall-${n}`, look: 'wall' as const, label: `WALL ${n}` })),
  ...[1, 2, 3, 4].map((n) => ({ name: `board-${n}`, look: 'board' as const, label: `BOARD ${n}` })),
  ...[1, 2, 3].map((n) => ({ name: `shop-${n}`, look: 'shop' as const, label: `SHOP ${n}` })),
  ...[1, 2, 3, 4].map((n) => ({ name: `town-${n}`, look: 'town' as const, label: `TOWN ${n}` })),
  { name: 'paper-id-front', look: 'paper', label: 'ID FRONT' },
  { name: 'paper-id-back', look: 'paper', label: 'ID BACK' },
  { name: 'paper-bankcard', look: 'paper', label: 'BANK CARD' },
  { name: 'paper-contract-1', look: 'paper', label: 'CONTRACT 1' },
  { name: 'paper-contract-2', look: 'paper', label: 'CONTRACT 2' },
]

/** 5×7 block letters of the labels. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00110', '01000', '10000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
}

const WIDTH = 240
const HEIGHT = 160
const SCALE = 3

/** Palette indexes. */
const BACKGROUND = 0
const SHAPE = 1
const INK = 2

function draw(look: Look, label: string): Uint8Array {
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
  const glyphWidth = 6 * SCALE
  let x = Math.round((WIDTH - label.length * glyphWidth + SCALE) / 2)
  const top = HEIGHT - 7 * SCALE - 12
  for (const char of label) {
    GLYPHS[char].forEach((bits, row) => {
      for (let column = 0; column < 5; column++) if (bits[column] === '1') fill(x + column * SCALE, top + row * SCALE, SCALE, SCALE, INK)
    })
    x += glyphWidth
  }
  return pixels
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
  drawn ??= SEED_PICTURE_LIST.map(({ name, look, label }) => {
    const { background, shape, ink } = LOOKS[look] as Look
    return { name: `${name}.png`, data: png(draw(LOOKS[look] as Look, label), [background, shape, ink]) }
  })
  return drawn
}

/** The file name of a seed picture ("wall-1" → "wall-1.png"). */
export const seedPicture = (name: string): string => `${name}.png`

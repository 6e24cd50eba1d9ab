// QR decoding of camera frames and chosen pictures. Loaded with the scanner.
import jsQR from 'jsqr'

/** The largest side a picture is decoded at: larger pictures are scaled down first. */
const DECODE_SIDE = 1200

export function decodeFrame(source: CanvasImageSource, width: number, height: number, canvas = document.createElement('canvas')): string | null {
  if (!width || !height) return null
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(data, canvas.width, canvas.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

/** Decodes the QR code of a picture; null when it holds none; rejects when the picture cannot be read. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    return decodeFrame(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}

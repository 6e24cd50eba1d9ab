// Level-1 compression: the picture is drawn again at most maxWidth wide
// (its height follows), as a JPEG or in its own type. Loaded with the first
// such upload.
import Compressor from 'compressorjs'

export function compressToWidth(file: Blob, maxWidth: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { maxWidth, quality: 0.8, success: resolve, error: reject })
  })
}

/** A picture on the phone, as the camera or the picker returns it. */
export interface LocalPicture {
  /** Local path: shown in an <img>, handed to the uploader and the album. */
  path: string
  name: string
  /** MIME type, e.g. "image/jpeg". */
  type: string
  size: number
}

/** Error codes of the camera and the picker. */
export const CANCELLED = -1
export const NOT_A_PICTURE = 2

export interface MediaError {
  code: number
  message: string
}

export interface CaptureOptions {
  /** Picture quality 1–100, passed through (the browser takes the picture as the camera gives it). */
  quality?: number
}

/** The built-in camera. Cancelling reports CANCELLED. */
export interface Camera {
  capture(options: CaptureOptions, done: (error: MediaError | null, picture?: LocalPicture) => void): void
}

export interface PickOptions {
  quality?: number
  /** Ask for the picture's details (name, size, type); the browser always gives them. */
  details?: boolean
}

/** The image picker: one picture from the phone. CANCELLED when the user backs out, NOT_A_PICTURE for any other file. */
export interface ImagePicker {
  pick(options: PickOptions, done: (error: MediaError | null, picture?: LocalPicture) => void): void
}

/** The app's own photo album. A failure reports an error text. */
export interface PhotoAlbum {
  save(path: string, done: (error: string | null) => void): void
  /** Keys of the saved pictures, oldest first. */
  list(): Promise<string[]>
}

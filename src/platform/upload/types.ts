/** Upload statuses: 0 progress, 1 completed (the reply text is passed), 2 failed. */
export const UPLOAD_PROGRESS = 0
export const UPLOAD_COMPLETED = 1
export const UPLOAD_FAILED = 2

export interface UploadReport {
  /** Bytes of the whole request being sent (0 until known). */
  packageSize: number
  /** Percentage sent, 0–100. */
  percent: number
  /** The server's reply text; empty but on completion. */
  responseText: string
  status: typeof UPLOAD_PROGRESS | typeof UPLOAD_COMPLETED | typeof UPLOAD_FAILED
}

export interface UploadOptions {
  /** Local path of the picture, as the camera or the picker returns it. */
  path: string
  /** Name of the multipart form field that carries the file. */
  field: string
  /** 0: sent as taken; 1: compressed to `maxWidth` first. */
  level: number
  /** Largest width of the sent picture at level 1, in pixels. */
  maxWidth: number
}

/** One upload of one file; a second `upload` on it fails. */
export interface UploadTask {
  upload(options: UploadOptions, report: (report: UploadReport) => void): void
}

/** Makes uploaders bound to a target address; null when the platform gives none. */
export interface Uploader {
  create(url: string, type: number): UploadTask | null
}

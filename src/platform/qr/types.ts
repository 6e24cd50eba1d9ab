export interface QrError {
  /** "cancelled", "no-code" (the picture holds no QR code), "camera" (no camera and no picture) or "unreadable". */
  code: 'cancelled' | 'no-code' | 'camera' | 'unreadable'
  message: string
}

/** The QR-code scanner: one answer, an error or the decoded text. */
export interface QrScanner {
  scan(done: (error: QrError | null, text?: string) => void): void
}

// A multipart form read as it arrives: each part's headers, then its bytes
// handed on chunk by chunk, so that a file goes to disk without the body ever
// standing whole in memory.

/** Where a part's bytes go; `end` comes after the last of them. */
export interface PartSink {
  data(chunk: Buffer): void
  end(): void
}

export interface PartHeaders {
  /** The form field's name ("" when none is given). */
  name: string
  /** Whether the part is a file (its disposition gives a file name). */
  file: boolean
}

/** The boundary of a multipart/form-data content type; undefined for any other type. */
export function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s"]{1,70}))(?=\s*(?:;|$))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : undefined
}

/** The longest header block a part may have. */
const MAX_HEADER_BYTES = 16 * 1024
const CRLF = Buffer.from('\r\n')
const HEADERS_END = Buffer.from('\r\n\r\n')

function partHeaders(block: string): PartHeaders {
  const disposition = block.split('\r\n').find((line) => /^content-disposition\s*:/i.test(line)) ?? ''
  const name = /;\s*name\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i.exec(disposition)
  return {
    name: name ? (name[1] ?? name[2]).replace(/\\(.)/g, '$1') : '',
    file: /;\s*filename\*?\s*=/i.test(disposition),
  }
}

/**
 * Parses a multipart body pushed in chunks. `part` is asked where each part's
 * bytes go (null: nowhere). `failed` tells a body that broke the form's rules
 * (a header block too long); nothing more is parsed then.
 */
export class MultipartParser {
  private readonly delimiter: Buffer
  // The body is read as if it began with CRLF, so that its first boundary line is a delimiter like the others.
  private pending: Buffer = Buffer.from(CRLF)
  private state: 'preamble' | 'boundary' | 'headers' | 'body' | 'done' | 'failed' = 'preamble'
  private sink: PartSink | null = null

  constructor(
    boundary: string,
    private readonly part: (headers: PartHeaders) => PartSink | null,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`)
  }

  /** Whether the closing delimiter has been read. */
  get complete(): boolean {
    return this.state === 'done'
  }

  get failed(): boolean {
    return this.state === 'failed'
  }

  write(chunk: Buffer): void {
    if (this.state === 'done' || this.state === 'failed') return
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk
    while (this.step()) {
      // each step consumes what it can
    }
  }

  /** One step of the state machine; false when it needs more bytes. */
  private step(): boolean {
    const buffer = this.pending
    switch (this.state) {
      case 'preamble':
      case 'body': {
        const at = buffer.indexOf(this.delimiter)
        if (at < 0) {
          // Keep what could be the start of a delimiter split across chunks.
          const safe = Math.max(0, buffer.length - (this.delimiter.length - 1))
          if (safe > 0) {
            if (this.state === 'body') this.sink?.data(buffer.subarray(0, safe))
            this.pending = buffer.subarray(safe)
          }
          return false
        }
        if (this.state === 'body') {
          if (at > 0) this.sink?.data(buffer.subarray(0, at))
          this.sink?.end()
          this.sink = null
        }
        this.pending = buffer.subarray(at + this.delimiter.length)
        this.state = 'boundary'
        return true
      }
      case 'boundary': {
        if (buffer.length < 2) return false
        if (buffer[0] === 0x2d && buffer[1] === 0x2d) {
          this.state = 'done'
          this.pending = Buffer.alloc(0)
          return false
        }
        // The rest of the boundary line (transport padding), then the part's headers.
        const end = buffer.indexOf(CRLF)
        if (end < 0) {
          if (buffer.length > MAX_HEADER_BYTES) this.state = 'failed'
          return false
        }
        this.pending = buffer.subarray(end + CRLF.length)
        this.state = 'headers'
        return true
      }
      case 'headers': {
        // A part without headers begins at once with its blank line.
        const bare = buffer.subarray(0, CRLF.length).equals(CRLF)
        const end = bare ? 0 : buffer.indexOf(HEADERS_END)
        if (end < 0) {
          if (buffer.length > MAX_HEADER_BYTES) this.state = 'failed'
          return false
        }
        const block = buffer.subarray(0, end).toString('utf8')
        this.pending = buffer.subarray(end + (bare ? CRLF.length : HEADERS_END.length))
        this.sink = this.part(partHeaders(block))
        this.state = 'body'
        return true
      }
      default:
        return false
    }
  }
}

/*
 * Checks that the streaming parser gives the same parts however the body is cut into chunks, and
 * that a body without its closing delimiter stays incomplete. A helper feeds the bytes piece by
 * piece to one parser and gathers what its sinks receive, so one expected value serves each chunk
 * size. The boundary lookup is tested apart, by a table of content types.
 */
import { describe, expect, it } from 'vitest'

import { boundaryOf, MultipartParser } from './multipart'

/** Parses a body fed in chunks of `size` bytes; gives each part's name, kind and bytes. */
function parse(body: Buffer, boundary: string, size: number) {
  const parts: { name: string; file: boolean; bytes: Buffer[]; ended: boolean }[] = []
  const parser = new MultipartParser(boundary, (headers) => {
    const part = { ...headers, bytes: [] as Buffer[], ended: false }
    parts.push(part)
    // The chunk is a view on the parser's buffer, so the sink keeps a copy.
    return { data: (chunk) => part.bytes.push(Buffer.from(chunk)), end: () => (part.ended = true) }
  })
  for (let at = 0; at < body.length; at += size) parser.write(body.subarray(at, at + size))
  return { complete: parser.complete, parts: parts.map((p) => ({ name: p.name, file: p.file, text: Buffer.concat(p.bytes).toString('latin1'), ended: p.ended })) }
}

describe('a multipart form read as it arrives', () => {
  const boundary = '----form7MA4YWxk'
  // The file holds CR LF and dashes that begin a delimiter without being one.
  const file = 'JPEG\r\n--\r\n----form7MA4YWx\r\nend'
  const body = Buffer.from(
    'preamble to ignore\r\n' +
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="imageField"; filename="a \\"b\\".jpg"\r\nContent-Type: image/jpeg\r\n\r\n${file}\r\n` +
      `--${boundary}--\r\n`,
    'latin1',
  )
  const expected = {
    complete: true,
    parts: [
      { name: 'note', file: false, text: 'hello', ended: true },
      { name: 'imageField', file: true, text: file, ended: true },
    ],
  }

  // Size 1 splits each delimiter and line end across writes; the last size gives the body in one
  // write.
  it.each([1, 2, 7, 23, 64, body.length])('gives every part whole, in chunks of %i bytes', (size) => {
    expect(parse(body, boundary, size)).toEqual(expected)
  })

  it('a body cut off before its closing delimiter is not complete, and its last part not ended', () => {
    // The closing delimiter takes 24 bytes with its CRLFs, so a cut of 30 also takes the file's
    // last 6.
    const cut = parse(body.subarray(0, body.length - 30), boundary, 16)
    expect(cut.complete).toBe(false)
    expect(cut.parts.at(-1)).toMatchObject({ name: 'imageField', ended: false })
  })

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data ; boundary=x-1', 'x-1'],
    ['multipart/form-data', undefined],
    ['application/json', undefined],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, undefined],
  ])('the boundary of %s', (type, expectedBoundary) => {
    // The last row is one character over the 70 allowed, and gives undefined rather than a
    // shortened boundary.
    expect(boundaryOf(type)).toBe(expectedBoundary)
  })
})

// A key the server signs with: a setting, else random bytes kept in a file of
// the data folder (made on the first start, readable by its owner only, kept
// when the data is started afresh), else, without a data folder, random bytes
// for this process alone.
import { readFileSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

const KEY_BYTES = 32

export function serverSecret(given: string | undefined, file: string | undefined): Buffer {
  if (given) return Buffer.from(given, 'utf8')
  if (!file) return randomBytes(KEY_BYTES)
  try {
    writeFileSync(file, `${randomBytes(KEY_BYTES).toString('base64url')}\n`, { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url')
  if (key.length < KEY_BYTES) throw new Error(`${file} holds no key of ${KEY_BYTES} bytes: remove it, and a new one is made`)
  return key
}

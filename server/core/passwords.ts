// Stored passwords: a salted scrypt hash of what the client sends (the MD5
// digest of the typed password), never the digest itself. The text keeps its
// parameters, so a stronger setting later still reads the older hashes.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const COST = { N: 16384, r: 8, p: 1 } as const
const KEY_BYTES = 32
const SALT_BYTES = 16

type Cost = ScryptOptions & { N: number; r: number; p: number }

function derive(secret: string, salt: Buffer, options: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_BYTES, { ...options, maxmem: 256 * options.N * options.r }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  const key = await derive(secret, salt, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$')
}

export async function verifyPassword(secret: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64url')
  const actual = await derive(secret, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

const seedHashes = new Map<string, Promise<string>>()

/** The digest the client sends for a typed password. */
export function passwordDigest(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex')
}

/**
 * The stored form every seeded account starts with, for the typed seed
 * password; computed once per process and password, since a server per test
 * must start fast (the seeded accounts share its salt).
 */
export function seedPasswordHash(typed: string): Promise<string> {
  let hash = seedHashes.get(typed)
  if (!hash) {
    hash = hashPassword(passwordDigest(typed))
    seedHashes.set(typed, hash)
    hash.catch(() => seedHashes.delete(typed))
  }
  return hash
}

// Picture addresses that requests carry (a capture's photos, an owner's papers,
// a supplier's licence) are kept as the names of our own uploads: an address
// whose path is that of a stored picture gives its name; any other address is
// refused, so that no screen ever shows a picture from elsewhere.
import type { Db } from '../core/db'
import type { FieldReader } from '../core/fields'
import type { ServerConfig } from '../settings'
import { pictureFile } from './pictures'

export const BAD_PICTURE = '图片地址无效'

/** The stored picture an address names, or undefined. */
export function pictureOfAddress(db: Db, config: Pick<ServerConfig, 'publicUrl' | 'uploadsDir'>, address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address, 'http://stand-in.invalid/')
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const base = new URL(config.publicUrl, 'http://stand-in.invalid/').pathname
  const prefix = `${base.endsWith('/') ? base : `${base}/`}uploads/`
  if (!url.pathname.startsWith(prefix)) return undefined
  let name: string
  try {
    name = decodeURIComponent(url.pathname.slice(prefix.length))
  } catch {
    return undefined
  }
  return pictureFile(db, config.uploadsDir, name) ? name : undefined
}

type Ctx = { db: Db; config: Pick<ServerConfig, 'publicUrl' | 'uploadsDir'>; fields: FieldReader }

/** One picture field: null when empty, else the name of the picture it addresses. */
export function pictureField(ctx: Ctx, name: string): string | null {
  const address = ctx.fields.text(name, { max: 1024 })
  if (address === '') return null
  return pictureOfAddress(ctx.db, ctx.config, address) ?? ctx.fields.fail(BAD_PICTURE)
}

/**
 * A list of picture addresses (a JSON text or a list): the names in order,
 * empty slots (null, "") left out. At most `max` pictures.
 */
export function pictureList(ctx: Ctx, name: string, options: { max: number; label?: string }): string[] {
  const items = ctx.fields.list(name, {
    label: options.label,
    max: 100,
    item: (value) => {
      if (value === null || value === '') return null
      if (typeof value !== 'string') return ctx.fields.fail(BAD_PICTURE)
      return pictureOfAddress(ctx.db, ctx.config, value.trim()) ?? ctx.fields.fail(BAD_PICTURE)
    },
  })
  const names = items.filter((item): item is string => item !== null)
  if (names.length > options.max) ctx.fields.fail(`${options.label ?? '图片'}最多${options.max}张`)
  return names
}

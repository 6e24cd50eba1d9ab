// Reading the fields of a request body. The client sends ids and typed values
// as texts, paging values as numbers, lists as JSON texts; a field left empty
// or null is empty. Every reader checks shape and type before a value is
// used or stored, and refuses a bad field with a message the client shows.
import { isPhoneNumber } from '../../src/shared/phone'

export type Fields = Record<string, unknown>

/** A refused field; the router answers it with `message`. */
export class FieldError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FieldError'
  }
}

interface Common {
  /** The field's name in messages; the field's own name by default. */
  label?: string
}
interface Requirable {
  /** An empty field is refused. */
  required?: boolean
}
type Req = { required: true }

export interface TextOptions extends Common, Requirable {
  /** Longest text accepted, in characters (255 by default). */
  max?: number
}
export interface IntOptions extends Common, Requirable {
  min?: number
  max?: number
}
/**
 * What the column of a stored number holds: at most `digits` before the point
 * and `scale` after it, no sign but where `negative`, and, where `max` is
 * given, no value beyond it (either way, where `negative`).
 */
export interface NumberColumn {
  digits: number
  scale: number
  negative?: boolean
  max?: number
}

/** The columns of the numbers the areas store. */
export const NUMBER_COLUMNS = {
  /** Areas in ㎡ and counts of boards. */
  quantity: { digits: 9, scale: 2 },
  /** Yuan. */
  money: { digits: 12, scale: 2 },
  /** The media's rents in yuan and figures in the units their forms name (万元, 万人/天). */
  amount: { digits: 9, scale: 2, max: 100_000_000 },
  /** Sizes in metres. */
  size: { digits: 4, scale: 3, max: 1000 },
  /** A construction site's sizes in metres. */
  siteSize: { digits: 4, scale: 2, max: 1000 },
  /** Decimal degrees as a location service reports them, every digit of a double. */
  latitude: { digits: 2, scale: 20, negative: true, max: 90 },
  longitude: { digits: 3, scale: 20, negative: true, max: 180 },
} as const satisfies Record<string, NumberColumn>

export interface NumberOptions extends Common, Requirable {
  /** The field's own message for a value that is no number its column holds (its shape, digits or range). */
  invalid?: string
}
export interface ListOptions<T> extends Common {
  /** Most items accepted (100 by default). */
  max?: number
  /** Checks one item and gives the value to keep; throws a FieldError (see `FieldReader.fail`) when it is bad. */
  item?: (value: unknown, index: number) => T
}

const DEFAULT_MAX_TEXT = 255
const DEFAULT_MAX_ITEMS = 100
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A date written "YYYY-M-D" (zeros optional) as "YYYY-MM-DD"; null when it is no real day. */
export function isoDate(text: string): string | null {
  const match = DATE.exec(text)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date.toISOString().slice(0, 10) : null
}

const length = (text: string) => [...text].length

export class FieldReader {
  constructor(readonly raw: Fields) {}

  fail(message: string): never {
    throw new FieldError(message)
  }

  /**
   * The field as text, trimmed: a text, or a number written out. Absent and
   * null are ''; any other value (an object, a list, true) is refused.
   */
  text(name: string, options: TextOptions = {}): string {
    const label = options.label ?? name
    const value = this.raw[name]
    let text: string
    if (value === undefined || value === null) text = ''
    else if (typeof value === 'string') text = value.trim()
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
    else this.fail(`${label}格式不正确`)
    if (text === '' && options.required) this.fail(`${label}不能为空`)
    const max = options.max ?? DEFAULT_MAX_TEXT
    if (length(text) > max) this.fail(`${label}不能超过${max}个字`)
    return text
  }

  /** A record id (digits, 0 included); null when empty. */
  id(name: string, options: Common & Req): number
  id(name: string, options?: Common & Requirable): number | null
  id(name: string, options: Common & Requirable = {}): number | null {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required, max: 20 })
    if (text === '') return null
    const value = Number(text)
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) this.fail(`${label}格式不正确`)
    return value
  }

  /**
   * One id that the screens send under several names: the first of `names`
   * that is not empty gives it; null when all are. A malformed value is
   * refused as `id` refuses it (under `label`, else the field's own name), or
   * with `malformed: 'none'` read as no id, where the caller answers that the
   * record does not exist.
   */
  firstId(names: readonly string[], options: Common & { malformed?: 'refuse' | 'none' } = {}): number | null {
    for (const name of names) {
      let id: number | null
      try {
        id = this.id(name, { label: options.label })
      } catch (error) {
        if (options.malformed === 'none' && error instanceof FieldError) return null
        throw error
      }
      if (id !== null) return id
    }
    return null
  }

  /** A whole number; null when empty. */
  int(name: string, options: IntOptions & Req): number
  int(name: string, options?: IntOptions): number | null
  int(name: string, options: IntOptions = {}): number | null {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required, max: 20 })
    if (text === '') return null
    const value = Number(text)
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) this.fail(`${label}须为整数`)
    if ((options.min !== undefined && value < options.min) || (options.max !== undefined && value > options.max)) {
      this.fail(`${label}超出范围`)
    }
    return value
  }

  /**
   * A number to be stored: a plain decimal as typed ("12.5", blanks around it
   * allowed) or a JSON number, within what its column holds; no hex, exponent
   * or "+", a "-" only where the column takes one. Null when empty.
   */
  number(name: string, column: NumberColumn, options: NumberOptions & Req): number
  number(name: string, column: NumberColumn, options?: NumberOptions): number | null
  number(name: string, column: NumberColumn, options: NumberOptions = {}): number | null {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required, max: Infinity })
    if (text === '') return null
    const refuse = (message: string): never => this.fail(options.invalid ?? message)
    const match = new RegExp(`^${column.negative ? '-?' : ''}(\\d+)(?:\\.(\\d+))?$`).exec(text)
    if (!match || (match[2]?.length ?? 0) > column.scale) {
      return refuse(column.scale > 0 ? `${label}须为数字，最多${column.scale}位小数` : `${label}须为整数`)
    }
    const value = Number(text)
    const digits = match[1].replace(/^0+(?=\d)/, '').length
    if (digits > column.digits || (column.max !== undefined && Math.abs(value) > column.max)) return refuse(`${label}超出范围`)
    // -0 is stored as 0.
    return value || 0
  }

  /** A calendar date typed "YYYY-M-D" (zeros optional), given back as "YYYY-MM-DD"; '' when empty. */
  date(name: string, options: Common & Requirable = {}): string {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required, max: 32 })
    if (text === '') return ''
    return isoDate(text) ?? this.fail(`${label}不是有效日期`)
  }

  /** A mobile number by the sign-in forms' rule; '' when empty. */
  phone(name: string, options: Requirable = {}): string {
    const text = this.text(name, { label: '手机号', max: 32 })
    if (text === '') {
      if (options.required) this.fail('请输入手机号')
      return ''
    }
    if (!isPhoneNumber(text)) this.fail('手机号码不正确')
    return text
  }

  /** A password as the client sends it: 32 hex digits of MD5, given back in lowercase; '' when empty. */
  md5(name: string, options: Common & Requirable = {}): string {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required, max: 32 })
    if (text !== '' && !/^[0-9a-f]{32}$/i.test(text)) this.fail(`${label}格式不正确`)
    return text.toLowerCase()
  }

  /** One of `values`, compared as text ("1" matches 1); null when empty. */
  oneOf<T extends string | number>(name: string, values: readonly T[], options: Common & Req): T
  oneOf<T extends string | number>(name: string, values: readonly T[], options?: Common & Requirable): T | null
  oneOf<T extends string | number>(name: string, values: readonly T[], options: Common & Requirable = {}): T | null {
    const label = options.label ?? name
    const text = this.text(name, { label, required: options.required })
    if (text === '') return null
    const value = values.find((candidate) => String(candidate) === text)
    if (value === undefined) this.fail(`${label}不正确`)
    return value
  }

  /** A list sent as a JSON text (or as a list); [] when empty. */
  list<T = unknown>(name: string, options: ListOptions<T> = {}): T[] {
    const label = options.label ?? name
    const value = this.raw[name]
    let items: unknown
    if (value === undefined || value === null || value === '') items = []
    else if (Array.isArray(value)) items = value
    else if (typeof value === 'string') {
      try {
        items = value.trim() === '' ? [] : JSON.parse(value)
      } catch {
        this.fail(`${label}格式不正确`)
      }
    } else this.fail(`${label}格式不正确`)
    if (!Array.isArray(items)) this.fail(`${label}格式不正确`)
    const max = options.max ?? DEFAULT_MAX_ITEMS
    if (items.length > max) this.fail(`${label}最多${max}项`)
    return options.item ? items.map((item, i) => options.item!(item, i)) : (items as T[])
  }
}

export function fieldsOf(raw: Fields): FieldReader {
  return new FieldReader(raw)
}

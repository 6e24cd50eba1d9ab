import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

import type { RoleCode } from './roles'
import { seedData } from './seed'

export interface User {
  uid: number
  gid: RoleCode
  /** Login name, ASCII. */
  account: string
  /** Display name. */
  username: string
  phone: string
  /** Lowercase hex MD5 of the password, the form in which the client sends it. */
  passwordMd5: string
  /** Name of the picture under /uploads/. */
  picture: string
  qq?: string
  weixin?: string
  email?: string
  /** Suppliers: the company name and the invitation code workers register with. */
  company?: string
  regcode?: string
  /** Customers: the salesman who looks after the account. */
  managerUid?: number
}

export interface Session {
  uid: number
  issuedAt: number
}

export interface SmsCode {
  code: string
  expiresAt: number
  failedTries: number
}

export interface Message {
  id: number
  uid: number
  title: string
  content: string
  /** 0 unread, 1 read. */
  status: 0 | 1
  createdAt: number
}

/** A worker working for a supplier. */
export interface Employment {
  workerUid: number
  supplierUid: number
}

export interface Picture {
  contentType: string
  data: Buffer
}

export interface Store {
  users: User[]
  /** Keyed by the SHA-256 of the token, so the tokens themselves are never kept. */
  sessions: Map<string, Session>
  /** Keyed by purpose and subject, see `smsKey`. */
  smsCodes: Map<string, SmsCode>
  messages: Message[]
  employments: Employment[]
  pictures: Map<string, Picture>
  lastId: number
}

export interface StoreOptions {
  /** The password of every seeded account. */
  seedPassword: string
}

export function createStore(options: StoreOptions): Store {
  const store: Store = {
    users: [],
    sessions: new Map(),
    smsCodes: new Map(),
    messages: [],
    employments: [],
    pictures: new Map(),
    lastId: 0,
  }
  const seed = seedData(md5(options.seedPassword))
  store.users.push(...seed.users)
  store.messages.push(...seed.messages.map((message) => ({ id: nextId(store), ...message })))
  store.employments.push(...seed.employments)
  for (const [name, picture] of seed.pictures) store.pictures.set(name, picture)
  return store
}

export function nextId(store: Store): number {
  store.lastId += 1
  return store.lastId
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex')
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8')
  const y = Buffer.from(b, 'utf8')
  return x.length === y.length && timingSafeEqual(x, y)
}

// Users

export function userById(store: Store, uid: number): User | undefined {
  return store.users.find((user) => user.uid === uid)
}

export function userByPhone(store: Store, phone: string): User | undefined {
  return store.users.find((user) => user.phone === phone)
}

export { isPhoneNumber } from '../src/shell/phone'

export function isMd5Hex(text: string): boolean {
  return /^[0-9a-f]{32}$/i.test(text)
}

/** A login name is the account name or the phone number. */
export function userByLoginName(store: Store, loginname: string): User | undefined {
  return store.users.find((user) => user.account === loginname || user.phone === loginname)
}

export function passwordMatches(user: User, passwordMd5: string): boolean {
  return sameText(user.passwordMd5, passwordMd5.toLowerCase())
}

// Sessions

export function issueToken(store: Store, uid: number): string {
  const token = randomBytes(32).toString('hex')
  store.sessions.set(sha256(token), { uid, issuedAt: Date.now() })
  return token
}

export function userByToken(store: Store, token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const session = store.sessions.get(sha256(token))
  return session && userById(store, session.uid)
}

// SMS codes

const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000
const SMS_CODE_MAX_FAILED_TRIES = 5

export const smsKey = {
  login: (phone: string) => `login:${phone}`,
  newPhone: (uid: number, phone: string) => `newphone:${uid}:${phone}`,
}

/** Issues a code under `key`, replacing any earlier one. */
export function issueSmsCode(store: Store, key: string, fixedCode?: string): string {
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
  store.smsCodes.set(key, { code, expiresAt: Date.now() + SMS_CODE_LIFETIME_MS, failedTries: 0 })
  return code
}

/**
 * Checks a code and uses it up when it is right. A code dies after a few
 * wrong tries, so it cannot be guessed.
 */
export function takeSmsCode(store: Store, key: string, code: string): boolean {
  const issued = store.smsCodes.get(key)
  if (!issued) return false
  if (issued.expiresAt < Date.now()) {
    store.smsCodes.delete(key)
    return false
  }
  if (code !== '' && sameText(issued.code, code)) {
    store.smsCodes.delete(key)
    return true
  }
  issued.failedTries += 1
  if (issued.failedTries >= SMS_CODE_MAX_FAILED_TRIES) store.smsCodes.delete(key)
  return false
}

// Messages

/** The user's messages, newest first. */
export function messagesOf(store: Store, uid: number): Message[] {
  return store.messages
    .filter((message) => message.uid === uid)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

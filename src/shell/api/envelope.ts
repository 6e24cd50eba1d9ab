// The request envelope every page builds once when it starts.
import { platform } from '@/platform'
import { DEVICE_ID, NETWORK_STATE } from '@/platform/device'
import { getUserInfo } from '../user'

export type EnvelopeVariant =
  | 'full' // device, network, time, token; body signature ""
  | 'short' // time, token; body signature ""
  | 'signin' // device, network, time; body signature ""
  | 'registration' // device, network, time; no body signature
  | 'fullUnsigned' // device, network, time, token; no body signature
  | 'shortUnsigned' // time, token; empty body
  | 'headerSigned' // token and signature "" in the header; no body signature
  | 'tokenOnly' // token; body signature ""

export interface Envelope {
  header: Record<string, unknown>
  body: Record<string, unknown>
}

const variants: Record<EnvelopeVariant, { header: Array<'device' | 'network' | 'time' | 'token' | 'signature'>; signed: boolean }> = {
  full: { header: ['device', 'network', 'time', 'token'], signed: true },
  short: { header: ['time', 'token'], signed: true },
  signin: { header: ['device', 'network', 'time'], signed: true },
  registration: { header: ['device', 'network', 'time'], signed: false },
  fullUnsigned: { header: ['device', 'network', 'time', 'token'], signed: false },
  shortUnsigned: { header: ['time', 'token'], signed: false },
  headerSigned: { header: ['token', 'signature'], signed: false },
  tokenOnly: { header: ['token'], signed: true },
}

/**
 * Builds an envelope of a variant from the stored user record, the device and
 * the clock. Returns null when the variant needs a token and no user is stored:
 * such a page sends nothing.
 */
export function createEnvelope(variant: EnvelopeVariant, now = Date.now()): Envelope | null {
  const { header: fields, signed } = variants[variant]
  const header: Record<string, unknown> = {}
  if (fields.includes('token')) {
    const user = getUserInfo()
    if (!user) return null
    header.token = user.token
  }
  for (const field of fields) {
    if (field === 'device') header.device = platform.device.info(DEVICE_ID)
    else if (field === 'network') header.network = platform.device.info(NETWORK_STATE)
    else if (field === 'time') header.time = now
    else if (field === 'signature') header.signature = ''
  }
  const ordered: Record<string, unknown> = {}
  for (const field of fields) if (field in header) ordered[field] = header[field]
  return { header: ordered, body: signed ? { signature: '' } : {} }
}

/**
 * The second-body variant: an envelope that shares the page's header object
 * (its `time` and token) but has a body of its own, so that the fields of one
 * list (a filter of the board lists) never travel with the page's other
 * requests, nor theirs with it. Its JSON text has the same two members as
 * every envelope, `header` and `body`, the second body standing as `body`:
 * the server reads every request alike. Null without a page envelope.
 */
export function secondBody(envelope: Envelope | null): Envelope | null {
  return envelope && { header: envelope.header, body: { signature: '' } }
}

/*
 * Checks how `optionsFromEnv` reads the limits: unset variables stay undefined, good ones become
 * numbers or text, and bad ones throw.
 */
import { describe, expect, it } from 'vitest'

import { optionsFromEnv } from './settings'

describe('the limits of `npm start`', () => {
  // The root does not exist, so no `.env` file is read and only the `env` passed in counts.
  const read = (env: NodeJS.ProcessEnv) => optionsFromEnv(env, '/nonexistent')

  it('are left to the server when unset, and read when set', () => {
    expect(read({})).toMatchObject({
      sessionTtlHours: undefined,
      smsPerAddressHour: undefined,
      smsPerHour: undefined,
      accountPasswordFailures: undefined,
      codeSecret: undefined,
      uploadMaxMb: undefined,
      uploadsAtOnce: undefined,
      uploadsPerMinute: undefined,
      unusedUploadHours: undefined,
      requestsAtOncePerCaller: undefined,
      requestWaitMs: undefined,
    })
    // Exactly 32 characters, the shortest length `secret` accepts.
    const secret = 'k'.repeat(32)
    expect(
      read({
        SMS_PER_ADDRESS_HOUR: '3',
        SMS_PER_HOUR: '500',
        PASSWORD_FAILURES_PER_ACCOUNT: '20',
        SMS_CODE_SECRET: secret,
        UPLOAD_MAX_MB: '2.5',
        UPLOADS_AT_ONCE: '2',
        UNUSED_UPLOAD_HOURS: '48',
        REQUESTS_AT_ONCE_PER_CALLER: '3',
        REQUEST_WAIT_MS: '2000',
      }),
    ).toMatchObject({
      smsPerAddressHour: 3,
      smsPerHour: 500,
      accountPasswordFailures: 20,
      codeSecret: secret,
      uploadMaxMb: 2.5,
      uploadsAtOnce: 2,
      unusedUploadHours: 48,
      requestsAtOncePerCaller: 3,
      requestWaitMs: 2000,
    })
  })

  // Each value breaks its reader's rule: 2.5 is refused for `SMS_PER_HOUR`, a whole count, though
  // `UPLOAD_MAX_MB` takes it above.
  it.each([
    ['SMS_PER_ADDRESS_HOUR', '0'],
    ['SMS_PER_HOUR', '2.5'],
    ['PASSWORD_FAILURES_PER_ACCOUNT', 'many'],
    ['SMS_CODE_SECRET', 'short'],
    ['UPLOADS_PER_MINUTE', '1.5'],
    ['UPLOAD_MAX_MB', '0'],
    ['REQUESTS_AT_ONCE_PER_CALLER', '0'],
    ['REQUEST_WAIT_MS', '1.5'],
  ])('refuse %s=%s at start', (name, value) => {
    // A text given to `toThrow` must occur in the error's message, so the error has to name the
    // variable.
    expect(() => read({ [name]: value })).toThrow(name)
  })
})

// The phone-number rule of the sign-in forms, shared with the stand-in server.

/** One or more groups of 1 + [3578] + a digit, then exactly eight digits. */
const PHONE_RULE = /^(?:1[3578]\d)+\d{8}$/

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text)
}

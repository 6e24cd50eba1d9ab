// The amounts the engineer may correct: yuan, at least 0, at most two decimals.
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

export function isAmount(typed: string): boolean {
  return AMOUNT.test(typed.trim())
}

// The page functions one window may run in another, by name. The names are a
// closed set: a misspelt name does not compile, where at run time it would
// reach nothing and say nothing.
import { definePageFunctions as offer } from '@/platform/windows/page'

export type PageFunctionName =
  /** Reload the page: its data load again. */
  | 'refesh'
  /** Close the page's window. */
  | 'closepage'
  /** Read a result a pop-up has just stored, and redraw what shows it. */
  | 'getdata'
  /** Read the payment plan the plan window has just stored, and redraw it. */
  | 'getpayment'
  /** Close the page's pop-over and reset the control that opened it. */
  | 'closePop'

export type PageFunctions = Partial<Record<PageFunctionName, () => void>>

/** Offers the page's functions to other windows; each page declares them in one place. */
export function definePageFunctions(functions: PageFunctions) {
  offer(functions)
}

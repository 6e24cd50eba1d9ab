// The one advertising mode (`mode`) that screens tell apart by its code:
// township boards, counted in pieces ("块") and dispatched board by board;
// every other mode measures ㎡.
import { textOf } from './text'

export const BOARD_MODE = '5'

/** Whether a mode as a record or a key holds it (a number or a text) is the board mode. */
export function isBoardMode(mode: unknown): boolean {
  return textOf(mode).trim() === BOARD_MODE
}

// Leaving a form that holds something not yet sent (a field typed, a choice
// made, a photo taken): the header's close control and the back key ask
// first, "内容尚未提交，确定返回吗？" with "确定" (close) and "取消" (stay).
// With nothing entered they close at once, as on every other screen. The
// form's page says what it holds; "entered" is a state other than the one it
// started with, or had when it last loaded or sent (`settle()`).
import { inject, provide, type InjectionKey } from 'vue'
import { takeOverBackKey } from '@/platform'
import { useShell, type Shell } from '../helpers'

export const LEAVE_QUESTION = '内容尚未提交，确定返回吗？'

export interface LeaveGuard {
  /** Runs `close` at once when nothing was entered, else once "确定" is pressed. */
  leave(close: () => void): void
  /** What the form holds now counts as nothing entered: after it loaded a record, after a success. */
  settle(): void
}

const LEAVE_GUARD: InjectionKey<LeaveGuard> = Symbol('leave guard')

/**
 * `state` reads everything the user can enter, whole (plain values, reactive
 * objects or lists of them); call it once the form's state is declared, the
 * start counting as nothing entered.
 */
export function useLeaveGuard(state: () => unknown, shell: Shell = useShell()): LeaveGuard {
  const read = () => JSON.stringify(state())
  let settled = read()
  let asking = false
  const guard: LeaveGuard = {
    leave(close) {
      if (asking) return
      if (read() === settled) return close()
      asking = true
      shell.dialog('提醒', LEAVE_QUESTION, ['确定', '取消'], (tapped) => {
        asking = false
        if (tapped === '确定' && shell.page.alive) close()
      })
    },
    settle() {
      settled = read()
    },
  }
  provide(LEAVE_GUARD, guard)
  // The back key closes these windows as the header's control does, so it asks the same.
  takeOverBackKey(() => guard.leave(() => shell.closeWindow(-1)))
  return guard
}

/** The guard of the page a component stands in (the page header's); null on a page without one. */
export function injectLeaveGuard(): LeaveGuard | null {
  return inject(LEAVE_GUARD, null)
}

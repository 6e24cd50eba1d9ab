// Status codes of project, supplier and work orders and of instalments, with
// the texts replies carry. None is stored: dispatch/status.ts derives them.

/** Project orders and supplier orders. "Below 3" (1) they may still be changed. */
export const ASSIGNMENT_STATUS = {
  /** Nothing given on: no supplier order / no work order or site given. */
  waiting: 1,
  /** Partly given on: some quantity still unassigned. */
  assigning: 3,
  /** Wholly given on. */
  underConstruction: 4,
  /** Completed in full. */
  completed: 5,
} as const

export const ASSIGNMENT_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待分配',
  3: '分配中',
  4: '施工中',
  5: '已完成',
}

/** Work orders. */
export const WORK_STATUS = {
  /** Nothing built. */
  waiting: 1,
  underConstruction: 3,
  completed: 5,
} as const

export const WORK_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待施工',
  3: '施工中',
  5: '已完成',
}

/** Instalments, as their application stands. */
export const INSTALMENT_STATUS = {
  /** No application ("可申请" when its condition is met, else "未达成"). */
  none: 0,
  /** In the approval chain: locked in the plan editor. */
  inChain: 1,
  /** Returned to the supplier: editable again; the supplier may apply again. */
  returned: 2,
  /** Paid: locked. */
  paid: 3,
} as const

export const INSTALMENT_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '审批中',
  2: '已退回',
  3: '已付款',
}
export const INSTALMENT_OPEN_TEXT = '可申请'
export const INSTALMENT_NOT_MET_TEXT = '未达成'

// Status codes of orders and customers, with the texts replies carry.

/** Order statuses: 0–4 are stored; 5 and 6 are read from an approved order's dispatch and sites. */
export const ORDER_STATUS = {
  /** Created, not submitted (a deputy's own order waits here for his decision). */
  draft: 0,
  /** Submitted by a salesman, waiting for his sales manager. */
  atSalesManager: 1,
  /** Waiting for a deputy. */
  atDeputy: 2,
  /** Rejected: back with the owner to change or delete. */
  rejected: 3,
  /** Approved, not yet dispatched (stored for every approved order). */
  approved: 4,
  /** Approved with at least one project order. */
  underConstruction: 5,
  /** Approved and completed in full. */
  completed: 6,
} as const

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待提交',
  1: '待经理审批',
  2: '待副总审批',
  3: '已驳回',
  4: '待分配',
  5: '施工中',
  6: '已完成',
}

/** Approval steps of an order and their role names. */
export const APPROVAL_STEP = { salesManager: 1, deputy: 2 } as const
export const APPROVAL_STEP_ROLE: Readonly<Record<number, string>> = { 1: '销售经理', 2: '副总' }
/** A step's status: the client shows 1 as done and anything else as waiting. */
export const STEP_STATUS = { waiting: 0, done: 1, rejected: 2 } as const

/** Customers' allotment. */
export const ALLOT_STATUS = {
  /** New: nobody looks after it. */
  none: 0,
  /** A salesman or sales manager looks after it. */
  allotted: 1,
  /** Given to a sales team, waiting for its manager's allotment. */
  atTeam: 2,
  /** Kept by a deputy. */
  deputy: 3,
} as const

export const ALLOT_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '未分配',
  1: '已分配',
  2: '待分配业务员',
  3: '副总负责',
}

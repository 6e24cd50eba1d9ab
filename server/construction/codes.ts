// Site statuses, the texts replies carry, and the status sets the site lists filter by.

export const SITE_STATUS = {
  /** Not built: a board picked for the order, waiting for its worker's capture. */
  unbuilt: 0,
  /** Built, waiting for the engineering audit. */
  engineeringAudit: 3,
  /** Corrected by the worker, waiting for the engineering audit again. */
  engineeringReaudit: 10,
  /** Passed engineering, waiting for the audit of the order's owner. */
  salesAudit: 9,
  /** Rejected by engineering: the worker corrects it. */
  rejectedByEngineering: 4,
  /** Rejected by the order's owner: the worker corrects it. */
  rejectedBySales: 8,
  /** Passed both audits. */
  completed: 5,
} as const

export const SITE_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待施工',
  3: '待审核',
  10: '待复审',
  9: '待销售审核',
  4: '工程驳回',
  8: '销售驳回',
  5: '已完成',
}

/** Built sites: every status but 0. */
export const BUILT_STATUSES: readonly number[] = [3, 4, 5, 8, 9, 10]
/** Waiting for an engineering audit. */
export const ENGINEERING_AUDIT_STATUSES: readonly number[] = [3, 10]
/** Rejected, so the worker may correct them. */
export const CORRECTABLE_STATUSES: readonly number[] = [4, 8]

/**
 * The site lists' filter codes and the statuses each stands for (null: every
 * site). Each list has its own set; an absent or unknown code lists every site.
 */
export const SITE_FILTERS = {
  /** The order's, project order's and drill-down's site list. */
  shared: { 100: BUILT_STATUSES, 1: [3, 9, 10], 3: [4, 8], 4: [5], 0: [0] },
  /** The supplier's lists: 0 is every site. */
  supplier: { 0: null, 1: [3, 9, 10], 2: [4, 8], 3: [5] },
  /** The worker's work-order list: 100 (the first load) and -1 are every site. */
  worker: { 100: null, '-1': null, 0: [0], 1: [3, 9, 10], 2: [4, 8], 3: [5] },
} as const satisfies Record<string, Record<string | number, readonly number[] | null>>

/** The statuses a list's filter code stands for; null for every site. */
export function siteFilter(list: keyof typeof SITE_FILTERS, code: string | number | null | undefined): readonly number[] | null {
  const filters = SITE_FILTERS[list] as Record<string, readonly number[] | null>
  return code === null || code === undefined || code === '' ? null : (filters[String(code).trim()] ?? null)
}

/**
 * The statuses of a supplier's site list. The board lists of his dispatch, the
 * pick list (`workerorderid` 0) and a work order's withdrawal list (its id),
 * ask `status` as the number 0: they list the boards not yet built, the only
 * ones he may give or withdraw. His construction lists send the filter's code
 * as text after a search, and the construction tab's first load sends the
 * number 0 with `workerorderid` -1: every site.
 */
export function supplierSiteStatuses(code: string, sentAsNumber: boolean, workOrder: number | null): readonly number[] | null {
  if (sentAsNumber && code === '0' && workOrder !== null && workOrder >= 0) return [SITE_STATUS.unbuilt]
  return siteFilter('supplier', code)
}

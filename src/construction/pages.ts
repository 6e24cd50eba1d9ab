import type { PageTable } from '@/pages'

/** Site lists, worker work orders, site detail and audit, the audit queue, correction; the supplier's construction lists. */
export const constructionPages: PageTable = {}

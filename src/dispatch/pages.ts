import type { PageTable } from '@/pages'
import { engineeringPages } from './engineering/pages'
import { supplierPages } from './supplier/pages'

/** Assignments and their edits, payment plans, team, worker and supplier lists, payments. */
export const dispatchPages: PageTable = {
  ...engineeringPages,
  ...supplierPages,
}

import type { PageTable } from '@/pages'
import { engineeringPages } from './engineering/pages'

/** Assignments and their edits, payment plans, team, worker and supplier lists, payments. */
export const dispatchPages: PageTable = {
  ...engineeringPages,
}

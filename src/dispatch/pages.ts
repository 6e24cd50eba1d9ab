import type { PageTable } from '@/pages'

/** Assignments and their edits, payment plans, team, worker and supplier lists, payments. */
export const dispatchPages: PageTable = {}

import type { PageTable } from '@/pages'
import { engineeringPages } from './engineering/pages'
import { supplierPages } from './supplier/pages'
import { paymentPages } from './payments/pages'
import { peoplePages } from './people/pages'

/** Assignments and their edits, payment plans, team, worker and supplier lists, payments. */
export const dispatchPages = {
  ...engineeringPages,
  ...supplierPages,
  ...paymentPages,
  ...peoplePages,
} satisfies PageTable

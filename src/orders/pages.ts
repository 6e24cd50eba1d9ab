import type { PageTable } from '@/pages'

/** Order form, region selection, submission and approval, order centre, progress, customers. */
export const orderPages: PageTable = {}

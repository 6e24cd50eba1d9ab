import type { PageTable } from '@/pages'

export const ucenterPages: PageTable = {}

import type { PageTable } from '@/pages'

export const homePages: PageTable = {}

import type { PageTable } from '@/pages'

export const messagePages: PageTable = {}

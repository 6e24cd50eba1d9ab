import type { PageTable } from '@/pages'

export const settingsPages: PageTable = {}

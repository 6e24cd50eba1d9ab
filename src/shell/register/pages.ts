import type { PageTable } from '@/pages'

const form = () => import('./RegistrationPage.vue')

export const registerPages: PageTable = {
  register_select: () => import('./RegisterSelectPage.vue'),
  regadvertiser: form,
  regsupplier: form,
  regmediaowner: form,
  regworker: form,
}

/*
 * Gives the role choice and the registration forms their lazy page loaders.
 */
import type { PageTable } from '@/pages'

/**
 * Shared by the four form names, which all load one component.
 */
const form = () => import('./RegistrationPage.vue')

export const registerPages = {
  register_select: () => import('./RegisterSelectPage.vue'),
  regadvertiser: form,
  regsupplier: form,
  regmediaowner: form,
  regworker: form,
} satisfies PageTable

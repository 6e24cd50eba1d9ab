/*
 * Collects the areas into one list of the shape `createRouter` takes.
 */
import type { Area } from '../router'
import common from './common'
import company from './company'
import login from './login'
import supplier from './supplier'
import user from './user'
import worker from './worker'

export const AREAS: readonly Area[] = [login, user, common, company, supplier, worker]

// The engineering manager's and the engineer's dispatch pages. A page that is
// one shared component with its own parameters is mapped with `withProps`.
import { defineComponent, h, type Component } from 'vue'
import type { PageTable } from '@/pages'

type Loader = () => Promise<{ default: Component }>

/** The component of `load`, shown with fixed props under one app path. */
function withProps(load: Loader, props: Record<string, unknown>, name: string): Loader {
  // The import runs when the returned loader is called, not when the table is built. Each call
  // then defines a new wrapper component, whose render function hands the same `props` object to
  // the shared component every time, so an entry's variant, level or mode stays fixed while it is
  // shown.
  return () => load().then(({ default: component }) => ({ default: defineComponent({ name, setup: () => () => h(component, props) }) }))
}

/**
 * Declared once because four entries below wrap this component, differing only in `variant`; the
 * same goes for `plan` and `mode`, and for `waiting` and `level`.
 */
const split = () => import('./split/SplitPopup.vue')
const plan = () => import('./plans/PlanEditor.vue')
const waiting = () => import('./WaitingList.vue')
const orderTab = () => import('./OrderTab.vue')

/**
 * Keys are the role, a slash and the page name. `satisfies` checks the entries against `PageTable`
 * and still keeps the exact keys in the type of the constant.
 */
export const engineeringPages = {
  'engineermanager/assign_order': withProps(waiting, { level: 'manager' }, 'ManagerWaitingList'),
  'engineermanager/order_tab': orderTab,
  'engineermanager/assign_order_dt': () => import('./ManagerAssignTab.vue'),
  'engineermanager/add_assign_area': withProps(split, { variant: 'managerNew' }, 'ManagerSplit'),
  'engineermanager/update_orderinfo': () => import('./ManagerEditPage.vue'),
  'engineermanager/update_assign_area': withProps(split, { variant: 'managerEdit' }, 'ManagerEditSplit'),
  'engineermanager/myteam': () => import('./TeamPage.vue'),
  'engineer/assign_order': withProps(waiting, { level: 'engineer' }, 'EngineerWaitingList'),
  'engineer/order_tab': orderTab,
  'engineer/assign_order_dt': () => import('./EngineerAssignTab.vue'),
  'engineer/add_assign_area': withProps(split, { variant: 'engineerNew' }, 'EngineerSplit'),
  'engineer/update_orderinfo': () => import('./EngineerEditPage.vue'),
  'engineer/update_assign_area': withProps(split, { variant: 'engineerEdit' }, 'EngineerEditSplit'),
  'engineer/approval_pop': withProps(plan, { mode: 'new' }, 'NewPlanEditor'),
  'engineer/update_approval_pop': withProps(plan, { mode: 'edit' }, 'EditPlanEditor'),
} satisfies PageTable

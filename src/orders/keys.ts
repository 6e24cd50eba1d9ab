// The keys of the order screens: the region hand-back between the picker, the
// quantity screen and the order forms, the edit form's loaded choices, the
// drill-down's percentages and the customer handed to an allotment screen.
// The ids that travel to other areas' screens are the shell's `roadKeys`.
import type { AppPath } from '@/pages'
import { isRecord } from '@/shared/records'
import { defineKeys, json, text } from '@/shell/keys'
import { isOrderAreaList } from './regions/orderarea'

/** A customer row handed from a customer list to its allotment screen. */
export interface AssignInfo {
  compayname: string
  phone: string
  allot_status_fmt: string
  teamuid: string
}

const isAssignInfo = (value: unknown): value is AssignInfo =>
  isRecord(value) && ['compayname', 'phone', 'allot_status_fmt', 'teamuid'].every((field) => typeof value[field] === 'string')

const FORMS: AppPath[] = ['commonfile/create_order', 'commonfile/order_update']

export const orderKeys = defineKeys({
  /** The window the quantity screen hands the regions back to: "create_order" or "order_update". */
  backurl: { codec: text, writers: FORMS, readers: ['commonfile/set_proportion'] },
  /** The mode the form holds, for the quantity screen's unit; consumed by it. */
  local_modetype: { codec: text, writers: FORMS, removers: ['commonfile/set_proportion'], readers: ['commonfile/set_proportion'] },
  /** The names of the picker's current province and city (their ids are the shell's drill-down keys). */
  province: { codec: text, writers: ['commonfile/select_address'], unread: 'the picker draws its current province from its own memory' },
  city: { codec: text, writers: ['commonfile/select_address'], unread: 'the picker draws its current city from its own memory' },
  /** The picker's selection, without quantities. */
  address: { codec: json(isOrderAreaList), writers: ['commonfile/select_address'], readers: ['commonfile/set_proportion'] },
  /** The selection with its quantities, handed back to the form; a form drops it once it has sent. */
  get_address: {
    codec: json(isOrderAreaList),
    writers: ['commonfile/set_proportion'],
    removers: ['commonfile/set_proportion', ...FORMS],
    readers: FORMS,
  },
  /** The edit form's loaded mode and construction type. */
  mode_name_id: { codec: text, writers: ['commonfile/order_update'], unread: 'the edit form sends the mode it loaded from its own memory' },
  work_mode_name_id: {
    codec: text,
    writers: ['commonfile/order_update'],
    unread: 'the edit form sends the construction type it loaded from its own memory',
  },
  /** The tapped city row's percentages, for the district level's whole-city row. */
  cpercent: { codec: text, writers: ['commonfile/city_order'], readers: ['commonfile/area_order'] },
  fpercent: { codec: text, writers: ['commonfile/city_order'], readers: ['commonfile/area_order'] },
  assigninfo: {
    codec: json(isAssignInfo),
    writers: ['salemanager/customerlist', 'vicepresident/ucenter_customerlist'],
    readers: ['salemanager/ucenter_customer_assign', 'vicepresident/ucenter_customer_assign', 'vicepresident/ucenter_assign_record'],
  },
})

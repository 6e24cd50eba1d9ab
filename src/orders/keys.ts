// The keys of the order screens: the region hand-back between the picker, the
// quantity screen and the order forms, the edit form's loaded choices, the
// drill-down's percentages and the customer handed to an allotment screen.
// The ids that travel to other areas' screens are the shell's `handoffKeys`.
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

const FORMS = ['commonfile/create_order', 'commonfile/order_update']

export const orderKeys = defineKeys({
  /** The window the quantity screen hands the regions back to: "create_order" or "order_update". */
  backurl: { codec: text, writers: FORMS, readers: ['commonfile/set_proportion'] },
  /** The mode the form holds, for the quantity screen's unit; consumed by it. */
  local_modetype: { codec: text, writers: FORMS, readers: ['commonfile/set_proportion'] },
  /** The current province and city of the picker (the ids are the shell's drill-down keys). */
  province: { codec: text, writers: ['commonfile/select_address'], readers: [] },
  city: { codec: text, writers: ['commonfile/select_address'], readers: [] },
  /** The picker's selection, without quantities. */
  address: { codec: json(isOrderAreaList), writers: ['commonfile/select_address'], readers: ['commonfile/set_proportion'] },
  /** The selection with its quantities, handed back to the form. */
  get_address: { codec: json(isOrderAreaList), writers: ['commonfile/set_proportion'], readers: FORMS },
  /** The edit form's loaded mode and construction type; the form itself keeps them in its memory. */
  mode_name_id: { codec: text, writers: ['commonfile/order_update'], readers: [] },
  work_mode_name_id: { codec: text, writers: ['commonfile/order_update'], readers: [] },
  /** The tapped city row's percentages, for the district level's whole-city row. */
  cpercent: { codec: text, writers: ['commonfile/city_order'], readers: ['commonfile/area_order'] },
  fpercent: { codec: text, writers: ['commonfile/city_order'], readers: ['commonfile/area_order'] },
  assigninfo: {
    codec: json(isAssignInfo),
    writers: ['salemanager/customerlist', 'vicepresident/ucenter_customerlist'],
    readers: ['salemanager/ucenter_customer_assign', 'vicepresident/ucenter_customer_assign', 'vicepresident/ucenter_assign_record'],
  },
})

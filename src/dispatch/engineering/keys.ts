// Storage keys of the engineering manager's and the engineer's dispatch: what
// the split pop-ups and the plan editors hand back to the screen that opened them.
import type { AppPath } from '@/pages'
import { isRecord } from '@/shared/records'
import { defineKeys, json, text } from '@/shell/keys'

/** One district of a split: its ids as the server sent them, its names and the typed quantity. */
export interface AssignArea {
  province_id: unknown
  city_id: unknown
  area_id: unknown
  fullname: string
  proportion: string
}

/** One instalment of a payment plan as the editors hand it back (texts as typed). */
export interface PlanRow {
  id: string
  pay_term_type: string
  pay_term: string
  pay_total: string
  [field: string]: unknown
}

const isSplit = (value: unknown): value is AssignArea[] => Array.isArray(value) && value.every(isRecord)
const isTextMap = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((v) => typeof v === 'string')
/** A plan as stored: the editors' rows, or a plan as the server sent it (numbers, formatted amounts, statuses). */
const isPlan = (value: unknown): value is Array<Record<string, unknown>> => Array.isArray(value) && value.every(isRecord)

const SPLIT_POPUPS: AppPath[] = ['engineermanager/add_assign_area', 'engineermanager/update_assign_area', 'engineer/add_assign_area']
const SPLIT_CALLERS: AppPath[] = ['engineermanager/assign_order_dt', 'engineermanager/update_orderinfo', 'engineer/assign_order_dt']

export const engineeringKeys = defineKeys({
  /** A split handed back: the districts with their typed quantities; the manager's order screen drops it once assigned. */
  addresslist: { codec: json(isSplit), writers: SPLIT_POPUPS, removers: ['engineermanager/assign_order_dt'], readers: SPLIT_CALLERS },
  /** The split's sum, exact at the precision typed. */
  num: { codec: text, writers: SPLIT_POPUPS, readers: SPLIT_CALLERS },
  /** The typed quantity by district ("city_id_area_id"); the manager's edit pop-up starts from it. */
  area_data: {
    codec: json(isTextMap),
    writers: [...SPLIT_POPUPS, 'engineermanager/update_orderinfo'],
    removers: ['engineermanager/assign_order_dt'],
    readers: ['engineermanager/update_assign_area', 'engineermanager/update_orderinfo'],
  },
  /** The engineer's edit split and its total. */
  updateaddresslist: { codec: json(isSplit), writers: ['engineer/update_assign_area'], readers: ['engineer/update_orderinfo'] },
  proportionnum: { codec: text, writers: ['engineer/update_assign_area'], readers: ['engineer/update_orderinfo'] },
  /** The window the engineer's edit split hands back to. */
  pageerea_link: { codec: text, writers: ['engineer/update_orderinfo'], readers: ['engineer/update_assign_area'] },
  /**
   * A payment plan: handed back by the editors; the edit screen hands its plan
   * to the edit editor, and drops it once its change is accepted.
   */
  payment: {
    codec: json(isPlan),
    writers: ['engineer/approval_pop', 'engineer/update_approval_pop', 'engineer/update_orderinfo'],
    removers: ['engineer/update_orderinfo'],
    readers: ['engineer/assign_order_dt', 'engineer/update_orderinfo', 'engineer/update_approval_pop'],
  },
  paymentnum: { codec: text, writers: ['engineer/approval_pop', 'engineer/update_approval_pop'], readers: ['engineer/assign_order_dt'] },
  /** The sum of a plan's amounts from the edit editor. */
  money: { codec: text, writers: ['engineer/update_approval_pop'], readers: ['engineer/update_orderinfo'] },
  /** The window the edit editor hands back to. */
  page_link: { codec: text, writers: ['engineer/update_orderinfo'], readers: ['engineer/update_approval_pop'] },
})

// The keys the construction screens hand to one another.
import { defineKeys, text } from '@/shell/keys'

export const constructionKeys = defineKeys({
  /** "1": the site list opens in audit mode; removed as soon as the list has read it. */
  isverifylist: {
    codec: text,
    writers: ['commonfile/verify_medialist'],
    removers: ['commonfile/building_medialist'],
    readers: ['commonfile/building_medialist'],
  },
  /** The site a site detail shows. */
  baseorderid: {
    codec: text,
    // The supplier's order screen by its construction tab.
    writers: ['commonfile/building_medialist', 'supplier/assign_order_ing', 'supplier/working_list', 'worker/abuilding_order_dt'],
    readers: ['commonfile/building_media_dt', 'commonfile/media_reject', 'supplier/media_dt', 'worker/media_dt', 'worker/contruction_order_update'],
  },
})

export { default as PagedList } from './PagedList.vue'
export { default as ListRow } from './ListRow.vue'
export type { ListRowLook, ListRowProps } from './row'
export { hideMore, readAll, readPage, usePagedList } from './usePagedList'
export type { HideTest, ListLine, ListPage, ListState, PagedListOptions, PagedListState } from './usePagedList'

/** The empty text of order and work-order lists and of the audit queue. */
export const NO_ORDERS = '暂时没有相关订单'
/** The empty text of site lists and own media lists. */
export const NO_CONTENT = '暂时没有相关内容'

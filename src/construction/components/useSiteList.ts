// The list of a site list screen: every row at once, loaded when the screen
// says (after its head, as a rule), searched with a keyword and a filter code
// set in the page's body. A search replaces the rows, and the reply of a
// search that a newer one replaced is dropped.
import type { Handling, PageApi, Reply } from '@/shell/api'
import { usePagedList } from '@/shell/lists'

export interface SiteListOptions<Row> {
  api: PageApi
  path: string | undefined
  row: (item: Record<string, unknown>) => Row
  handling?: Handling
  failure?: (reply: Reply) => void
}

export function useSiteList<Row>(options: SiteListOptions<Row>) {
  const list = usePagedList<Row>({ ...options, pageSize: false, immediate: false })
  return {
    list,
    /** Loads the rows with the body as it stands. */
    load: () => list.reload(),
    /** "搜索": the keyword and the filter's code (as text) go into the body, and the rows load again. */
    search(keyword: string, code: string) {
      options.api.body.keyword = keyword
      options.api.body.status = code
      return list.reload()
    },
  }
}

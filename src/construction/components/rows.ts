// What a construction list draws for each record.
import type { ListRowProps } from '@/shell/lists'

/** A row of a construction list: how it is drawn (a chevron unless it says otherwise), and the record's values a tap needs. */
export interface SiteListRow {
  view: ListRowProps
}

export interface HeadLine {
  label: string
  value: string
}

/** The head over a site list. */
export interface HeadProps {
  status: string
  /** At the right of the status line ("施工度：30%"). */
  aside?: string
  lines?: HeadLine[]
  /** "面积/总数：" with the built amount (green; none when absent) and the total (red). */
  amount: { label: string; done?: string; total: string }
}

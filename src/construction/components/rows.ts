// What a construction list draws for each record.

export interface SiteRowProps {
  /** The picture shown (already the fallback where the record has none). */
  pic: string
  /** The text over the picture; none when empty. */
  badge?: string
  /** The title lines, the first one bold. */
  lines: string[]
  /** A note at the right of the first line, in the warning colour. */
  note?: string
  /** Grey description lines under the title. */
  desc?: string[]
  chevron?: boolean
}

/** A row of a construction list: how it is drawn, and the record's values a tap needs. */
export interface SiteListRow {
  view: SiteRowProps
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

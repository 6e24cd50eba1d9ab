// What one row of a list shows. Every list of the app draws its rows with
// `ListRow`: a picture at the left (with a badge over it), a title line with a
// warning-coloured note at its end, lines under it, an aside and a chevron.

/**
 * How a list's rows are laid out: the lists differ in the size of the picture,
 * where its badge sits, and the spacing and colours of the lines.
 * - `order`: the dispatch lists (a landscape picture, the badge at its bottom left)
 * - `centre`: the order centre and the approval lists (a square picture under a badge band; the title wraps)
 * - `site`: the construction lists (a wide picture, the badge at its top left, a bold title, lighter lines)
 * - `media`: the media lists (a wide picture, no badge)
 * - `person`: people (a round picture, the name)
 */
export type ListRowLook = 'order' | 'centre' | 'site' | 'media' | 'person'

export interface ListRowProps {
  /** The picture (the list's placeholder already where the record has none); no picture at all when absent. */
  pic?: string
  /** The text over the picture; none when empty. */
  badge?: string
  title?: string
  /** At the end of the title line, in the warning colour: a status in brackets ("[待分配]") or a note. */
  note?: string
  lines?: readonly string[]
  /** Lighter lines under `lines`. */
  desc?: readonly string[]
  /** The arrow at the right that marks the row as one that opens something. */
  chevron?: boolean
  /** `order` by default. */
  look?: ListRowLook
}

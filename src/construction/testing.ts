// Helpers of the construction page tests.
import { type TestContainer } from '@/testing/container'

/**
 * Wraps data in the reply shape of a successful request; error_code 0 marks the success.
 */
export const ok = (data: unknown) => ({ error_code: 0, msg: '获取成功', data })
/**
 * The count is taken from the list, so the two can't disagree.
 */
export const listOf = (list: unknown[]) => ok({ count: list.length, list })

/**
 * Collapses ordinary whitespace so that template layout doesn't matter. A missing element gives
 * '', the same as an empty one.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/[ \t\n\r]+/g, ' ').trim() ?? ''

/** Each drawn row as its texts: badge, lines, description lines. */
export function rowsOf(root: Element) {
  // Title and lines are matched by one selector, so they come in document order. getAttribute
  // returns the picture's path as written, where the src property would give an absolute address.
  return [...root.querySelectorAll('.list-row')].map((row) => ({
    badge: text(row.querySelector('.list-row__badge')),
    lines: [...row.querySelectorAll('.list-row__title, .list-row__line')].map(text),
    desc: [...row.querySelectorAll('.list-row__desc')].map(text),
    pic: row.querySelector('img')?.getAttribute('src') ?? '',
    chevron: !!row.querySelector('.list-row__chevron'),
  }))
}

/**
 * Returns null when no head is drawn, so a test can tell that from a head with empty texts.
 */
export function headOf(root: Element) {
  const head = root.querySelector('.list-head')
  if (!head) return null
  return {
    status: text(head.querySelector('.list-head__status')),
    lines: [...head.querySelectorAll('.list-head__line')].map(text),
    done: text(head.querySelector('.list-head__done')),
    total: text(head.querySelector('.list-head__total')),
  }
}

/**
 * Gives '' when the empty line isn't drawn, which tests use to check its absence.
 */
export const emptyLine = (root: Element) => text(root.querySelector('.paged-list__empty'))

/** Types a keyword, chooses a filter option (by label; none: untouched) and taps "搜索". */
export async function search(c: TestContainer, root: Element, keyword: string, label?: string) {
  const input = root.querySelector<HTMLInputElement>('.search-row__keyword')!
  input.value = keyword
  // Setting a value from script fires no event, so the page would not notice the keyword without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  if (label) {
    const select = root.querySelector<HTMLSelectElement>('.search-row__filter')!
    const option = [...select.options].find((o) => o.textContent?.trim() === label)
    // A mistyped label fails here instead of silently searching with the previous filter.
    if (!option) throw new Error(`no filter option "${label}"`)
    select.value = option.value
    select.dispatchEvent(new Event('change', { bubbles: true }))
  }
  root.querySelector<HTMLElement>('.search-row__button')!.click()
  // Waits for the reply and the redraw, so callers can check the result directly.
  await c.settle()
}

/**
 * The index counts the drawn rows from 0; an index past the end throws.
 */
export async function tapRow(c: TestContainer, root: Element, index: number) {
  root.querySelectorAll<HTMLElement>('.list-row')[index].click()
  await c.settle()
}

/** A site row as the servers send it. */
export function siteRow(id: number, fields: Record<string, unknown> = {}) {
  // Number and title are made different on purpose of comparison: 9001 gives MT3001 and XH-9001.
  // Given fields replace the defaults.
  return {
    id,
    status: 3,
    status_fmt: '待审核',
    media_id: id - 6000,
    media_no: `MT${id - 6000}`,
    title: `XH-${id}`,
    address: `西湖区文三路${id}号`,
    notes: '',
    use_width: 6,
    use_height: 5,
    use_area: 30,
    pic: `/uploads/site-${id}.jpg`,
    meida_pic: `/uploads/media-${id}.jpg`,
    ...fields,
  }
}

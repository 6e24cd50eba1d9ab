/*
 * Mounts the row with and without a tap listener, to show that the button role and the tab stop
 * come with the listener and that events inside the aside stay out of the row's tap.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import ListRow from './ListRow.vue'

describe('ListRow', () => {
  it('is a button only with a tap listener: a tap or Enter opens it, a tap on its aside does not', async () => {
    const tap = vi.fn()
    const aside = vi.fn()
    const row = mount(ListRow, {
      props: { pic: '/p.png', title: '订单号：1', note: '[待分配]', lines: ['a'], onTap: tap },
      slots: { aside: () => h('input', { type: 'radio', class: 'pick', onClick: aside }) },
    })
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await row.trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    await row.find('.pick').trigger('click')
    await row.find('.pick').trigger('keydown', { key: 'Enter' })
    // One click and one Enter on the row make two; the click and the Enter on the radio inside the
    // aside add none, though its own click handler still ran.
    expect(tap).toHaveBeenCalledTimes(2)
    expect(aside).toHaveBeenCalledOnce()

    const person = mount(ListRow, { props: { look: 'person', title: '张工' } })
    expect(person.attributes('role')).toBeUndefined()
    expect(person.attributes('tabindex')).toBeUndefined()
  })
})

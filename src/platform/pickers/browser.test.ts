/*
 * Drives both pickers through their real pop-up in the document: a test opens one, waits for its
 * confirm button, clicks a button and compares what the callback heard. The wheel cases cover the
 * two platform forms of the answer, the default selection and cancelling; the date cases cover the
 * starting date. pickedNames is also checked alone, on a table of inputs that needs no pop-up.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '../device'
import { createBrowserPickers } from './browser'
import { pickedNames } from './forms'
import type { PickedDate, WheelPickerConfirm } from './types'

/**
 * The second region holds the same name twice, so the column check shows that duplicates stay
 * separate entries in file order.
 */
const regions = [
  { name: '北京', sub: [{ name: '不限' }, { name: '北京市' }] },
  { name: '河北', sub: [{ name: '不限' }, { name: '石家庄市' }, { name: '衡水市' }, { name: '衡水市' }] },
]

/**
 * Several rounds of promises and timers, because one update of the pop-up can schedule another; a
 * single flush might look too early.
 */
async function drawn() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Waits for the pop-up's component, which loads with the first opening. */
const shown = () => vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull(), { timeout: 3000 })

/**
 * Throws when the button is missing, so a pop-up that never opened fails with a clear message.
 */
async function press(which: 'confirm' | 'cancel') {
  const button = document.querySelector<HTMLElement>(`.van-picker__${which}`)
  if (!button) throw new Error(`no ${which} button`)
  button.click()
  await drawn()
}

/**
 * One inner array per column, left to right, holding the trimmed text of its entries.
 */
function columnTexts() {
  return [...document.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
  )
}

// The pop-up's component (with Vant's picker) loads with the first opening; load it once beforehand.
beforeAll(() => import('./PickerHost.vue'), 30_000)

describe('wheel picker', () => {
  it.each([
    ['ios', ['河北', '石家庄市']],
    ['android', '["河北","石家庄市"]'],
  ] as const)('on %s confirms the chosen names as %j, read alike by pickedNames', async (platform, data) => {
    const pickers = createBrowserPickers({ platformName: () => platform as PlatformName })
    const heard: WheelPickerConfirm[] = []
    // Index 1 of the first column is 河北; index 1 of its sub-entries is 石家庄市, as 不限 stands at 0.
    pickers.wheel.open({ resource: regions, selected: [1, 1] }, (result) => heard.push(result))
    await shown()
    expect(columnTexts()).toEqual([['北京', '河北'], ['不限', '石家庄市', '衡水市', '衡水市']])
    await press('confirm')
    expect(heard).toEqual([{ data }])
    expect(pickedNames(heard[0].data)).toEqual(['河北', '石家庄市'])
  })

  it('starts at the first entries when no selection is given, and a cancel answers nothing', async () => {
    const pickers = createBrowserPickers({ platformName: () => 'android' })
    const heard: WheelPickerConfirm[] = []
    pickers.wheel.open({ resource: regions }, (result) => heard.push(result))
    await shown()
    await press('cancel')
    // Both openings write to the same list, so the single entry expected at the end also proves
    // that the cancel added none.
    pickers.wheel.open({ resource: regions }, (result) => heard.push(result))
    await shown()
    await press('confirm')
    expect(heard).toEqual([{ data: '["北京","不限"]' }])
  })

  it.each([
    ['an iOS list of names', ['河北', '衡水市'], ['河北', '衡水市']],
    ['an Android JSON text', '["河北","衡水市"]', ['河北', '衡水市']],
    ['entries with names', [{ name: '河北' }, { name: '衡水市' }], ['河北', '衡水市']],
    ['a text that is not JSON', '河北,衡水市', []],
    ['nothing', undefined, []],
  ])('pickedNames reads %s', (_, data, names) => {
    expect(pickedNames(data)).toEqual(names)
  })
})

describe('date picker', () => {
  // In the second case 2051-03-01 lies past the maximum, so the wheel starts at 2050-12-31 and
  // confirming untouched returns that date.
  it.each([
    ['at the initial date', { date: '2024-1-5', maxDate: '2050-12-31' }, { year: 2024, month: 1, day: 5 }],
    ['at the latest date when the initial one lies beyond it', { date: '2051-03-01', maxDate: '2050-12-31' }, { year: 2050, month: 12, day: 31 }],
  ])('opens %s', async (_, options, expected) => {
    const pickers = createBrowserPickers({ platformName: () => 'android' })
    const heard: PickedDate[] = []
    pickers.date.open(options, (date) => heard.push(date))
    await shown()
    await press('confirm')
    expect(heard).toEqual([expected])
  })
})

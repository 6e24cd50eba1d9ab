// Small server records of the dispatch screens, and helpers of their page tests.
import { flushPromises } from '@vue/test-utils'
import type { TestContainer } from '@/testing/container'

export const ok = (data: unknown, msg = '获取成功') => ({ error_code: 0, msg, data })

export const MANAGER = { uid: 1009, gid: 12, token: 'tok-1009', username: '王经理' }
export const ENGINEER = { uid: 1012, gid: 14, token: 'tok-1012', username: '李工' }

/** The order's districts as the manager's pop-ups get them. */
export const orderDistricts = [
  { province_id: 41, city_id: 4101, area_id: 410105, fullname: '河南省郑州市金水区', proportion: 120, assignproportion: 40 },
  { province_id: 41, city_id: 4101, area_id: 410102, fullname: '河南省郑州市中原区', proportion: 80, assignproportion: '' },
  { province_id: 41, city_id: 4101, area_id: 410103, fullname: '河南省郑州市二七区', proportion: 0 },
]

/** A project order's districts by province and city, as the engineer's new split gets them. */
export const porderDistricts = [
  {
    province_id: 11,
    name: '北京市',
    city: [
      {
        city_id: 1101,
        name: '北京市',
        assignproportion: 20,
        proportion: 300,
        area: [
          { area_id: 110101, name: '东城区', assignproportion: '', proportion: 150 },
          { area_id: 110108, name: '海淀区', assignproportion: 20, proportion: 150 },
          { area_id: 110102, name: '西城区' },
        ],
      },
    ],
  },
  {
    province_id: 33,
    name: '浙江省',
    city: [{ city_id: 3306, name: '绍兴市', proportion: 100, area: [{ area_id: 0, name: '全市', proportion: 100, assignproportion: 0 }] }],
  },
]

/** The same, as the engineer's edit split gets them for one supplier order. */
export const supplierOrderDistricts = [
  {
    province_id: 33,
    name: '浙江省',
    city: [
      {
        city_id: 3301,
        name: '杭州市',
        assignproportion: 140,
        proportion: 140,
        area: [
          { area_id: 330102, name: '上城区', min_proportion: 0, use_proportion: 80, area_proportion: 80 },
          { area_id: 330105, name: '拱墅区', min_proportion: 0, use_proportion: 60, area_proportion: 60 },
          { area_id: 330106, name: '西湖区', min_proportion: 0, use_proportion: 20, area_proportion: 0 },
        ],
      },
    ],
  },
]

/** The input of a row, by the full name it is labelled with. */
export function input(root: Element, label: string): HTMLInputElement {
  const el = root.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!el) throw new Error(`no input "${label}"`)
  return el
}

/** Types into several inputs by label. */
export async function fill(root: Element, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    const el = input(root, label)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await flushPromises()
}

/** The stored value of an app key, parsed where it is JSON. */
export function stored(name: string): unknown {
  const text = window.localStorage.getItem(`app:${name}`)
  if (text == null) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function store(values: Record<string, unknown>) {
  for (const [name, value] of Object.entries(values)) {
    window.localStorage.setItem(`app:${name}`, typeof value === 'string' ? value : JSON.stringify(value))
  }
}

/** Page functions run by the pages, as [function, window, pop-over, page]. */
export function calls(c: TestContainer) {
  const made: Array<[string, string, string?, string?]> = []
  const run = c.windows.runPageFunction.bind(c.windows)
  c.windows.runPageFunction = (target, name, caller) => {
    made.push([name, target.window, target.popover, target.page])
    run(target, name, caller)
  }
  return made
}

export const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/*
 * Checks the packaged region list and the picker field built on it. The first block reads the
 * resource itself, whose order matters because the wheel indices used later are places in it. The
 * second opens useRegionPicker over a container with a phone, confirms or cancels the waiting
 * wheel, and follows the names into the field's ref, its text and the callback. The last cases
 * hand regionOf data that does not name two places.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PlatformName } from '@/platform/device'
import { createTestContainer, withPhone } from '@/testing/container'
import { loadRegions, regionOf, useRegionPicker } from '.'

describe('region resource', () => {
  it('lists 33 provinces by short name, each with its cities after "不限", repeated names kept, two levels only', async () => {
    const provinces = await loadRegions()
    expect(provinces).toHaveLength(33)
    expect(provinces.map((p) => p.name).slice(0, 3)).toEqual(['北京', '天津', '河北'])
    expect(provinces.map((p) => p.name).slice(-2)).toEqual(['香港', '澳门'])
    for (const province of provinces) {
      expect(province.sub?.[0]).toEqual({ name: '不限' })
      // 不限 alone would leave a province without a city to choose.
      expect(province.sub!.length).toBeGreaterThan(1)
      expect(province.sub!.every((city) => city.sub === undefined)).toBe(true)
    }
    const cities = (name: string) => provinces.find((p) => p.name === name)!.sub!.map((c) => c.name)
    expect(cities('北京')).toEqual(['不限', '北京市'])
    // A repeated name holds a place of its own in the column, so removing one would shift the
    // index of each city after it.
    expect(cities('河北').filter((c) => c === '衡水市')).toHaveLength(2)
    expect(cities('吉林').filter((c) => c === '辽源市')).toHaveLength(2)
    expect(cities('湖北').filter((c) => c === '荆州市')).toHaveLength(2)
    expect(cities('江苏')).toContain('沐阳市')
    expect(cities('新疆').at(-1)).toBe('博尔塔拉')
  })
})

describe('region picker', () => {
  // [what the user does, wheel indices confirmed, names handed back]
  const choices: Array<[string, number[], string[]]> = [
    ['河北, then 石家庄市', [2, 1], ['河北', '石家庄市']],
    ['confirms without moving a column', [], ['北京', '不限']],
    ['河北, city left at its first entry', [2], ['河北', '不限']],
  ]

  describe.each<PlatformName>(['ios', 'android'])('on %s', (platformName) => {
    it.each(choices)('%s', async (_, indices, names) => {
      const c = withPhone(createTestContainer({ platform: platformName }))
      const heard: string[][] = []
      const region = useRegionPicker((chosen) => heard.push(chosen))
      await region.open()
      // open() resolves once the wheel is up, not when it is confirmed, so the request is still
      // waiting here.
      const request = c.phone.wheelPicker.waiting()
      expect(request.options.selected).toEqual([0, 0])
      // Indices count from 0 in file order: [2, 1] is the third province, 河北, and the entry right
      // after 不限, 石家庄市. A column without an index stays at its first entry.
      request.confirm(indices)
      expect(region.names.value).toEqual(names)
      expect(region.text.value).toBe(names.join(','))
      expect(heard).toEqual([names])
    })
  })

  it('starts again at 北京 and 不限 after a choice; cancelling leaves the field as it was', async () => {
    const c = withPhone(createTestContainer())
    const region = useRegionPicker()
    await region.open()
    // 10 is 浙江, and 6 is its sixth city, 绍兴市, because index 0 is 不限.
    c.phone.wheelPicker.waiting().confirm([10, 6])
    expect(region.text.value).toBe('浙江,绍兴市')

    await region.open()
    const second = c.phone.wheelPicker.waiting()
    expect(second.options.selected).toEqual([0, 0])
    second.cancel()
    await flushPromises()
    expect(region.text.value).toBe('浙江,绍兴市')
  })

  it.each<[string, unknown]>([
    ['a text that is not JSON', '河北,石家庄市'],
    ['one name', ['河北']],
    ['an empty name', ['河北', '']],
    ['nothing', undefined],
  ])('takes no region from a confirmation holding %s', (_, data) => {
    // A text has to be JSON to count: the comma-joined form that the field shows is not read back
    // as two names.
    expect(regionOf(data)).toBeNull()
  })
})

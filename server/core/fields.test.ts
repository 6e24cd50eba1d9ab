import { describe, expect, it } from 'vitest'

import { FieldError, fieldsOf, type FieldReader } from './fields'

/** The reader's value, or the message it refuses the field with. */
function read(value: unknown, reader: (fields: FieldReader) => unknown): unknown {
  try {
    return reader(fieldsOf(value === undefined ? {} : { f: value }))
  } catch (error) {
    if (error instanceof FieldError) return `! ${error.message}`
    throw error
  }
}

type Case = [string, unknown, unknown]

describe('field readers', () => {
  it.each<Case>([
    ['a text, trimmed', '  站点 A ', '站点 A'],
    ['a number, written out', 12.5, '12.5'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { toString: 1 }, '! 名称格式不正确'],
    ['a list', ['a'], '! 名称格式不正确'],
    ['true', true, '! 名称格式不正确'],
    ['five characters (the limit)', '一二三四五', '一二三四五'],
    ['six characters', '一二三四五六', '! 名称不能超过5个字'],
    ['four characters outside the BMP and one', '𠀀𠀁𠀂𠀃a', '𠀀𠀁𠀂𠀃a'],
  ])('text: %s', (_, value, expected) => {
    expect(read(value, (f) => f.text('f', { label: '名称', max: 5 }))).toEqual(expected)
  })

  it('text: required refuses empty', () => {
    expect(read('  ', (f) => f.text('f', { label: '名称', required: true }))).toBe('! 名称不能为空')
  })

  it.each<Case>([
    ['digits as text', '1002', 1002],
    ['a number', 7, 7],
    ['zero (a new record)', '0', 0],
    ['empty', '', null],
    ['negative', '-1', '! 编号格式不正确'],
    ['a decimal', '1.5', '! 编号格式不正确'],
    ['beyond safe integers', '90071992547409930', '! 编号格式不正确'],
    ['an object', { id: 1 }, '! 编号格式不正确'],
  ])('id: %s', (_, value, expected) => {
    expect(read(value, (f) => f.id('f', { label: '编号' }))).toEqual(expected)
  })

  it.each<Case>([
    ['in range', '-3', -3],
    ['below', '-11', '! 数量超出范围'],
    ['a decimal', '2.5', '! 数量须为整数'],
    ['empty', '', null],
  ])('int: %s', (_, value, expected) => {
    expect(read(value, (f) => f.int('f', { label: '数量', min: -10, max: 10 }))).toEqual(expected)
  })

  it.each<Case>([
    ['whole', '12', '12'],
    ['two places', '12.50', '12.50'],
    ['three places', '12.505', '! 金额须为数字，最多2位小数'],
    ['a number', 3.25, '3.25'],
    ['negative', '-1', '! 金额须为数字，最多2位小数'],
    ['no leading digit', '.5', '! 金额须为数字，最多2位小数'],
    ['a trailing point', '5.', '! 金额须为数字，最多2位小数'],
    ['exponent', '1e3', '! 金额须为数字，最多2位小数'],
    ['over the maximum', '1000000.01', '! 金额超出范围'],
    ['empty', '', ''],
  ])('decimal: %s', (_, value, expected) => {
    expect(read(value, (f) => f.decimal('f', { label: '金额', max: 1_000_000 }))).toEqual(expected)
  })

  it.each<Case>([
    ['without zeros', '2024-5-6', '2024-05-06'],
    ['with zeros', '2024-05-06', '2024-05-06'],
    ['a leap day', '2024-2-29', '2024-02-29'],
    ['no leap day', '2023-2-29', '! 开工日期不是有效日期'],
    ['month 13', '2024-13-1', '! 开工日期不是有效日期'],
    ['slashes', '2024/5/6', '! 开工日期不是有效日期'],
    ['with a time', '2024-5-6 10:00', '! 开工日期不是有效日期'],
    ['empty', '', ''],
  ])('date: %s', (_, value, expected) => {
    expect(read(value, (f) => f.date('f', { label: '开工日期' }))).toEqual(expected)
  })

  it.each<Case>([
    ['an eleven-digit mobile number', '13800000003', '13800000003'],
    ['one beginning with 16', '16800000003', '! 手机号码不正确'],
    ['ten digits', '1380000000', '! 手机号码不正确'],
    ['empty', '', '! 请输入手机号'],
    ['a number', 13800000003, '13800000003'],
    ['an object', { toString: 1 }, '! 手机号格式不正确'],
  ])('phone: %s', (_, value, expected) => {
    expect(read(value, (f) => f.phone('f', { required: true }))).toEqual(expected)
  })

  it.each<Case>([
    ['lowercase hex', 'e10adc3949ba59abbe56e057f20f883e', 'e10adc3949ba59abbe56e057f20f883e'],
    ['uppercase hex, given back lowercase', 'E10ADC3949BA59ABBE56E057F20F883E', 'e10adc3949ba59abbe56e057f20f883e'],
    ['the password in the clear', '123456', '! 密码格式不正确'],
  ])('md5: %s', (_, value, expected) => {
    expect(read(value, (f) => f.md5('f', { label: '密码' }))).toEqual(expected)
  })

  it.each<Case>([
    ['a listed text', '2', 2],
    ['a listed number', 3, 3],
    ['unlisted', '4', '! 状态不正确'],
    ['empty', '', null],
  ])('oneOf: %s', (_, value, expected) => {
    expect(read(value, (f) => f.oneOf('f', [1, 2, 3], { label: '状态' }))).toEqual(expected)
  })

  const pictures = (f: FieldReader) =>
    f.list('f', {
      label: '图片',
      max: 2,
      item: (value) => (typeof value === 'string' ? value : f.fail('图片格式不正确')),
    })
  it.each<Case>([
    ['a JSON text', '["/uploads/a.jpg","/uploads/b.jpg"]', ['/uploads/a.jpg', '/uploads/b.jpg']],
    ['a list', ['/uploads/a.jpg'], ['/uploads/a.jpg']],
    ['empty', '', []],
    ['null', null, []],
    ['not JSON', '[/uploads/a.jpg', '! 图片格式不正确'],
    ['JSON that is no list', '{"0":"a"}', '! 图片格式不正确'],
    ['too many', '["a","b","c"]', '! 图片最多2项'],
    ['a bad item', '["a",{"toString":1}]', '! 图片格式不正确'],
  ])('list: %s', (_, value, expected) => {
    expect(read(value, pictures)).toEqual(expected)
  })

  it.each([
    [{ page: 2, pagesize: 10 }, { page: 2, size: 10, offset: 10 }],
    [{ page: '3', pagesize: '20' }, { page: 3, size: 20, offset: 40 }],
    [{}, { page: 1, size: 10, offset: 0 }],
    [{ page: 0, pagesize: 1000 }, { page: 1, size: 100, offset: 0 }],
    [{ page: { x: 1 }, pagesize: 'ten' }, { page: 1, size: 10, offset: 0 }],
  ])('page: %j', (raw, expected) => {
    expect(fieldsOf(raw).page()).toEqual(expected)
  })
})

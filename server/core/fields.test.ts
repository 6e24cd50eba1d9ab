/*
 * Runs the field readers on small request bodies and compares the outcome, a value or a refusal,
 * with tables of cases. Most tests go through `read`, which puts one value under `f`, calls the
 * given reader and turns a refusal into a text starting with "! ", so accepted and refused input
 * share one expected column. The `firstId` tests need two names and build their bodies themselves.
 * Every call makes a fresh reader, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'

import { FieldError, fieldsOf, NUMBER_COLUMNS, type FieldReader } from './fields'

/** The reader's value, or the message it refuses the field with. */
function read(value: unknown, reader: (fields: FieldReader) => unknown): unknown {
  try {
    // An undefined value leaves the key out altogether, so "absent" cases test a missing field and
    // not one that is present and null.
    return reader(fieldsOf(value === undefined ? {} : { f: value }))
  } catch (error) {
    // The prefix keeps a refusal apart from a reader that returned the same words as its value.
    if (error instanceof FieldError) return `! ${error.message}`
    // Any other error is thrown on, so a TypeError inside a reader fails the test and can't pass
    // for a refusal.
    throw error
  }
}

type Case = [string, unknown, unknown]

describe('field readers', () => {
  // `{ toString: 1 }` can't be turned into a string: a reader that called String() on it would
  // throw a TypeError, so the type has to be checked first. The last row has a `.length` of 9
  // (four surrogate pairs and one letter) but counts as 5 characters, which the limit of 5 admits.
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
    // Blanks count as empty because the text is trimmed before `required` is checked.
    expect(read('  ', (f) => f.text('f', { label: '名称', required: true }))).toBe('! 名称不能为空')
  })

  // The value beyond safe integers is all digits and, at 17 characters, within the 20 that `id`
  // lets through `text`; only the safe integer check refuses it, before it could be rounded to a
  // different id.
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

  // One id under either of two names; refused, or read as none where the caller answers "not found".
  it.each<[string, Record<string, unknown>, refused: unknown, none: unknown]>([
    ['the first name', { a: '5013', b: '6001' }, 5013, 5013],
    ['the second when the first is empty', { a: '', b: 6001 }, 6001, 6001],
    ['the second when the first is blanks', { a: '  ', b: '6001' }, 6001, 6001],
    ['neither', {}, null, null],
    ['a malformed first name, not passed over', { a: 'x', b: '6001' }, '! 订单格式不正确', null],
    ['a malformed second name', { b: '1.5' }, '! 订单格式不正确', null],
    ['an object', { a: { id: 1 } }, '! 订单格式不正确', null],
  ])('firstId: %s', (_, body, refused, none) => {
    // Reads the same body in both modes. With 'none' a malformed first name ends the search: `{ a:
    // 'x', b: '6001' }` gives null, not 6001, so a bad id never falls through to another record.
    const first = (malformed: 'refuse' | 'none') => {
      try {
        return fieldsOf(body).firstId(['a', 'b'], { label: '订单', malformed })
      } catch (error) {
        return error instanceof FieldError ? `! ${error.message}` : error
      }
    }
    expect([first('refuse'), first('none')]).toEqual([refused, none])
  })

  it('firstId: a refusal names the field that was malformed, without a label', () => {
    // The empty first name is skipped and the second refused, so the message must carry the second
    // name.
    expect(() => fieldsOf({ porderid: '', porder_id: 'x' }).firstId(['porderid', 'porder_id'])).toThrow('porder_id格式不正确')
  })

  // The shape is checked before the range: "2.5" lies between -10 and 10 yet is refused as no
  // whole number, while "-11" has the right shape and fails on the range.
  it.each<Case>([
    ['in range', '-3', -3],
    ['below', '-11', '! 数量超出范围'],
    ['a decimal', '2.5', '! 数量须为整数'],
    ['empty', '', null],
  ])('int: %s', (_, value, expected) => {
    expect(read(value, (f) => f.int('f', { label: '数量', min: -10, max: 10 }))).toEqual(expected)
  })

  // Each number read in a column of its own: areas and counts, yuan, a latitude.
  const SHAPE = '! 数值须为数字，最多2位小数'
  // The message quotes the column's own scale, so a latitude's refusal differs from that of the
  // two-place columns.
  const DEGREES = '! 数值须为数字，最多20位小数'
  const RANGE = '! 数值超出范围'
  const TYPE = '! 数值格式不正确'
  // Digits are counted after leading zeros are dropped, so "0012" fits a latitude's two. 1e3 as a
  // JSON number arrives as "1000", good for money but four digits for a latitude; the text "1e3"
  // fails on shape. 400 nines become Infinity as a number, and the digit count refuses them even
  // where a column has no `max`. "-0" must come back as 0, which toEqual tells from -0.
  it.each<[string, unknown, quantity: unknown, money: unknown, latitude: unknown]>([
    ['a typed decimal', '12.5', 12.5, 12.5, 12.5],
    ['a JSON number', 12.25, 12.25, 12.25, 12.25],
    ['a JSON number written with an exponent', 1e3, 1000, 1000, RANGE],
    ['blanks around it', ' 1 ', 1, 1, 1],
    ['zeros before it', '0012', 12, 12, 12],
    ['zero', '0', 0, 0, 0],
    ['empty', '', null, null, null],
    ['blanks', '  ', null, null, null],
    ['null', null, null, null, null],
    ['absent', undefined, null, null, null],
    ['an exponent', '1e3', SHAPE, SHAPE, DEGREES],
    ['hex', '0x1F', SHAPE, SHAPE, DEGREES],
    ['a minus', '-1', SHAPE, SHAPE, -1],
    ['minus zero', '-0', SHAPE, SHAPE, 0],
    ['a plus', '+1', SHAPE, SHAPE, DEGREES],
    ['three places', '1.234', SHAPE, SHAPE, 1.234],
    ['no leading digit', '.5', SHAPE, SHAPE, DEGREES],
    ['a trailing point', '5.', SHAPE, SHAPE, DEGREES],
    ['a comma', '1,000', SHAPE, SHAPE, DEGREES],
    ['Infinity', 'Infinity', SHAPE, SHAPE, DEGREES],
    ['NaN', 'NaN', SHAPE, SHAPE, DEGREES],
    ['400 nines', '9'.repeat(400), RANGE, RANGE, RANGE],
    ['40 digits', '1'.repeat(40), RANGE, RANGE, RANGE],
    ['9 whole digits and 2 places', '999999999.99', 999999999.99, 999999999.99, RANGE],
    ['10 whole digits', '1234567890', RANGE, 1234567890, RANGE],
    ['12 whole digits and 2 places', '999999999999.99', RANGE, 999999999999.99, RANGE],
    ['13 whole digits', '1234567890123', RANGE, RANGE, RANGE],
    ['a latitude of a double', 30.274084999999998, SHAPE, SHAPE, 30.274084999999998],
    ['the pole', '-90', SHAPE, SHAPE, -90],
    ['beyond the pole', '90.000001', SHAPE, SHAPE, RANGE],
    ['true', true, TYPE, TYPE, TYPE],
    ['a list', ['1'], TYPE, TYPE, TYPE],
  ])('number: %s', (_, value, quantity, money, latitude) => {
    // The order here must match the last three entries of each row.
    const columns = [NUMBER_COLUMNS.quantity, NUMBER_COLUMNS.money, NUMBER_COLUMNS.latitude]
    expect(columns.map((column) => read(value, (f) => f.number('f', column, { label: '数值' })))).toEqual([quantity, money, latitude])
  })

  // "1000.001" has four whole digits and three places, so its shape fits and only the column's
  // `max` of 1000 refuses it.
  it.each<Case>([
    ['a number it holds', '999.125', 999.125],
    ['its maximum', '1000', 1000],
    ['beyond its maximum', '1000.001', '! 宽超出范围'],
    ['four places', '1.2345', '! 宽须为数字，最多3位小数'],
  ])('number, a size in metres: %s', (_, value, expected) => {
    expect(read(value, (f) => f.number('f', NUMBER_COLUMNS.size, { label: '宽' }))).toEqual(expected)
  })

  // `invalid` replaces the shape and range messages alone. An object is refused earlier, inside
  // `text`, which knows only the label.
  it.each<Case>([
    ['a bad shape', '0x1F', '! 位置不正确'],
    ['too many digits', '9'.repeat(40), '! 位置不正确'],
    ['out of range', '-181', '! 位置不正确'],
    ['not text nor number (the label\'s own message)', { lng: 1 }, '! 位置格式不正确'],
    ['empty', '', null],
  ])('number, with a message of its own: %s', (_, value, expected) => {
    expect(read(value, (f) => f.number('f', NUMBER_COLUMNS.longitude, { label: '位置', invalid: '位置不正确' }))).toEqual(expected)
  })

  it('number: required refuses empty', () => {
    expect(read(' ', (f) => f.number('f', NUMBER_COLUMNS.money, { label: '金额', required: true }))).toBe('! 金额不能为空')
  })

  // Date.UTC rolls impossible days over: 2023-2-29 becomes 1 March and month 13 the next January.
  // Comparing the parts afterwards exposes both. An empty date gives '' where the number readers
  // give null.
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

  // Empty has a message of its own, since `phone` checks `required` itself and doesn't pass it to
  // `text`.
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

  // The result is the list's own member, so the text "2" comes back as the number 2.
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
      // `fail` throws a FieldError, so a bad item refuses the whole list with the item's message.
      item: (value) => (typeof value === 'string' ? value : f.fail('图片格式不正确')),
    })
  // '{"0":"a"}' parses without error, so the array check after parsing has to refuse it. The count
  // is checked before any item is.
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
})

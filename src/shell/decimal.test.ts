/*
 * Table-driven checks of exact sums over typed decimals and of telling a plain decimal from other
 * input.
 */
import { describe, expect, it } from 'vitest'
import { decimalValue, isDecimal, sumDecimals } from './decimal'

describe('sums of typed decimals', () => {
  // For '0.05' and '-0.5' the larger scale is 2, so 5 and -50 units make -45, padded to "045" and
  // printed as "-0.45".
  it.each<[string[], string]>([
    [['12.1', '10.2'], '22.3'],
    [['12.5', '10'], '22.5'],
    [['0.1', '0.2'], '0.3'],
    [['30', '20'], '50'],
    [['12.50', ' 10 '], '22.5'],
    [['.5', '1.'], '1.5'],
    [['0', ''], '0'],
    [[], '0'],
    [['abc', '3', '1e3', '2,5'], '3'],
    [['-2.5', '1'], '-1.5'],
    [['0.05', '-0.5'], '-0.45'],
  ])('%j makes %s', (texts, sum) => {
    expect(sumDecimals(texts)).toBe(sum)
  })

  it.each<[unknown, boolean, number]>([
    ['12.5', true, 12.5],
    [' 0 ', true, 0],
    ['', false, NaN],
    ['.', false, NaN],
    ['12a', false, NaN],
    [12, false, NaN],
  ])('%j is a decimal: %s (%d)', (text, decimal, value) => {
    expect(isDecimal(text)).toBe(decimal)
    // `toBe` compares by Object.is, so an expected NaN matches.
    expect(decimalValue(text)).toBe(value)
  })
})

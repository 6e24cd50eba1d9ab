/*
 * Checks that tables of several areas merge into one and that a name claimed twice throws, first
 * on small samples and then on the app's real page table.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { mergeAreaTables } from './areas'

describe('area tables', () => {
  it('merge into one', () => {
    expect(mergeAreaTables('app path', { shell: { login: 1 }, orders: { 'commonfile/order_center': 2 } })).toEqual({
      login: 1,
      'commonfile/order_center': 2,
    })
  })

  it('refuse an app path that two areas both map, naming both', () => {
    // The call is wrapped so that `toThrow` can catch it. Areas are read in the order given, hence
    // `shell` is named first.
    expect(() =>
      mergeAreaTables('app path', {
        shell: { login: 1, 'commonfile/message': 2 },
        orders: { 'commonfile/order_center': 3 },
        media: { 'commonfile/message': 4 },
      }),
    ).toThrow('app path "commonfile/message" is given by both shell and media')
  })

  it('of the app merge without a clash (a clash throws as this file loads them)', () => {
    expect(pageTable).toHaveProperty('login')
    expect(pageTable).toHaveProperty('commonfile/message')
  })
})

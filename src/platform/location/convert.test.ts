import { describe, expect, it } from 'vitest'
import { convert } from './convert'

// Reference values of the commonly published GCJ-02 / BD-09 transform
// (the examples documented with the usual open implementations, the inverse
// from GCJ-02 to WGS-84 included as they publish it), for the point
// 116.404, 39.915 near Tiananmen.
describe('coordinate conversion', () => {
  const at = { lng: 116.404, lat: 39.915 }
  it.each([
    ['wgs84', 'gcj02', { lng: 116.41024449916938, lat: 39.91640428150164 }],
    ['gcj02', 'bd09', { lng: 116.41036949371029, lat: 39.92133699351021 }],
    ['bd09', 'gcj02', { lng: 116.39762729119315, lat: 39.90865673957631 }],
    ['gcj02', 'wgs84', { lng: 116.39775550083061, lat: 39.91359571849836 }],
  ] as const)('%s to %s', (from, to, expected) => {
    const got = convert(at, from, to)
    expect(Math.abs(got.lng - expected.lng)).toBeLessThan(1e-9)
    expect(Math.abs(got.lat - expected.lat)).toBeLessThan(1e-9)
  })

  it('goes from WGS-84 to BD-09 through GCJ-02 and back', () => {
    const bd = convert(at, 'wgs84', 'bd09')
    const viaGcj = convert(convert(at, 'wgs84', 'gcj02'), 'gcj02', 'bd09')
    expect(bd.lng).toBeCloseTo(viaGcj.lng, 9)
    expect(bd.lat).toBeCloseTo(viaGcj.lat, 9)
    const back = convert(bd, 'bd09', 'wgs84')
    expect(back.lng).toBeCloseTo(at.lng, 5)
    expect(back.lat).toBeCloseTo(at.lat, 5)
  })

  it('leaves positions outside China unshifted, as the transform defines', () => {
    const london = { lng: -0.1276, lat: 51.5072 }
    expect(convert(london, 'wgs84', 'gcj02')).toEqual(london)
  })
})

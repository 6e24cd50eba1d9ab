import { describe, expect, it } from 'vitest'

// Every window's page lives in one document: a page's style that is not scoped
// styles every other page that happens to use the same class name.
const sources = import.meta.glob<string>(['/src/**/*.vue', '!/src/platform/**'], { query: '?raw', import: 'default', eager: true })

describe('page styles', () => {
  it('are scoped to their component', () => {
    const global = Object.entries(sources)
      .filter(([, source]) => /<style(?![^>]*\bscoped\b)[^>]*>/.test(source))
      .map(([file]) => file)
    expect(Object.keys(sources).length).toBeGreaterThan(0)
    expect(global).toEqual([])
  })
})

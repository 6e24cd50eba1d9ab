// The app's tables (pages, storage keys) are made of one table per area. A name
// that two areas both claim is a fault of the build, not something for the
// last table to settle: merging refuses it.

export function mergeAreaTables<T>(what: string, tables: Record<string, Readonly<Record<string, T>>>): Record<string, T> {
  const merged: Record<string, T> = {}
  const owners = new Map<string, string>()
  for (const [area, table] of Object.entries(tables)) {
    for (const [name, entry] of Object.entries(table)) {
      const owner = owners.get(name)
      if (owner) throw new Error(`${what} "${name}" is given by both ${owner} and ${area}`)
      owners.set(name, area)
      merged[name] = entry
    }
  }
  return merged
}

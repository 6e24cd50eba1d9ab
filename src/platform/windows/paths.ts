/**
 * App page paths are folder/name without extension. A path given by a page is
 * relative to that page's folder: "regadvertiser" beside it, "../login" from a
 * role folder, "advertiser/index" from the top; "/saleman/index" from anywhere.
 */
export function resolvePagePath(fromFolder: string, relative: string): string {
  // A leading "/" starts from the top folder, whatever the caller's folder.
  const parts = fromFolder && !relative.startsWith('/') ? fromFolder.split('/').filter(Boolean) : []
  for (const segment of relative.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return parts.join('/')
}

export function splitPagePath(path: string): { folder: string; fileName: string } {
  const at = path.lastIndexOf('/')
  return at < 0 ? { folder: '', fileName: path } : { folder: path.slice(0, at), fileName: path.slice(at + 1) }
}

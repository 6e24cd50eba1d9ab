// Local pictures as the phone's services hand them around: a path text (in the
// browser, an object URL) that the uploader, the album and an <img> can read.
const files = new Map<string, Blob>()

/** Keeps a picture for this run of the app and gives its local path. */
export function keepLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The picture behind a local path; undefined for a path this run did not make. */
export function readLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

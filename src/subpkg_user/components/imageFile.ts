/** Extension of a file name, lower case, without the dot ('' when it has none). */
export function extensionOf(name: string): string {
  const m = /\.([^./\\]+)$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

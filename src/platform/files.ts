// Files in the web build: the browser's file chooser, downloads kept as blobs
// under a temporary address, and a real browser download when a file is saved.
// A native shell replaces this with the system chooser, file system and viewer.
// Only a web address is downloaded, and only a file the app keeps is opened.
// The chooser and the browser download stay here (both act within the tap);
// fetching a download and the viewer are loaded on first use.
import { NativeCancelled } from './native'
import { AddressRefused, REFUSED_ADDRESS, webAddress } from './safeUrl'
import { showMessage } from './ui'
import type { ChosenFile, FileServices } from './services'
import { onFirstUse } from './firstUse'

interface Kept {
  blob: Blob
  name: string
}

const kept = new Map<string, Kept>()

function pick(o: { accept?: string; multiple?: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (o.accept) input.accept = o.accept
    input.multiple = !!o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(new NativeCancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new NativeCancelled())
    })
    input.click()
  })
}

function keep(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob)
  kept.set(path, { blob, name })
  return path
}

function chosen(file: File): ChosenFile {
  return { path: keep(file, file.name), name: file.name, size: file.size, file }
}

/** Hands a file to the browser as a download with its name. */
export function browserDownload(blob: Blob, name: string) {
  const a = document.createElement('a')
  const href = URL.createObjectURL(blob)
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/** Keeps a file made in the app (e.g. an image built from data) and gives its temporary address. */
export function keepFile(blob: Blob, name: string): string {
  return keep(blob, name)
}

/** A kept file (chosen or downloaded), by its temporary address. */
export function keptFile(path: string): Kept | undefined {
  return kept.get(path)
}

const fetching = onFirstUse(() => import('./downloads'))

let viewer: ((path: string, file: Kept) => Promise<void>) | null = null
// The web build's viewer registers itself once its code has come.
const webViewer = onFirstUse(() => import('./documentViewer'))

function refuse(): never {
  showMessage(REFUSED_ADDRESS)
  throw new AddressRefused()
}

/** The app's document viewer registers itself here. */
export function provideDocumentViewer(open: (path: string, file: Kept) => Promise<void>) {
  viewer = open
}

export const files: FileServices = {
  async chooseImage(o) {
    const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
    const list = await pick({ accept: 'image/*', multiple: (o.count ?? 9) > 1, capture: camera })
    return list.slice(0, o.count ?? 9).map(chosen)
  },
  async chooseFile(o) {
    const accept = o.extension?.length ? o.extension.map((e) => (e.startsWith('.') ? e : `.${e}`)).join(',') : undefined
    const [file] = await pick({ accept })
    return chosen(file)
  },
  async download(url) {
    const address = webAddress(url)
    if (!address) refuse()
    return { tempFilePath: await (await fetching()).download(address) }
  },
  async saveFile(tempFilePath) {
    const file = kept.get(tempFilePath)
    if (!file) throw new Error('no such file')
    browserDownload(file.blob, file.name)
    return { savedFilePath: tempFilePath }
  },
  async openDocument(filePath) {
    // An address the app did not download and keep is never opened.
    const file = kept.get(filePath)
    if (!file) refuse()
    if (!viewer) await webViewer()
    if (!viewer) throw new Error('no document viewer')
    await viewer(filePath, file)
  },
  async saveImageToPhotosAlbum(filePath) {
    const file = kept.get(filePath)
    if (!file) throw new Error('no such file')
    browserDownload(file.blob, file.name)
  },
}

// Contract documents kept at the e-signature service: uploaded (on disk, under
// a name of ours) or seeded (in memory), registered for signing by /fasc/fillProcess.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { newFileId, token } from './ids'

export interface StoredFile {
  fddFileUrl: string
  size: number
  type: string
  /** Where an uploaded file is kept. */
  path?: string
  /** A seeded file's bytes. */
  bytes?: Buffer
  /** Registered by /fasc/fillProcess. */
  fileId?: string
  fileName?: string
  ownerId?: number
}

/** The contract upload takes files up to this size. */
export const MAX_UPLOAD = 30 * 1024 * 1024

const PREFIX = 'fdd://file/'

let files = new Map<string, StoredFile>()
let filesDir = ''

export function clearFiles() {
  files = new Map()
}

/** The folder uploads are kept in, made when the server starts. */
export function useFileFolder(dir: string) {
  filesDir = dir
  mkdirSync(filesDir, { recursive: true })
}

function keep(f: StoredFile): StoredFile {
  files.set(f.fddFileUrl, f)
  return f
}

/** Keeps an uploaded file under a name of ours; the caller's file name never reaches the disk. */
export function storeUpload(bytes: Buffer, type: string): StoredFile {
  const id = token()
  const path = join(filesDir, id)
  writeFileSync(path, bytes)
  return keep({ fddFileUrl: `${PREFIX}${id}`, path, size: bytes.length, type })
}

/** A seeded document of `ownerId`, registered under `name`. */
export function seedFile(bytes: Buffer, name: string, ownerId: number): StoredFile {
  const f = keep({ fddFileUrl: `${PREFIX}${token()}`, bytes, size: bytes.length, type: 'application/pdf' })
  f.fileId = newFileId()
  f.fileName = name
  f.ownerId = ownerId
  return f
}

export const fileByUrl = (fddFileUrl: string) => files.get(fddFileUrl)

/** The id in a file's service address ("fdd://file/<id>"). */
export const storageIdOf = (f: StoredFile) => f.fddFileUrl.slice(PREFIX.length)

export const fileByStorageId = (id: string) => files.get(`${PREFIX}${id}`)

export const fileById = (fileId: string) => [...files.values()].find((f) => f.fileId === fileId)

export const bytesOf = (f: StoredFile): Buffer => f.bytes ?? readFileSync(f.path!)

/**
 * Registers an uploaded file of `userId` for signing under `name` (it keeps the
 * id of an earlier registration); undefined when it is no file of theirs.
 */
export function registerFile(fddFileUrl: string, userId: number, name: string): StoredFile | undefined {
  const file = files.get(fddFileUrl)
  if (!file || (file.ownerId !== undefined && file.ownerId !== userId)) return undefined
  if (!file.fileId) {
    file.fileId = newFileId()
    file.ownerId = userId
  }
  file.fileName = name
  return file
}

// Identifiers of the e-signature service: one running number for files and
// tasks (so the seed gives the same ids after every reset), and unguessable tokens.
import { randomBytes } from 'node:crypto'

let seq = 1

export const resetNumbers = () => {
  seq = 1
}

/** The next running number. */
export const nextNumber = () => seq++

/** A new sign task id, "ST" and a running number. */
export const newTaskId = () => `ST${String(202612000 + nextNumber())}`

/** A new file id, "f" and a running number. */
export const newFileId = () => `f${nextNumber()}`

/** An unguessable token of 24 hex digits. */
export const token = () => randomBytes(12).toString('hex')

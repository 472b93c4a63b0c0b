// Documents of the workbench: the file-kind icon, the upload of a chosen file
// and the opening of a stored document.
import {
  AddressRefused,
  files,
  hideLoading,
  NativeCancelled,
  REFUSED_ADDRESS,
  showLoading,
  showMessage,
  webAddress,
} from '@/platform'
import { uploadDocument } from '@/apis/documentUpload'
import type { AttachmentRecord } from '@/apis/workbenchTypes'

export const WORD_ICON = '/static/workbench/WORD_Property_1_WORD@2x.png'
export const PDF_ICON = '/static/workbench/PDF_Property_1_PDF@2x.png'
export const SHEET_ICON = '/static/workbench/EXL_Property_1_EXL@2x.png'

/** Exact and case-sensitive: "DOCX" is a spreadsheet here, as on every screen of the product. */
export function fileKindIcon(extension: string | undefined): string {
  if (extension === 'docx' || extension === 'doc') return WORD_ICON
  if (extension === 'pdf') return PDF_ICON
  return SHEET_ICON
}

/** The part of a name after its last ".", or the whole name when it has none. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.')
  return i < 0 ? name : name.slice(i + 1)
}

export const MAX_DOCUMENT_SIZE = 30 * 1024 * 1024

/** An attachment record that can be shown and opened. */
export function isAttachment(x: unknown): x is AttachmentRecord {
  if (!x || typeof x !== 'object') return false
  const a = x as Record<string, unknown>
  return typeof a.name === 'string' && a.name !== '' && typeof a.responseData === 'string'
}

export type ChosenDocument = Awaited<ReturnType<typeof files.chooseFile>>

/** Every document upload says so of an empty file. */
export const EMPTY_DOCUMENT_MESSAGE = '文件为空，请重新选择'

/**
 * Lets the user pick one file and checks it before anything is sent. Yields
 * null when the user cancelled or the file was refused (after saying why).
 */
export async function chooseDocument(failMessage: string): Promise<ChosenDocument | null> {
  let chosen
  try {
    chosen = await files.chooseFile({})
  } catch (err) {
    if (!(err instanceof NativeCancelled)) showMessage(failMessage)
    return null
  }
  if (!(chosen.size > 0)) {
    showMessage(EMPTY_DOCUMENT_MESSAGE)
    return null
  }
  if (chosen.size > MAX_DOCUMENT_SIZE) {
    showMessage('文件不能超过30MB，请重新选择')
    return null
  }
  return chosen
}

/** Uploads a chosen file; the attachment record, or null after `failMessage` has been shown. */
export async function uploadChosen(chosen: ChosenDocument, failMessage: string): Promise<AttachmentRecord | null> {
  showLoading('上传中')
  let envelope
  try {
    envelope = await uploadDocument(chosen.file, chosen.name)
  } catch {
    envelope = null
  } finally {
    hideLoading()
  }
  if (envelope?.code !== 200 || typeof envelope.data !== 'string' || !envelope.data) {
    showMessage(failMessage)
    return null
  }
  showMessage({ title: '上传成功', icon: 'success' })
  return { name: chosen.name, responseData: envelope.data, extension: extensionOf(chosen.name) }
}

/** Picks one file and uploads it at once. */
export async function chooseAndUpload(failMessage: string): Promise<AttachmentRecord | null> {
  const chosen = await chooseDocument(failMessage)
  return chosen ? uploadChosen(chosen, failMessage) : null
}

/**
 * Download, keep and open a stored document. The web build's keeping is a
 * real browser download, so the file is on the phone even when no document
 * viewer can show it.
 */
export async function openAttachment(a: AttachmentRecord, o: { indicator?: boolean } = {}): Promise<void> {
  const address = webAddress(a.responseData)
  if (!address) {
    showMessage(REFUSED_ADDRESS)
    return
  }
  const indicator = o.indicator ?? true
  if (indicator) showLoading('下载中')
  let saved: string
  try {
    const { tempFilePath } = await files.download(address)
    saved = (await files.saveFile(tempFilePath)).savedFilePath
  } catch (err) {
    if (indicator) hideLoading()
    // A refused address has said so already.
    if (!(err instanceof AddressRefused)) showMessage('文件下载失败，请重试')
    return
  }
  if (indicator) hideLoading()
  try {
    await files.openDocument(saved)
  } catch {
    showMessage('文件已下载，暂无法在应用内打开')
  }
}

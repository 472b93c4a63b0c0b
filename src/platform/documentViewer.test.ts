/*
 * Checks how a blob and its name are sorted into pdf, image or other, and how the viewer shows a
 * kept file. Files go through keepFile() first, and the reference it returns is what
 * openDocument() accepts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDocumentViewer, documentKind } from './documentViewer'
import { files, keepFile } from './files'

describe('document viewer', () => {
  // Either the blob's type or the name's extension is enough, and the extension's case does not
  // matter: an untyped 合同.PDF is still a pdf.
  it.each([
    [new Blob([], { type: 'application/pdf' }), 'x.bin', 'pdf'],
    [new Blob([]), '合同.PDF', 'pdf'],
    [new Blob([], { type: 'image/png' }), 'scan', 'image'],
    [new Blob([]), 'photo.jpeg', 'image'],
    [new Blob([], { type: 'application/msword' }), '合同.docx', 'other'],
  ])('%o named %s is shown as %s', (blob, name, kind) => {
    expect(documentKind(blob, name)).toBe(kind)
  })

  it('opens a kept file full screen: an image as an image, another kind with a download', async () => {
    const img = keepFile(new Blob([], { type: 'image/png' }), 'scan.png')
    await files.openDocument(img)
    await flushPromises()
    const dialog = () => document.body.querySelector('.doc-viewer')
    expect(dialog()?.querySelector('img.doc-image')).not.toBeNull()

    // Opened while the image is still showing, so the viewer must switch to the new file.
    const doc = keepFile(new Blob([], { type: 'application/msword' }), '合同.docx')
    await files.openDocument(doc)
    await flushPromises()
    expect(dialog()?.textContent).toContain('该文件无法在应用内预览')
    expect(dialog()?.textContent).toContain('下载文件')
    closeDocumentViewer()
    await flushPromises()
    expect(dialog()).toBeNull()
  })
})

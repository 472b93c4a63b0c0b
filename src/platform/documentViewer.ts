// The app's document viewer: a full-screen page over the app. PDFs are drawn
// with pdf.js (loaded only when a PDF is opened, so phones without a PDF
// plug-in see them too), images are shown as images, any other kind is
// offered as a download. The browser's back button closes it. Loaded by
// `files.openDocument` the first time a document is opened.
import { h, reactive } from 'vue'
import { browserDownload, provideDocumentViewer } from './files'
import type { DocumentKind } from './services'
import DocumentViewer from './components/DocumentViewer.vue'
import { layerHost } from './layerHost'
import { pushOverlay } from './overlays'

interface OpenDocument {
  key: number
  blob: Blob
  name: string
  kind: DocumentKind
  hash: string
}

const viewerState = reactive({ doc: null as OpenDocument | null })

let nextKey = 1
let resolveOpen: (() => void) | null = null

export function documentKind(blob: Blob, name: string): DocumentKind {
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  if (blob.type === 'application/pdf' || ext === 'pdf') return 'pdf'
  if (blob.type.startsWith('image/') || ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'].includes(ext)) return 'image'
  return 'other'
}

const ensureHost = layerHost(
  'document-viewer-root',
  {
    render: () => h(DocumentViewer, { doc: viewerState.doc, download: browserDownload, onClose: closeDocumentViewer }),
  },
  {
    back: () => {
      const doc = viewerState.doc
      if (!doc) return undefined
      closeDocumentViewer()
      return doc.hash
    },
  },
)

// On the overlay stack like every pop-up: Esc and back close it, Tab stays inside, focus goes back.
let offStack: (() => void) | null = null

export function closeDocumentViewer() {
  viewerState.doc = null
  offStack?.()
  offStack = null
  resolveOpen?.()
  resolveOpen = null
}

/** Shows the file; resolves once it is on screen (the viewer stays until closed). */
export function openDocumentViewer(blob: Blob, name: string): Promise<void> {
  ensureHost()
  resolveOpen?.()
  viewerState.doc = { key: nextKey++, blob, name, kind: documentKind(blob, name), hash: location.hash }
  offStack ??= pushOverlay({
    close: closeDocumentViewer,
    element: () => document.querySelector<HTMLElement>('.doc-viewer'),
  })
  return Promise.resolve()
}

provideDocumentViewer((_path, file) => openDocumentViewer(file.blob, file.name))

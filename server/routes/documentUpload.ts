// Moved to server/documents; re-exported here while the app still scans this folder.
export { routes as default, assets as registerAssets } from '../documents'
export { extensionOf, keepDocument } from '../documents/model'
export { samplePdf } from '../lib/pdf'

// Workbench documents: the upload and the asset host's copies.
export { routes, assets } from './routes'
export { clearDocuments as seed } from './model'

// Image uploads and the upload credentials of the document uploads.
export { routes, assets } from './routes'

// Moved to server/esign and server/sim/esign; registered here while the app still scans this folder.
export { routes as default } from '../esign'
export { assets as registerAssets } from '../sim/esign'
export { uploadCredentials } from '../upload/credentials'

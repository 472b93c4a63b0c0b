// Moved to server/upload; re-exported here while the app still scans this folder.
export { routes as default, assets as registerAssets } from '../upload'

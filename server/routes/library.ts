// Moved to server/library; re-exported here while the app still scans this folder.
export { assets as registerAssets } from '../library'

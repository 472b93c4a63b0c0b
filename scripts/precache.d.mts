import type { VitePWAOptions } from 'vite-plugin-pwa'
type ManifestTransform = NonNullable<NonNullable<VitePWAOptions['workbox']>['manifestTransforms']>[number]
export function oneCopyOfEachImage(urls: string[], texts: string[]): string[]
export function precacheImages(dir: () => string): ManifestTransform

// Device information: window size and safe-area insets.
export interface Insets {
  /**
   * All four are CSS pixels, 0 where the screen has no inset on that side.
   */
  top: number
  right: number
  bottom: number
  left: number
}

/**
 * Script cannot read env() values directly, so a hidden element takes them as padding and its
 * computed style is read back. Without a document body all insets are 0.
 */
export function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // Drops the "px" suffix; an empty or unreadable value becomes 0 instead of NaN.
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  // Only after the four reads: the computed style is live and loses its values once the element
  // leaves the document.
  probe.remove()
  return insets
}

export interface SystemInfo {
  /**
   * Capped at MAX_APP_WIDTH, so on a desktop it is less than the real window width; the height is
   * not capped.
   */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: Insets
  platform: string
}

/** The app is drawn at most this wide, so it stays phone-sized on a desktop. */
export const MAX_APP_WIDTH = 480

export function getSystemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  return {
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    safeAreaInsets: safeAreaInsets(),
    platform:
      typeof navigator === 'undefined'
        ? 'web'
        : /android/i.test(navigator.userAgent)
          ? 'android'
          : /iphone|ipad/i.test(navigator.userAgent)
            ? 'ios'
            : 'web',
  }
}

/** Converts a design size (750 = screen width) to pixels on this device. */
export function rpxToPx(rpx: number): number {
  // At a width of 375, 100 becomes 50; on a wide desktop the cap makes it 100 * 480 / 750 = 64.
  // Each call measures the insets again too.
  return (rpx * getSystemInfo().windowWidth) / 750
}

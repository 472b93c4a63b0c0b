// Design sizes are given on a 750-wide screen; `rpx` becomes a share of the
// (capped) app width so the layout scales with the phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value) {
  return value.replace(RPX, (_, n) => `calc(var(--rpx) * ${Number(n)})`)
}

export function rpxPlugin() {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpxPlugin.postcss = true

// Puts the entry stylesheet into index.html itself: the first paint then waits for
// no second request. Revalidating the page (ETag) keeps repeat visits cheap.
export function inlineEntryCss() {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g, (tag, file) => {
          const asset = ctx.bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = String(asset.source).replace(/<\/style/gi, '<\\/style')
          // Urls in the stylesheet are relative to assets/; the page sits one level up.
          return `<style>${css.replace(/url\((["']?)\.\/(?!\.)/g, 'url($1./assets/')}</style>`
        })
      },
    },
  }
}

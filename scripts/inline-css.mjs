// Puts the entry stylesheet into index.html itself: the first paint then waits for
// no second request. Revalidating the page (ETag) keeps repeat visits cheap.
//
// A lazily loaded chunk that imports from the entry lists the entry's stylesheet among
// the files its load adds, and the loader adds a file's link unless one with its address
// is in the page already. Inlined, the stylesheet has no link: the first load ahead of a
// push would fetch it again and append it after every stylesheet that came since, a whole
// page's restyle (and an override of what those later sheets had set). A disabled link
// with its address stands in for it: the loader finds it, and a browser fetches no
// disabled stylesheet.
export function inlineEntryCss() {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        return inlineStylesheets(html, (file) => {
          const asset = ctx.bundle[file]
          return asset && asset.type === 'asset' ? String(asset.source) : undefined
        })
      },
    },
  }
}

/** `html` with each stylesheet link of the build (`assets/...css`) that `cssOf` knows replaced by its rules. */
export function inlineStylesheets(html, cssOf) {
  return html.replace(/<link rel="stylesheet"[^>]*href="(\.?\/?(assets\/[^"]+\.css))"[^>]*>/g, (tag, href, file) => {
    const source = cssOf(file)
    if (source === undefined) return tag
    const css = source.replace(/<\/style/gi, '<\\/style')
    // Urls in the stylesheet are relative to assets/; the page sits one level up.
    const rules = `<style>${css.replace(/url\((["']?)\.\/(?!\.)/g, 'url($1./assets/')}</style>`
    return `${rules}<link rel="stylesheet" href="${href}" disabled>`
  })
}

import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inline-css.mjs'

describe('the entry stylesheet inside the page', () => {
  const css: Record<string, string> = { 'assets/index-1.css': '.a{background:url(./bg.png)}.b{content:"</style>"}' }
  const page =
    '<head><link rel="stylesheet" crossorigin href="./assets/index-1.css">' +
    '<link rel="stylesheet" href="./assets/other.css"></head>'

  it('is written in, with a disabled link of its address for the loader of later chunks to find', () => {
    const out = inlineStylesheets(page, (f) => css[f])
    expect(out).toBe(
      '<head><style>.a{background:url(./assets/bg.png)}.b{content:"<\\/style>"}</style>' +
        '<link rel="stylesheet" href="./assets/index-1.css" disabled>' +
        // A stylesheet the build does not know stays a link.
        '<link rel="stylesheet" href="./assets/other.css"></head>',
    )
  })
})

// @vitest-environment jsdom
// DOMPurify needs a DOM that parses like a browser; happy-dom drops nodes here.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<h2>标题</h2><ul><li>一</li></ul><p>正文</p>', '<h2>标题</h2><ul><li>一</li></ul><p>正文</p>'],
    ['<img src="https://a.cn/x.png" onerror="alert(1)">', '<img src="https://a.cn/x.png">'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="position:fixed;inset:0">盖住</p>', '<p>盖住</p>'],
    ['<iframe src="https://evil.example"></iframe>', ''],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('keeps links and opens them outside the app page', () => {
    expect(sanitizeHtml('<a href="https://vemra.cn/a">链接</a>')).toBe(
      '<a href="https://vemra.cn/a" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })
})

import { describe, expect, it } from 'vitest'
import { injectShell, staticShell } from './home-shell.mjs'

const rendered =
  '<!--[--><div class="app-frame" data-v-1><section class="screen" aria-hidden="false"><header><span class="city-name" data-v-2>广州市</span>' +
  '<img src="/cdn/static/images/ri-message-line@2x.png" alt="" class="message-icon" decoding="async"></header>' +
  '<img class="banner" src="static/images/duan/banner_one.png" alt="横幅1" decoding="async">' +
  '<img class="banner" alt="横幅2" loading="lazy" decoding="async">' +
  '<button data-test="home-search" type="button">搜索律师</button><!----></section></div><!--]-->'

describe('the home tab as a static first frame', () => {
  it('drops render comments, test hooks and the city, and decodes the first banner with the frame', () => {
    const s = staticShell(rendered)
    expect(s).not.toContain('<!--')
    expect(s).not.toContain('data-test')
    expect(s).toContain('<section class="screen">')
    expect(s).not.toContain('广州市')
    expect(s).toContain('<span class="city-name" data-v-2></span>')
    expect(s).toContain('<img class="banner" src="static/images/duan/banner_one.png" alt="横幅1" decoding="sync">')
    // Only the first banner: the message icon and the later banner keep their async decoding.
    expect(s.match(/decoding="async"/g)).toHaveLength(2)
    expect(s).toContain('搜索律师')
  })

  it('goes into #app, drawn only on a home start, and leaves the rest of the page alone', () => {
    const page =
      '<html><head><title>Vemra</title></head><body><div id="splash">Vemra</div><div id="app"></div>' +
      '<script type="module" src="./assets/index.js"></script></body></html>'
    const out = injectShell(page, rendered)
    expect(out).toMatch(/<div id="app"><div class="home-shell" inert aria-hidden="true"><div class="app-frame"/)
    expect(out).toContain('html:not(.home-start) .home-shell{display:none}')
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'))
    // The choice between shell and splash is made right after #app, before the app code.
    expect(out.indexOf("classList.contains('home-start')")).toBeLessThan(out.indexOf('./assets/index.js'))
    expect(out).toContain('<div id="splash">Vemra</div>')
  })

  it('fails the build when index.html has no empty #app to fill', () => {
    expect(() => injectShell('<body><div id="app">x</div></body>', rendered)).toThrow(/no empty #app/)
  })
})

import { describe, expect, it } from 'vitest'
import { injectShell, staticShell } from './home-shell.mjs'

const EARLY = 'window.__early = sendGoods()'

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
    // The icons wait for the app's code to be asked for; the banners keep their addresses.
    expect(s).toContain('data-src="/cdn/static/images/ri-message-line@2x.png"')
    expect(s).not.toMatch(/<img(?![^>]*class="banner")[^>]*\ssrc=/)
    expect(s).toContain('src="static/images/duan/banner_one.png"')
    expect(s).toContain('搜索律师')
  })

  const page =
    "<html><head><title>Vemra</title><script>home start</script><!-- the home tab's early requests -->" +
    '<script type="module" crossorigin src="./assets/index.js"></script>\n' +
    '<link rel="modulepreload" crossorigin href="./assets/runtime.js">\n<style>app css</style></head>' +
    '<body><div id="splash">Vemra</div><div id="app"></div></body></html>'

  it('goes into #app, drawn only on a home start, and leaves the rest of the page alone', () => {
    const out = injectShell(page, rendered, EARLY)
    expect(out).toMatch(/<div id="app"><div class="home-shell" inert aria-hidden="true"><div class="app-frame"/)
    expect(out).toContain('html:not(.home-start) .home-shell{display:none}')
    expect(out.indexOf('<style>')).toBeLessThan(out.indexOf('</head>'))
    // The choice between shell and splash is made right after #app, before the app code.
    expect(out.indexOf("classList.contains('home-start')) document.getElementById('splash')")).toBeLessThan(
      out.indexOf('./assets/index.js'),
    )
    expect(out).toContain('<div id="splash">Vemra</div>')
  })

  it('sends the early requests from the head on a home start, and asks for the code from the end of the body', () => {
    const out = injectShell(page, rendered, EARLY)
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).toContain(
      `<script>home start</script><script>if (document.documentElement.classList.contains('home-start')) ${EARLY}</script>`,
    )
    // No tag of the head fetches the code any more: the loader after #app does.
    expect(head).not.toContain('./assets/')
    expect(out).not.toMatch(/<script type="module"|<link rel="modulepreload"/)
    const loader = out.slice(out.lastIndexOf('<script>'), out.indexOf('</body>'))
    expect(out.indexOf('<div id="app">')).toBeLessThan(out.lastIndexOf('<script>'))
    expect(loader).toContain('("./assets/index.js",["./assets/runtime.js"])')
    expect(loader).toContain("'first-contentful-paint'")
  })

  it('leaves no literal for the early script or the loader to be read as a replacement pattern', () => {
    const out = injectShell(page, rendered, "a = '$&' + '$`'")
    expect(out).toContain("a = '$&' + '$`'")
  })

  it('fails the build when index.html has no empty #app to fill', () => {
    expect(() => injectShell('<body><div id="app">x</div></body>', rendered, EARLY)).toThrow(/no empty #app/)
    expect(() => injectShell(page.replace(/<!--.*?-->/, ''), rendered, EARLY)).toThrow(/early requests/)
    expect(() => injectShell(page.replace(/<script type="module".*?<\/script>/, ''), rendered, EARLY)).toThrow(
      /entry script/,
    )
  })
})

import { describe, expect, it } from 'vitest'
import { oneCopyOfEachImage } from './precache.mjs'

const page =
  '<picture><source srcset="static/images/duan/banner_one.webp" type="image/webp"><img src="static/images/duan/banner_one.png"></picture>'

describe('one copy of each local image in the precache', () => {
  it('keeps the PNG the screens name, the WebP a picture source names, and every image without a twin', () => {
    const urls = [
      'index.html',
      'assets/index-abc.js',
      'static/tabbar/home_Property_1@2x.png',
      'static/tabbar/home_Property_1@2x.webp',
      'static/images/duan/banner_one.png',
      'static/images/duan/banner_one.webp',
      'static/icons/app-icon-192.png',
      'static/only.webp',
      'static/images/Group 2370@2x.png',
      'static/images/Group 2370@2x.webp',
    ]
    expect(oneCopyOfEachImage(urls, [page, 'src:"static/images/Group 2370@2x.png"'])).toEqual([
      'index.html',
      'assets/index-abc.js',
      'static/tabbar/home_Property_1@2x.png',
      'static/images/duan/banner_one.webp',
      'static/icons/app-icon-192.png',
      'static/only.webp',
      'static/images/Group 2370@2x.png',
    ])
  })

  it('a WebP named under its encoded address counts as named', () => {
    const urls = ['static/a%20b.png', 'static/a%20b.webp']
    expect(oneCopyOfEachImage(urls, ['srcset="static/a b.webp"'])).toEqual(['static/a%20b.webp'])
  })
})

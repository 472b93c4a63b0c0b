import { describe, expect, it } from 'vitest'
import { asset, nativeSimulationFor } from './config'

describe('native simulation setting', () => {
  it.each([
    ['nothing set: the stand-in', {}, true],
    ['the stand-in named', { VITE_BASE_URL: '/api/' }, true],
    ['a real backend', { VITE_BASE_URL: 'https://api.example.com' }, false],
    [
      'a real backend, simulation asked for',
      { VITE_BASE_URL: 'https://api.example.com', VITE_NATIVE_SIMULATION: 'true' },
      true,
    ],
    ['the stand-in, simulation switched off', { VITE_NATIVE_SIMULATION: 'false' }, false],
    [
      'a real backend, an unclear value',
      { VITE_BASE_URL: 'https://api.example.com', VITE_NATIVE_SIMULATION: 'yes' },
      false,
    ],
  ])('%s', (_, vars, on) => {
    expect(nativeSimulationFor(vars)).toBe(on)
  })
})

describe('asset addresses', () => {
  it.each([
    ['static/images/a.png', '/cdn/static/images/a.png'],
    ['/static/images/a.png', '/cdn/static/images/a.png'],
    ['/cdn/static/avatar/3.svg', '/cdn/static/avatar/3.svg'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    // only the asset path itself, not a folder that starts like it
    ['/cdnx/a.png', '/cdn/cdnx/a.png'],
  ])('%s is %s', (path, address) => {
    expect(asset(path)).toBe(address)
  })
})

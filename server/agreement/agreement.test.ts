import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { LegalText } from '../../src/apis/agreement'

const { get } = await testServer()

describe('agreement texts', () => {
  it.each(['/material/privacy', '/material/user/agreement'])('%s answers a title and HTML content', async (path) => {
    const answer = await get<LegalText>(path)
    expect(answer.data!.title).toMatch(/^Vemra智慧律所/)
    expect(answer.data!.content).toContain('<h3>')
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CaseSteps from './CaseSteps.vue'

const reached = (caseStates: number | string | undefined) =>
  mount(CaseSteps, { props: { caseStates } })
    .findAll('.step')
    .map((s) => s.classes('reached'))

describe('CaseSteps', () => {
  it('numbers the four steps and names them', () => {
    const w = mount(CaseSteps, { props: { caseStates: 0 } })
    expect(w.findAll('.num').map((n) => n.text())).toEqual(['1', '2', '3', '4'])
    expect(w.findAll('.title').map((n) => n.text())).toEqual(['等待应征', '联系对方', '合同签署', '完成案件'])
  })

  it.each([
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    ['2', [true, true, true, false]],
    [3, [true, true, true, true]],
    // revoked orders highlight every step too
    [4, [true, true, true, true]],
    [undefined, [false, false, false, false]],
  ])('state %s highlights %j', (state, want) => {
    expect(reached(state)).toEqual(want)
  })
})

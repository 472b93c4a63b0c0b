import { describe, expect, it } from 'vitest'
import { normaliseCaseOrder } from '@/apis/caseOrder'
import { acceptScreenActions, detailsControls, lawyerCount, showsContractPanel } from './rules'

/** An answer's order as the API edge hands it on: text codes become numbers there. */
type Answer = Record<string, unknown>
const order = (fields: Answer) => normaliseCaseOrder({ orderNum: 'VM202612000001', ...fields })!

const ME = 11
const ISSUER = 20
const lawyer = (userId: number, lawyerComplete = 0) => ({ userId, lawyerComplete })
const texts = (lines: { text: string }[]) => lines.map((l) => l.text)

describe('accept screen action area', () => {
  const cases: [string, number | string, Answer, string[]][] = [
    ['open order, nobody yet', ME, { caseStates: 0, orderType: 1, number: 3, clientId: ISSUER }, ['接单']],
    ['issuer sees 接单 too in state 0', ISSUER, { caseStates: 0, orderType: 0, number: 1, clientId: ISSUER }, ['接单']],
    [
      'one of three accepted, viewed by that lawyer',
      ME,
      { caseStates: 0, orderType: 1, number: 3, clientId: ISSUER, lawyerList: [lawyer(ME)] },
      ['等待其他人接单'],
    ],
    [
      'one of three accepted, viewed by another lawyer',
      12,
      { caseStates: 0, orderType: 1, number: 3, clientId: ISSUER, lawyerList: [lawyer(ME)] },
      ['接单'],
    ],
    [
      'ids as text still match',
      '11',
      { caseStates: 1, orderType: 1, number: '2', clientId: ISSUER, lawyerList: [lawyer(ME)] },
      ['等待其他人接单'],
    ],
    ['state 1', ME, { caseStates: 1, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME)] }, ['下一步']],
    [
      'single, lawyer, not confirmed',
      ME,
      { caseStates: 2, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME)], lawyerComplete: 0 },
      ['确认完成'],
    ],
    [
      'single, lawyer, confirmed',
      ME,
      { caseStates: 2, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME)], lawyerComplete: 1 },
      ['等待委托人确认'],
    ],
    [
      'single, issuer, not confirmed',
      ISSUER,
      { caseStates: 2, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME)], customComplete: 0 },
      ['确认完成'],
    ],
    [
      'single, issuer, confirmed',
      ISSUER,
      { caseStates: 2, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME)], customComplete: 1 },
      ['等待律师确认'],
    ],
    [
      'collab, lawyer not confirmed',
      ME,
      { caseStates: 2, orderType: 1, number: 2, clientId: ISSUER, lawyerList: [lawyer(ME), lawyer(12, 1)] },
      ['确认完成'],
    ],
    [
      'collab, lawyer confirmed',
      ME,
      { caseStates: 2, orderType: 1, number: 2, clientId: ISSUER, lawyerList: [lawyer(ME, 1), lawyer(12)] },
      ['等待委托人或其他律师确认'],
    ],
    [
      'collab, outsider',
      99,
      { caseStates: 2, orderType: 1, number: 2, clientId: ISSUER, lawyerList: [lawyer(ME), lawyer(12)] },
      ['等待委托人或其他律师确认'],
    ],
    [
      'collab, issuer not confirmed',
      ISSUER,
      {
        caseStates: 2,
        orderType: 1,
        number: 2,
        clientId: ISSUER,
        lawyerList: [lawyer(ME), lawyer(12)],
        customComplete: 0,
      },
      ['确认完成'],
    ],
    [
      'collab, issuer confirmed',
      ISSUER,
      {
        caseStates: 2,
        orderType: 1,
        number: 2,
        clientId: ISSUER,
        lawyerList: [lawyer(ME), lawyer(12)],
        customComplete: 1,
      },
      ['等待所有律师确认'],
    ],
    [
      'completed',
      ME,
      { caseStates: 3, orderType: 0, number: 1, clientId: ISSUER, lawyerList: [lawyer(ME, 1)] },
      ['订单已完成'],
    ],
    ['revoked', ME, { caseStates: 4, orderType: 1, number: 2, clientId: ISSUER }, ['订单已撤销']],
  ]
  it.each(cases)('%s', (_name, me, fields, shown) => {
    expect(texts(acceptScreenActions(me, order(fields)))).toEqual(shown)
  })

  it('the closing texts are grey and carry no action', () => {
    expect(acceptScreenActions(ME, order({ caseStates: 3 }))).toEqual([
      { kind: 'text', text: '订单已完成', grey: true },
    ])
  })
})

describe('order details controls', () => {
  const early = { orderType: 1, number: 2, clientId: ISSUER, lawyerList: [lawyer(ME)] }
  const cases: [string, number, Answer, Partial<ReturnType<typeof detailsControls>> & { texts?: string[] }][] = [
    [
      'issuer, state 0',
      ISSUER,
      { ...early, caseStates: 0 },
      { edit: true, cancel: true, refuseLawyer: true, next: false, quit: true, texts: [] },
    ],
    [
      'issuer, state 1',
      ISSUER,
      { ...early, caseStates: 1 },
      { edit: true, cancel: true, refuseLawyer: true, next: true, quit: true },
    ],
    [
      'lawyer, state 0: quit but no next',
      ME,
      { ...early, caseStates: 0 },
      { edit: false, cancel: false, refuseLawyer: false, next: false, quit: true },
    ],
    ['lawyer, state 1', ME, { ...early, caseStates: 1 }, { edit: false, cancel: false, next: true, quit: true }],
    [
      'issuer, state 2: no edit, cancel or refuse',
      ISSUER,
      { ...early, caseStates: 2 },
      { edit: false, cancel: false, refuseLawyer: false, next: false, quit: false, texts: ['确认完成'] },
    ],
    [
      'lawyer, state 2 confirmed',
      ME,
      { ...early, caseStates: 2, lawyerList: [lawyer(ME, 1)] },
      { texts: ['等待委托人或其他律师确认'] },
    ],
    ['state 3', ISSUER, { ...early, caseStates: 3 }, { edit: false, quit: false, texts: ['订单已完成'] }],
    ['state 4', ME, { ...early, caseStates: 4 }, { edit: false, quit: false, texts: ['订单已撤销'] }],
  ]
  it.each(cases)('%s', (_name, me, fields, want) => {
    const got = detailsControls(me, order(fields))
    const { texts: wantTexts, ...flags } = want
    expect(got).toMatchObject(flags)
    if (wantTexts) expect(texts(got.lines)).toEqual(wantTexts)
  })

  it('never offers 接单 or 等待其他人接单', () => {
    const got = detailsControls(
      ME,
      order({
        caseStates: 0,
        orderType: 1,
        number: 3,
        clientId: ISSUER,
        lawyerList: [lawyer(ME)],
      }),
    )
    expect(texts(got.lines)).toEqual([])
  })
})

it('the contract panel stands in only for state 2 before its step is passed', () => {
  expect(showsContractPanel(order({ caseStates: 2 }), false)).toBe(true)
  expect(showsContractPanel(order({ caseStates: 2 }), true)).toBe(false)
  expect(showsContractPanel(order({ caseStates: 1 }), false)).toBe(false)
})

it('the lawyer count counts a missing list as 0', () => {
  expect(lawyerCount(order({ number: 3 }))).toBe('(0/3)')
  expect(lawyerCount(order({ number: 3, lawyerList: [lawyer(ME)] }))).toBe('(1/3)')
})

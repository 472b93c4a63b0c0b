// Case orders and details stubs for the tests of the order screens; imported only by `*.test.ts` files.
import { afterEach } from 'vitest'
import { okReply, stub } from '@/test/http'
import type { CaseOrder } from '@/components/caseOrder'

/** An open single-lawyer order of 广州市天河区 issued by user 2; each test file sets what its screen looks at. */
export function caseOrder(over: Partial<CaseOrder> = {}): CaseOrder {
  return {
    orderNum: 'VM202612000001',
    caseType: 1,
    orderType: 0,
    caseStates: 0,
    clientId: 2,
    contacts: '李晓雯',
    phone: '13800000002',
    caseProvince: '广东省',
    caseCity: '广州市',
    caseDistrict: '天河区',
    caseAddress: '广东省广州市天河区',
    caseDetails: '离婚纠纷，双方对子女抚养权和房产分割存在争议，需律师代理诉讼。',
    casePrice: 30000,
    createdTime: '2026-12-20 18:30:00',
    number: 1,
    lawyerList: [],
    customComplete: 0,
    lawyerComplete: 0,
    ...over,
  }
}

/** Serves `orders` one after another from /order/details (the last one repeats). */
export function serveDetails(...orders: CaseOrder[]) {
  let i = 0
  stub('POST', '/order/details', () => okReply(orders[Math.min(i++, orders.length - 1)]))
}

/**
 * Unmounts after each test the screens passed to the returned function.
 * The event bus is app-wide: a screen left mounted would still answer the next test's events.
 */
export function unmountAfterEach() {
  const mounted: { wrapper: { unmount(): void } }[] = []
  afterEach(() => {
    for (const m of mounted.splice(0)) m.wrapper.unmount()
  })
  return <S extends { wrapper: { unmount(): void } }>(screen: S): S => {
    mounted.push(screen)
    return screen
  }
}

/*
 * Types punch ranges into the attendance screen's settings panel and follows each through the
 * field error, the save toast and the rule request. `settings` first fills both times and the
 * address, so the range is the one value that can stop a save. That matters because the save
 * checks report the first failure, and the times are checked before the range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, requestsTo, stub } from '@/test/http'
import { locationService } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'
import PunchTime from './PunchTime.vue'
import { RANGE_MESSAGE } from './punchRules'

const RULE = '/checkOnWorkAttendance/setClockInRule'
const toastText = () => document.body.querySelector('.van-toast')?.textContent ?? ''
const confirmPicker = () =>
  [...document.body.querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === '确认')!
    .click()

// The location spies sit on a shared service object, so they are put back after each test.
afterEach(() => vi.restoreAllMocks())

/** The settings panel with both times and the address set. */
async function settings() {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  vi.spyOn(locationService, 'getLocation').mockResolvedValue({ longitude: 113.3, latitude: 23.1 })
  vi.spyOn(locationService, 'chooseLocation').mockResolvedValue({
    name: '天河',
    address: '广州市天河区珠江新城',
    longitude: 113.32,
    latitude: 23.12,
  })
  stub('POST', '/checkOnWorkAttendance/clockInRangeDetermine', okReply({ msg: '', content: [] }))
  stub('POST', RULE, okReply(null, '设置成功'))
  const { wrapper: w } = await mountScreen(PunchTime, 'subpkg_workbench/PunchTime/PunchTime')
  await w.findAll('nav button')[2].trigger('click')
  // Rows 0 and 1 open the two time pickers. Confirming without scrolling accepts the preset time,
  // after a short real wait for the picker to appear.
  for (const row of [0, 1]) {
    await w.findAll('.settings .row')[row].trigger('click')
    await new Promise((r) => setTimeout(r, 100))
    confirmPicker()
    await flushPromises()
  }
  await w.find('.settings .address').trigger('click')
  await flushPromises()
  return w
}

describe('punch range field', () => {
  // The refusals differ in cause: `1e9` is a valid number but not plain digits, `0` has the right
  // form but is not above 0, and `1.2.3` has a second decimal point.
  it.each([
    ['-100', RANGE_MESSAGE],
    ['1e9', RANGE_MESSAGE],
    ['0', RANGE_MESSAGE],
    ['12a', RANGE_MESSAGE],
    ['1.2.3', RANGE_MESSAGE],
    ['200', null],
    ['150.5', null],
  ])('"%s" is kept as typed; refused: %s', async (typed, message) => {
    const w = await settings()
    const input = w.find('input[aria-label="打卡范围(单位：m)"]')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(typed)
    expect(w.find('.field-error').exists() ? w.find('.field-error').text() : null).toBe(message)
    await w.find('.save').trigger('click')
    await flushPromises()
    if (message) {
      expect(toastText()).toBe(message)
      expect(requestsTo(RULE)).toHaveLength(0)
    } else {
      // The range goes out as the typed text, not as a number, and the location is the chosen
      // place's `address`, not its `name`.
      expect(requestsTo(RULE)[0].data).toMatchObject({ clockInRange: typed, clockInLocation: '广州市天河区珠江新城' })
      expect(toastText()).toBe('设置成功')
    }
  })
})

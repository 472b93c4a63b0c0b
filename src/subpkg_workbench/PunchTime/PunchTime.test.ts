/*
 * Drives the attendance screen through a range check and a punch, with the phone position and both
 * backend answers stubbed. `open` prepares the store, the position and the stubs, then mounts; the
 * tests click the off-duty card and read what was sent from `sent`. Dialogs and toasts are looked
 * up in `document.body`, not in the wrapper, since they may be drawn outside the screen's own
 * element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, flushPromises } from '@/test/screen'
import { okReply, sent, stub } from '@/test/http'
import { locationService } from '@/platform'
import { useWorkbenchStore } from '@/store/workbench'
import PunchTime from './PunchTime.vue'

const ROUTE = 'subpkg_workbench/PunchTime/PunchTime'
const HERE = { longitude: 113.3275, latitude: 23.1205 }

/**
 * By default the on-duty punch is made and the off-duty one is due (`dutyOrOff` 1) in an hour, so
 * punching out now counts as early. `o` is spread last, so a test replaces just the fields it
 * names.
 */
function answer(o: Record<string, unknown> = {}) {
  return {
    msg: '当前位置已在打卡位置范围内',
    dutyOrOff: 1,
    goToWorkTime: '09:00',
    goOffWorkTime: '18:00',
    goOffWorkTime_num: Date.now() + 3600_000,
    content: [{ clockInState: 0, notes: '打卡时间08:58:00' }],
    ...o,
  }
}

/**
 * The organisation and position must be set before the mount, because the range check sent while
 * loading carries both.
 */
async function open(range = answer()) {
  useWorkbenchStore().organizationInfo = { deptId: 100 }
  vi.spyOn(locationService, 'getLocation').mockResolvedValue(HERE)
  stub('POST', '/checkOnWorkAttendance/clockInRangeDetermine', okReply(range))
  stub('POST', '/checkOnWorkAttendance/clockIn', okReply({ msg: '打卡成功' }))
  const s = await mountScreen(PunchTime, ROUTE)
  await flushPromises()
  return s.wrapper
}

const punches = () => sent.filter((r) => r.path === '/checkOnWorkAttendance/clockIn')
const offCard = () => document.body.querySelector('[aria-label="下班打卡"]')!
/**
 * The cast hides a missing button: if no text matches exactly after trimming, the `click()` that
 * follows throws and the test fails there.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('attendance screen', () => {
  it('sends the phone position and the organisation with the range check', async () => {
    await open()
    expect(sent.find((r) => r.path === '/checkOnWorkAttendance/clockInRangeDetermine')?.data).toEqual({
      clockInLongitude: HERE.longitude,
      clockInLatitude: HERE.latitude,
      organizationId: 100,
    })
    expect(offCard().textContent).toContain('您已在打卡范围内')
  })

  it('asks before an early punch-out; "取消" sends nothing, "确定打卡" punches', async () => {
    await open()
    offCard().querySelector<HTMLButtonElement>('.punch-button')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('确定要打早退卡吗？')
    button('取消').click()
    await flushPromises()
    expect(punches()).toHaveLength(0)

    offCard().querySelector<HTMLButtonElement>('.punch-button')!.click()
    await flushPromises()
    button('确定打卡').click()
    await flushPromises()
    // The whole list is compared, so the cancelled attempt must have left no request behind and
    // the confirmed one exactly one.
    expect(punches().map((r) => r.data)).toEqual([
      {
        dutyOrOff: 1,
        clockInLongitude: HERE.longitude,
        clockInLatitude: HERE.latitude,
        organizationId: 100,
        clockInLocation: '广州Kelmor科技有限公司',
        clockInType: 0,
      },
    ])
  })

  it('punches out at once when the off-duty time has passed', async () => {
    // One second is enough: the early check rounds the present down to the whole second, which
    // takes off at most 999 ms, so the rounded time is still past this one.
    await open(answer({ goOffWorkTime_num: Date.now() - 1000 }))
    offCard().querySelector<HTMLButtonElement>('.punch-button')!.click()
    await flushPromises()
    expect(document.body.textContent).not.toContain('确定要打早退卡吗？')
    expect(punches()).toHaveLength(1)
  })

  it('outside the range the reminder is asked, then the punch is refused and the reminder closes', async () => {
    // Only the message changes, and the off-duty time is still an hour ahead. The early question
    // therefore comes first and the range refusal after the confirmation.
    await open(answer({ msg: '当前位置不在打卡范围内' }))
    offCard().querySelector<HTMLButtonElement>('.punch-button')!.click()
    await flushPromises()
    button('确定打卡').click()
    await flushPromises()
    expect(document.body.querySelector('.van-toast')?.textContent).toContain('您不在打卡范围内')
    expect(punches()).toHaveLength(0)
    // Real time has to pass before the reminder is hidden; it stays in the document with `display:
    // none`.
    await new Promise((r) => setTimeout(r, 400))
    expect(document.body.querySelector<HTMLElement>('.reminder')?.style.display).toBe('none')
  })

  it('keeps each panel alive while another is shown', async () => {
    const w = await open()
    await w.find('input[aria-label="打卡范围(单位：m)"]').setValue('250')
    expect(w.text()).toContain('m')
    await w.findAll('nav button')[1].trigger('click')
    await w.findAll('nav button')[0].trigger('click')
    expect((w.find('input[aria-label="打卡范围(单位：m)"]').element as HTMLInputElement).value).toBe('250')
    await w.find('[aria-pressed="false"]').trigger('click')
    expect(w.text()).toContain('外出打卡')
    // Still one range check after the panel changes: a panel mounted afresh would have lost the
    // typed 250 and could have asked again.
    expect(sent.filter((r) => r.path === '/checkOnWorkAttendance/clockInRangeDetermine')).toHaveLength(1)
  })
})

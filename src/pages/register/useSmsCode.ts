// The send-code countdown and the slider-puzzle check in front of the SMS
// request. Both belong to the panel or screen that uses them and end with it.
import { ref, type Ref } from 'vue'
import { getPuzzleImage, sendSmsCode, toast } from '@/apis/http'
import { showMessage, useInterval } from '@/platform'
import { puzzlePassed, type PuzzleData } from '@/platform/puzzle'
import { MSG, PHONE_RULE } from './rules'

export const COUNTDOWN_SECONDS = 60

export function useCountdown() {
  const seconds = ref(0)
  const timer = useInterval(() => {
    seconds.value = Math.max(0, seconds.value - 1)
    if (seconds.value === 0) timer.stop()
  }, 1000)
  return {
    seconds,
    running: () => seconds.value > 0,
    start() {
      seconds.value = COUNTDOWN_SECONDS
      timer.start()
    },
  }
}

/** The label of the send-code link. */
export function sendLabel(seconds: number, idle = '获取验证码'): string {
  return seconds > 0 ? `${seconds}s后再次发送` : idle
}

export interface PuzzleControl {
  show(): void
  reset(): void
  close(): void
}

/** Send code behind the puzzle: loads a puzzle now and a new one after each failed attempt. */
export function usePuzzleSms(phone: () => string, tolerance: number, control: Readonly<Ref<PuzzleControl | null>>) {
  const countdown = useCountdown()
  const puzzle = ref<PuzzleData>({ bigUrl: '', smallUrl: '', x: 0, y: 0, distanceMoved: 0 })

  async function loadPuzzle() {
    try {
      puzzle.value = await getPuzzleImage()
    } catch {
      // The request layer told the user; the next show tries again.
    }
  }

  function sendCode() {
    if (countdown.running()) return
    if (!PHONE_RULE.test(phone())) {
      toast(MSG.phone)
      return
    }
    if (!puzzle.value.bigUrl) loadPuzzle()
    control.value?.show()
  }

  async function onSlip(slipDistance: number) {
    // Until a puzzle has arrived its gap reads 0, so an untouched slider would "fit".
    const loaded = puzzle.value.bigUrl !== ''
    if (!loaded || !puzzlePassed(slipDistance, puzzle.value, tolerance)) {
      loadPuzzle()
      control.value?.reset()
      showMessage({ title: '验证失败', icon: 'none', duration: 200 })
      return
    }
    toast('验证通过！')
    countdown.start()
    try {
      await sendSmsCode(phone())
    } catch {
      return
    }
    control.value?.close()
  }

  loadPuzzle()
  return { countdown, puzzle, sendCode, onSlip }
}

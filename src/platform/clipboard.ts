/*
 * Copies text through the browser's clipboard API, falls back to selecting a temporary textarea
 * when that throws, and reports the final outcome both as a message and as the returned boolean.
 */
import { showMessage } from './ui'

/** Copies text and shows the platform's own confirmation. */
export async function setClipboardData(text: string): Promise<boolean> {
  let done = false
  try {
    // Where navigator.clipboard does not exist, this throws too and lands in the same fallback as
    // a refused write.
    await navigator.clipboard.writeText(text)
    done = true
  } catch {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    try {
      done = document.execCommand('copy')
    } catch {
      done = false
    }
    ta.remove()
  }
  showMessage(done ? '内容已复制' : '复制失败')
  return done
}

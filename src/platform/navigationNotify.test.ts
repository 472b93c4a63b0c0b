/*
 * Runs the real screen stack and records the top route each time its navigation listeners fire. A
 * push holds that notice until its frame, or until after it when a request is waiting, while a
 * relaunch sends it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { send } from './http'
import { back, navigationState, onNavigate, open, relaunch } from './navigation'

/**
 * A frame callback asked for after a move runs after the move's own, so this timeout also falls
 * behind the one that releases waiting requests.
 */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
const settle = () => new Promise<void>((r) => setTimeout(r))
const top = () => navigationState().stack.at(-1)?.route

afterEach(() => vi.unstubAllGlobals())

describe('the address and title of a move', () => {
  it('follow its frame when a request waits for it, once, with the stack as it is then', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')))
    relaunch('/pages/task/index')
    await painted()
    const heard: (string | undefined)[] = []
    const stop = onNavigate(() => heard.push(top()))
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    const answer = send({ method: 'GET', url: '/order/checkLawyerInformation' })
    // Still before the frame, so this move shares the first one's hold: two pushes, one notice,
    // carrying the second route.
    open('/subpkg_task/HezuoLvshi/LvshiDetail?id=5')
    await settle()
    expect(heard).toEqual([])
    await painted()
    await settle()
    expect(heard).toEqual(['subpkg_task/HezuoLvshi/LvshiDetail'])
    await answer
    stop()
  })

  it('are written in its frame when nothing waits, and at once for a start', async () => {
    relaunch('/pages/task/index')
    await painted()
    const heard: (string | undefined)[] = []
    const stop = onNavigate(() => heard.push(top()))
    open('/subpkg_task/HezuoLvshi/HezuoLvshi')
    expect(heard).toEqual([])
    await painted()
    expect(heard).toEqual(['subpkg_task/HezuoLvshi/HezuoLvshi'])
    back()
    await painted()
    expect(heard).toHaveLength(2)
    relaunch('/pages/task/index')
    // No wait is needed, as a relaunch takes no hold and its listeners run before it returns.
    expect(heard).toHaveLength(3)
    stop()
  })
})

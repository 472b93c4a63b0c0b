// Ties the screen stack to the browser: the address bar shows the top screen
// (#/<route>?<query>), a reload or shared link reopens it, and the browser's
// back button and back gesture close the top screen or leave the app.
import { entryRoute, screenTitle } from '@/app/pages'
import { appInfo } from '@/app/config'
import { tabBar } from '@/app/tabbar'
import { routeUrl, urlTo } from '@/app/routes'
import { navigationState, onNavigate, relaunch, back, topInstance, setAppVisible } from './navigation'
import { buildUrl } from './query'
import { listenForOverlays } from './overlays'

function hashOfTop(): string {
  const top = topInstance()
  return top ? '#/' + buildUrl(top.route, top.query) : '#/'
}

/** The window title names the top screen as its own bar does: its title, a tab's label, else the app. */
export function documentTitle(): string {
  const top = topInstance()
  if (!top) return appInfo.defaultTitle
  const tab = tabBar.list.find((t) => t.pagePath === top.route)
  return top.entry.windowTitle || screenTitle(top.entry) || tab?.text || appInfo.defaultTitle
}

/** A link or a reload: the address is outside input, so only a screen of the table is opened. */
function openFromHash(hash: string) {
  relaunch(routeUrl(hash.replace(/^#\/?/, '')) ?? urlTo(entryRoute))
}

export function startBrowserIntegration() {
  // First: back closes an open overlay before the screen stack sees it.
  listenForOverlays()
  openFromHash(location.hash)
  let leaving = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const leave = () => {
    leaving = true
    // Deferred: a back() from inside the popstate handler is not always honoured.
    setTimeout(() => history.back(), 0)
    // Nothing before the app in this tab: stay, ready for the next back.
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => {
      leaving = false
      history.pushState({ vemra: 'top' }, '', hashOfTop())
    }, 400)
  }
  history.replaceState({ vemra: 'base' }, '', hashOfTop())
  history.pushState({ vemra: 'top' }, '', hashOfTop())

  document.title = documentTitle()
  onNavigate(() => {
    document.title = documentTitle()
    // Only the top entry mirrors the screen; the base entry stays the back stop.
    if (!leaving && (history.state as { vemra?: string } | null)?.vemra === 'top') {
      history.replaceState({ vemra: 'top' }, '', hashOfTop())
    }
  })

  window.addEventListener('popstate', (e) => {
    const st = (e.state as { vemra?: string } | null)?.vemra
    // Still inside the app's own history while leaving: keep going back.
    if (leaving) {
      if (st) leave()
      return
    }
    if (st !== 'base') {
      // A link or an address typed by hand: open it as a deep link.
      openFromHash(location.hash)
      history.replaceState({ vemra: 'base' }, '', hashOfTop())
      history.pushState({ vemra: 'top' }, '', hashOfTop())
      return
    }
    const nav = navigationState()
    const top = topInstance()
    if (!top || top.entry.quitOnBack || nav.stack.length === 0) {
      leave()
      return
    }
    back()
    history.pushState({ vemra: 'top' }, '', hashOfTop())
  })

  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
}

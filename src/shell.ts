// The entry screen (the home tab) as static markup, rendered at build time into index.html:
// the page then shows the screen the moment its HTML arrives, and the app replaces it when it mounts.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { relaunch } from '@/platform/navigation'
import { earlyRequestsScript } from '@/platform/earlyRequests'
import { storageKeyOf } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { entryRoute } from '@/app/pages'
import { urlTo } from '@/app/routes'
import { earlyPageRequest } from '@/app/earlyPage'

export async function renderHomeShell(): Promise<string> {
  relaunch(urlTo(entryRoute))
  const app = createSSRApp(App)
  app.use(createAppPinia())
  return renderToString(app)
}

/** The page script that sends the entry screen's first list page before the code has come. */
export function earlyStartScript(): string {
  return earlyRequestsScript([earlyPageRequest()], { key: storageKeyOf(useUserStore.$id), field: 'loginToken' })
}

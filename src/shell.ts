// The home tab as static markup, rendered at build time into index.html: the page then
// shows the screen the moment its HTML arrives, and the app replaces it when it mounts.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { relaunch } from '@/platform/navigation'
import { earlyRequestsScript } from '@/platform/earlyRequests'
import { storageKeyOf } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import { earlyGoodsRequest } from '@/pages/task/components/goodsFirstPage'

export async function renderHomeShell(): Promise<string> {
  relaunch('/pages/task/index')
  const app = createSSRApp(App)
  app.use(createAppPinia())
  return renderToString(app)
}

/** The page script that sends the home tab's first goods page before the code has come. */
export function earlyStartScript(): string {
  return earlyRequestsScript([earlyGoodsRequest()], { key: storageKeyOf(useUserStore.$id), field: 'loginToken' })
}

// The home tab as static markup, rendered at build time into index.html: the page then
// shows the screen the moment its HTML arrives, and the app replaces it when it mounts.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { relaunch } from '@/platform/navigation'

export async function renderHomeShell(): Promise<string> {
  relaunch('/pages/task/index')
  const app = createSSRApp(App)
  app.use(createAppPinia())
  return renderToString(app)
}

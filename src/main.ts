import { createApp } from 'vue'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import './styles.css'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { startBrowserIntegration } from '@/platform/browser'
import { onFirstScreenMounted, topInstance } from '@/platform/navigation'
import { overlayPlugin } from '@/platform/overlays'
import { sendEarlyPage, startsWithEarlyPage } from '@/app/earlyPage'
import { afterFirstPaint, inTasks, mountBesideShell } from '@/platform/firstPaint'
import { useUserStore } from '@/store/user'
import '@/apis/http'
import '@/platform/simulations'
import { prefetchPushedScreens } from '@/app/prefetch'

// The splash stays until the first screen has drawn, with no extra delay.
onFirstScreenMounted(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))

// The start in steps, each a task of its own after the start-up code: shorter tasks keep
// the page responsive where one would block it.
const app = createApp(App)
inTasks([
  () => {
    app.use(createAppPinia())
    app.use(overlayPlugin)
  },
  startBrowserIntegration,
  // The entry screen's first list page is asked for before the screen mounts rather than
  // once it has (a start there has sent it from the page, whose answer this takes); the
  // user store that signs it is set up a task earlier.
  () => {
    if (startsWithEarlyPage(topInstance()?.route)) inTasks([useUserStore, sendEarlyPage])
  },
  // The first render takes the place of what the page drew from its HTML (the home tab's
  // static markup or the splash) once that first frame is on screen.
  () => afterFirstPaint(() => mountBesideShell((el) => app.mount(el), onFirstScreenMounted)),
])
// Once the start is over, the screens the tabs push are loaded while the app is idle.
prefetchPushedScreens()

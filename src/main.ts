import { createApp } from 'vue'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/notify/style/index'
import './styles.css'
import App from './App.vue'
import { createAppPinia } from '@/store'
import { startBrowserIntegration } from '@/platform/browser'
import { onFirstScreenMounted } from '@/platform/navigation'
import { overlayPlugin } from '@/platform/overlays'
import '@/apis/http'
import '@/platform/simulations'

// The splash stays until the first screen has drawn, with no extra delay.
onFirstScreenMounted(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()))

const app = createApp(App)
app.use(createAppPinia())
app.use(overlayPlugin)
startBrowserIntegration()
app.mount('#app')

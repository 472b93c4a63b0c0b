// Sign-in: SMS and password login, WeChat login with phone binding, password
// recovery, the slider puzzle. The simulated WeChat is in ../sim/wechat.
import './seed'
export { routes, assets } from './routes'
export { testRoutes } from './testRoutes'

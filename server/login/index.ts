// Sign-in: SMS and password login, WeChat login with phone binding, password
// recovery, the slider puzzle. The simulated WeChat is in ../sim/wechat.
export { routes, assets } from './routes'
export { testRoutes } from './testRoutes'
export { seed } from './seed'

// The simulated WeChat (accounts and sign-in consent), an outside service.
export { routes } from './routes'
export { clearWechatCodes as seed } from './model'

/// <reference types="vite/client" />
import 'pinia-plugin-persistedstate'

// The import above makes this file a module: the env names must be declared globally.
declare global {
  interface ImportMetaEnv {
    readonly VITE_BASE_URL?: string
    readonly VITE_ASSET_BASE?: string
    readonly VITE_ALIPAY_APP_ID?: string
    readonly VITE_WECHAT_APP_ID?: string
    readonly VITE_WECHAT_UNIVERSAL_LINK?: string
    readonly VITE_UPLOAD_APP_ID?: string
    readonly VITE_UPLOAD_SECRET?: string
    readonly VITE_UPLOAD_AUTHORIZATION?: string
    readonly VITE_UPLOAD_UID?: string
    readonly VITE_UPLOAD_ACCOUNT_ID?: string
    readonly VITE_SERVICE_PHONE?: string
    readonly VITE_NATIVE_SIMULATION?: string
  }
  interface ImportMeta {
    readonly env: ImportMetaEnv
  }
}

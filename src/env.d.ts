/// <reference types="vite/client" />

// Build settings: every value is optional and falls back to the sandbox on the same origin.
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_REQUEST_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_API_PATH?: string
  readonly VITE_TOKEN_NAME?: string
  readonly VITE_TIMEOUT?: string
  readonly VITE_SMS_SENDTIME?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_AD_REWARD_POS_ID?: string
  readonly VITE_AD_FULL_SCREEN_POS_ID?: string
  readonly VITE_UNIVERIFY_ENDPOINT?: string
  readonly VITE_UNIVERIFY_PROVIDER?: string
  readonly VITE_DEFAULT_APK_URL?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_SANDBOX?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
// The light build of the HLS player has the full build's interface.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_H5_URL: string
  readonly VITE_WS_URL: string
  readonly VITE_IMG_URL: string
  readonly VITE_IMG_URL_APP: string
  readonly VITE_CLIENT_CREDENTIAL: string
  readonly VITE_RONG_APP_KEY: string
  readonly VITE_TIM_APP_ID: string
  readonly VITE_TIM_ADMIN_ACCOUNT?: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_AMAP_WEB_URL: string
  readonly VITE_QQ_MAP_KEY: string
  readonly VITE_APP_MARKET_URL: string
  readonly VITE_IOS_MARKET_URL: string
  readonly VITE_CARRIER_SDK_KEY_ANDROID: string
  readonly VITE_CARRIER_SDK_KEY_IOS: string
  readonly VITE_SERVE_PHONE: string
  readonly VITE_PLATFORM: string
  readonly VITE_ENV: string
  readonly VITE_MOCK: string
  /** Streaming test pages: the vendor SDK addresses and the test push host and signature pair. */
  readonly VITE_STREAM_TEST_PLAYER_JS?: string
  readonly VITE_STREAM_TEST_PLAYER_CSS?: string
  readonly VITE_STREAM_TEST_PUSHER_JS?: string
  readonly VITE_STREAM_TEST_PUSH_HOST?: string
  readonly VITE_STREAM_TEST_TX_SECRET?: string
  readonly VITE_STREAM_TEST_TX_TIME?: string
  readonly VITE_WEB_ALLOWED_ORIGINS: string
  readonly VITE_SHARE_ICON_SESSION: string
  readonly VITE_SHARE_ICON_TIMELINE: string
  /** The header picture of the sport record page. */
  readonly VITE_SPORT_HEADER_IMAGE: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}


// The page index the build writes from the page files (scripts/pages-plugin.ts).
declare module 'virtual:page-index' {
  import type { Component } from 'vue'
  type Loaded = Promise<{ default: Component }>
  /** Routes of the route table without a page file. */
  export const missing: string[]
  /** Page files that are no route of the table. */
  export const extra: string[]
  /** Loaders of the pages in the index itself (in a build: the pages a start opens first). */
  export const pages: Record<string, (() => Loaded) | undefined>
  /** A build's loaders of every other page, in a module of their own; undefined elsewhere. */
  export const morePages: (() => Promise<Record<string, (() => Loaded) | undefined>>) | undefined
  /** A build's files that any second page needs (the loaders above, the shared code and styles); empty elsewhere. */
  export const warmFiles: string[]
}

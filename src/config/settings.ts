// Build settings. Each comes from a Vite env variable; the development
// defaults in .env.development point at the local backend.
const env = import.meta.env

function req(v: string | undefined, name: string): string {
  if (v === undefined || v === '') {
    if (env.MODE !== 'production') console.warn(`setting ${name} is empty`)
    return ''
  }
  return v
}

export const settings = {
  env: env.VITE_ENV || env.MODE,
  baseURL: req(env.VITE_BASE_URL, 'VITE_BASE_URL').replace(/\/+$/, ''),
  h5URL: req(env.VITE_H5_URL, 'VITE_H5_URL'),
  webSocketURL: req(env.VITE_WS_URL, 'VITE_WS_URL'),
  imgUrl: req(env.VITE_IMG_URL, 'VITE_IMG_URL'),
  imgUrlAPP: req(env.VITE_IMG_URL_APP, 'VITE_IMG_URL_APP'),
  /** Base64 of "client:secret", sent as "Basic " + this. */
  clientCredential: req(env.VITE_CLIENT_CREDENTIAL, 'VITE_CLIENT_CREDENTIAL'),
  rongAppKey: env.VITE_RONG_APP_KEY ?? '',
  timAppId: Number(env.VITE_TIM_APP_ID || 0),
  /** The chat account the backend posts live-room events from. */
  timAdminAccount: env.VITE_TIM_ADMIN_ACCOUNT || 'administrator',
  amapKey: env.VITE_AMAP_KEY ?? '',
  /** The AMap web service (reverse geocoding). */
  amapWebURL: (env.VITE_AMAP_WEB_URL || 'https://restapi.amap.com').replace(/\/+$/, ''),
  qqMapKey: env.VITE_QQ_MAP_KEY ?? '',
  appMarketURL: env.VITE_APP_MARKET_URL ?? '',
  iosMarketURL: env.VITE_IOS_MARKET_URL ?? '',
  carrierSdkKeyAndroid: env.VITE_CARRIER_SDK_KEY_ANDROID ?? '',
  carrierSdkKeyIos: env.VITE_CARRIER_SDK_KEY_IOS ?? '',
  servePhone: env.VITE_SERVE_PHONE ?? '',
  /** Extra origins that the web-view page may open besides the H5 base. */
  webAllowedOrigins: (env.VITE_WEB_ALLOWED_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  /** Icons of the two WeChat share targets, kept on static storage. */
  shareIconSession: env.VITE_SHARE_ICON_SESSION || `${env.VITE_IMG_URL ?? ''}share/wechat.png`,
  shareIconTimeline: env.VITE_SHARE_ICON_TIMELINE || `${env.VITE_IMG_URL ?? ''}share/moments.png`,
  /** The header picture of the sport record page, on the platform's web host. */
  sportHeaderImage: env.VITE_SPORT_HEADER_IMAGE || `${env.VITE_IMG_URL ?? ''}header.png`,
  mock: env.VITE_MOCK === '1',
}

export function basicAuthorization(): string {
  return `Basic ${settings.clientCredential}`
}

// The steps of carrier quick login that both login pages share: the SDK key
// of this phone, the start of the plug-in and the look of the carrier page.
import { imageBase } from '@/common/imageBase'
import { settings } from '@/config/settings'
import { checkEnvAvailable, setAuthSDKInfo, type CarrierClick, type CarrierUiConfig } from '@/platform/carrierLogin'
import { getSystemInfoSync, rpx } from '@/platform/system'

export const CARRIER_TIMEOUT = 5000
export const OTHER_WIDGET = 'other'

/** The SDK key of this phone's platform; empty on any other. */
export function carrierKey(): string {
  const { platform } = getSystemInfoSync()
  if (platform === 'android') return settings.carrierSdkKeyAndroid
  if (platform === 'ios') return settings.carrierSdkKeyIos
  return ''
}

/** Hands the key to the plug-in and lets it check the network; the check's answer is not waited for. */
export function startCarrier(): void {
  setAuthSDKInfo(carrierKey())
  checkEnvAvailable(2, () => {})
}

/** What the coach did on the carrier page is only noted. */
export function noteCarrierClick(r: CarrierClick): void {
  console.log('[carrier] click', r?.resultCode)
}

/** The carrier page: full screen over the login background, with a way to the phone form. */
export function buildFullscreenAndImageBg(): CarrierUiConfig {
  const imgUrl = imageBase()
  const { windowHeight } = getSystemInfoSync()
  const top = Math.round(windowHeight * 0.3)
  return {
    fullScreen: true,
    backgroundImage: `${imgUrl}login/login_bg2.png`,
    backgroundColor: '#ffffff',
    backColor: '#202631',
    number: { color: '#202631', size: 28, top },
    slogan: { text: '认证服务由运营商提供', color: '#999999', top: top + 48 },
    loginButton: { text: '本机号码一键登录', color: '#ffffff', background: '#E50A33', frame: { top: top + 110, width: Math.round(rpx(630)), height: 48 } },
    privacy: { text: '登录即同意《运营商认证服务条款》及Tovira教练版《用户协议》《隐私政策》', color: '#999999', top: windowHeight - 90 },
    widgets: [{ widgetId: OTHER_WIDGET, text: '其他手机号登录', color: '#666666', size: 15, frame: { top: top + 178, width: 160, height: 36 } }],
  }
}

import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { settings } from '@/config/settings'
import type { TimClient } from '@/platform/tim'
import { loadedSharedTim } from '@/platform/timShared'
import type { AudioPlayer } from '@/platform/audio'
import { lazyAudioPlayer } from '@/platform/audioHandle'

export interface GlobalData {
  buttonStyle: Record<string, string>
  buttonEmpty: Record<string, string>
  akey: string
  _tim: TimClient
  /** Stored beauty values by pusher operation; the strength slider's position once it has moved. */
  beautiObj: { setBeautyLevel: number; setWhitenessLevel: number; setRuddyLevel: number; setFilterStrength?: number }
  beautiType: string
  beautiValue: string
  setFilter: string
  setFilterStrength: number
  meiyanValue: boolean
  /** Camera side of the live pages, true = front. */
  isFront?: boolean
  /** The push address the pre-live page hands to the anchor room. */
  pushFlowUrl?: string
  /** The play address the live home hands to the viewer room. */
  liveUrl?: string
  appUpdateMaskLayer: OverlayView
  appUpdatePopupView: OverlayView | null
  plug: any
  systemTimeMaskLayer: OverlayView
  systemTimePopupView: OverlayView | null
  qqkey: string
  servePhone: string
  recorderManager: string
  museic: AudioPlayer
  timeMp3: string
  userStatus: number
  [k: string]: any
}

export function maskLayer(): OverlayView {
  return createOverlayView('maskLayer', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.5)' })
}

export function createGlobalData(): GlobalData {
  return {
    buttonStyle: {
      background: 'linear-gradient( 180deg, #EE144A 0%, #EA1435 45%, #E20A2F 100%)',
      height: '80rpx',
      color: '#fff',
    },
    buttonEmpty: { background: '#fff', height: '80rpx', color: '#E50A33', border: '1px solid #E50A33' },
    akey: settings.amapKey,
    // The one Tencent Chat client of the run; the live rooms and the class room sign in on it too.
    get _tim(): TimClient {
      return loadedSharedTim()
    },
    beautiObj: { setBeautyLevel: 0, setWhitenessLevel: 0, setRuddyLevel: 0 },
    beautiType: '',
    beautiValue: '0',
    setFilter: 'lvjing',
    setFilterStrength: 0.5,
    meiyanValue: true,
    appUpdateMaskLayer: maskLayer(),
    appUpdatePopupView: null,
    plug: null,
    systemTimeMaskLayer: maskLayer(),
    systemTimePopupView: null,
    qqkey: settings.qqMapKey,
    servePhone: settings.servePhone,
    recorderManager: '',
    // Made with the app object; its element and sound come only with a first use.
    museic: lazyAudioPlayer(),
    timeMp3: '',
    userStatus: 1,
  }
}

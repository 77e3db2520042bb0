import { onTestReset } from './resets'
import { record } from './recordLog'
import { getSystemInfoSync } from './system'
import { ACTION_APPLICATION_DETAILS_SETTINGS, APP_PACKAGE, type AndroidIntent } from './device'

/** Which way the app's notification settings are reached on this system. */
export type NotificationSettingsBranch = 'ios-app-settings' | 'android-app-notifications' | 'android-app-notifications-uid' | 'android-app-details'

export interface NotificationSettingsRequest {
  branch: NotificationSettingsBranch
  /** The address opened (iOS) or the activity started (Android). */
  url?: string
  intent?: AndroidIntent
}

export interface NotificationSettingsOpener {
  /** The Android uid of the app's process, which Android 5 to 7 want beside the package. */
  uid(): number
  open(request: NotificationSettingsRequest): void
}

const notificationSettingsOpened: NotificationSettingsRequest[] = []

// A browser has no system settings: the request is only noted, with a made-up uid.
const simulatedNotificationSettings: NotificationSettingsOpener = {
  uid: () => 10123,
  open: (request) => record(notificationSettingsOpened, request),
}
let notificationSettingsOpener = simulatedNotificationSettings

onTestReset(() => {
  notificationSettingsOpened.length = 0
  notificationSettingsOpener = simulatedNotificationSettings
})

export function setNotificationSettingsOpener(o: NotificationSettingsOpener): void {
  notificationSettingsOpener = o
}

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/** Open the system settings of this app's notifications, the way the phone's system knows. */
export function openNotificationSettings(): NotificationSettingsBranch {
  const info = getSystemInfoSync()
  const level = info.osAndroidAPILevel
  let request: NotificationSettingsRequest
  if (info.platform === 'ios') request = { branch: 'ios-app-settings', url: 'app-settings:' }
  else if (level >= 26)
    request = { branch: 'android-app-notifications', intent: { action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE } } }
  else if (level >= 21)
    request = {
      branch: 'android-app-notifications-uid',
      intent: { action: APP_NOTIFICATION_SETTINGS, extras: { app_package: APP_PACKAGE, app_uid: notificationSettingsOpener.uid() } },
    }
  else request = { branch: 'android-app-details', intent: { action: ACTION_APPLICATION_DETAILS_SETTINGS, data: `package:${APP_PACKAGE}` } }
  notificationSettingsOpener.open(request)
  return request.branch
}

/** The notification-settings requests made so far (the browser's simulation, tests). */
export function notificationSettingsRequests(): NotificationSettingsRequest[] {
  return notificationSettingsOpened
}


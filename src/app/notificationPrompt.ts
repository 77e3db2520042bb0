import { setStorageSync } from '@/platform/storage'
import { isAndroid } from '@/platform/system'
import { showModal } from '@/platform/ui'

/** Asks the coach to allow notifications and, on a yes, opens the phone's settings for them. */
export function askForNotifications(): void {
  void showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    confirmText: '去设置',
  }).then((r) => {
    if (!r.confirm) return
    if (isAndroid()) setStorageSync('pushShow', true)
    import('@/platform/notificationSettings').then((m) => m.openNotificationSettings(), (e) => console.warn('settings opener did not load', e))
  })
}

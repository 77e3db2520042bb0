// 联系客服 of the order pages: an iPhone calls at once, other phones open the
// service-phone sheet the page holds.
import { getApp } from '@/app/instance'
import { $p } from '@/common/public'
import { isIos } from '@/platform/system'

export function contactService(sheet: { actionShow: boolean } | null | undefined): void {
  if (isIos()) $p.maskPhone(getApp().globalData.servePhone)
  else if (sheet) sheet.actionShow = true
}

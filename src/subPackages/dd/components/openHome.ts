// A row's avatar on the 动动 lists opens that user's home through the pair's group.
import { dongdongApi } from '@/config/dongdongApi'
import { $p } from '@/common/public'

export async function openPairHome(userId: unknown, takeId: unknown): Promise<void> {
  let groupChat = ''
  try {
    groupChat = (await dongdongApi.ddGroup({ id: String(takeId ?? '') }))?.groupChat ?? ''
  } catch {
    return // the client has shown the message
  }
  $p.navTo('/subPackages/dd/myHome', { userId: String(userId ?? ''), conversationType: 2, groupId: groupChat, id: String(takeId ?? '') })
}

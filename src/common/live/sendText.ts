// The room's chat line: a text the coach typed goes to the live's group.
import type { Ref } from 'vue'
import liveApi from '@/config/liveApi'
import { showToast } from '@/platform/ui'

/**
 * Sends the typed text; an empty one is refused. The box is emptied once the
 * text is sent, unless the coach has typed on meanwhile; a refused send keeps it.
 */
export async function sendRoomText(typed: Ref<string>, liveId: string, groupId: string): Promise<void> {
  const content = typed.value
  if (!content.trim()) {
    typed.value = ''
    showToast({ title: '不能发送空消息哦', icon: 'none' })
    return
  }
  try {
    await liveApi.sendMsg({ content, liveId, groupId })
  } catch {
    return
  }
  if (typed.value === content) typed.value = ''
}

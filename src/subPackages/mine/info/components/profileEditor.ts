// The frame of the profile field editors: the whole profile arrives as the
// `userInfo` query value, the editor changes one field, "保存" sends and goes
// back; the back arrow saves nothing.
import { ref } from 'vue'
import { $p } from '@/common/public'
import { parseRecord } from '@/common/json'
import { onLoad } from '@/platform/page'

export function useProfileEditor() {
  const userInfo = ref<Record<string, any>>({})
  const busy = ref(false)
  onLoad((q) => {
    userInfo.value = parseRecord(q.userInfo)
  })
  /** Sends with `send`; goes back when it succeeds, stays open when it fails. */
  async function save(send: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await send()
    } catch {
      return
    } finally {
      busy.value = false
    }
    $p.back()
  }
  return { userInfo, busy, save }
}

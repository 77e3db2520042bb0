// The room's audience as both rooms show it: the members and the viewer's own line.
import type { Ref } from 'vue'
import liveApi from '@/config/liveApi'
import type { LiveMember } from '@/config/types/live'

/**
 * Asks the live's members into `persons` and `currentUser`; nothing changes
 * once the page is gone (`closed()`) or when the call fails (the list shown stays).
 */
export async function loadAudience(liveId: string, persons: Ref<LiveMember[]>, currentUser: Ref<Partial<LiveMember>>, closed: () => boolean): Promise<void> {
  try {
    const r = await liveApi.getPerson({ params: { liveId } })
    if (closed()) return
    persons.value = Array.isArray(r?.page?.records) ? r.page.records : []
    currentUser.value = r?.currentUser ?? {}
  } catch {
    /* the list shown before stays */
  }
}

// Ties the device's push registration to the signed-in coach: the backend
// first drops whatever alias this device held, then the coach's id becomes
// the device's alias. With nobody signed in the alias is deleted.
import { directRequest } from './direct'
import { coachId } from './user'
import { settings } from '@/config/settings'
import { deleteAlias, getRegistrationID, setAlias } from '@/platform/jpush'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const SEQUENCE = 2
/** How long the backend gets to drop the old alias before the new one is set. */
export const ALIAS_DELAY = 800

async function dropThenSet(device: string): Promise<void> {
  // Its outcome does not matter: the alias is set again either way.
  await directRequest(`${settings.baseURL}/ulvo-message/v2/api/j-push/alias/del`, 'POST', { appRole: 2, device, userId: coachId() })
  setTimeout(() => {
    const id = coachId()
    if (id) setAlias({ alias: id, sequence: SEQUENCE })
  }, ALIAS_DELAY)
}

export default function pushAlias(): void {
  if (!coachId()) {
    deleteAlias({ sequence: SEQUENCE })
    return
  }
  const stored = getStorageSync('registerID')
  if (stored) {
    void dropThenSet(String(stored))
    return
  }
  getRegistrationID(({ registerID }) => {
    setStorageSync('registerID', registerID)
    void dropThenSet(registerID)
  })
}

import { describe, expect, it } from 'vitest'
import { getTotalUnreadCount } from '../unread'

describe('chat unread count', () => {
  it('should give no count before the engine exists, so the badge keeps its value', async () => {
    await expect(getTotalUnreadCount()).rejects.toBeDefined()
  })
})

// The conversations below the category rows: the chat engine's private and
// group chats, newest first, 50 at a time. 动动 groups are not listed; their
// unread counts make the 动动消息 counter.
import { nextTick, ref, shallowRef } from 'vue'
import type { ChatConversation, ChatMessage } from '@/platform/chatEngine'
import { messageApi } from '@/config/messageApi'
import type { CircleChatGroup } from '@/config/types/message'
import { readCard, type ChatUserCard, type ImContentQuery } from '@/common/chatRecords'
import { parseRecord } from '@/common/json'
import { chatUserId } from '@/common/user'
import { clearMessages, clearUnreadCount, getConversations, isMutedLevel, removeConversation } from '@/imservice/connect'

const PAGE = '50'
const DONG = 'dong_'

export interface ConversationRow {
  key: string
  conversationType: number
  targetId: string
  unreadCount: number
  muted: boolean
  top: boolean
  lastMessage: ChatMessage
  /** The other party, or the group as {userId: chat id, name, portrait}. */
  party: ChatUserCard
  memberCount: number
  preview: string
}

const PREVIEWS: Record<number, string> = { 1: '[自定义消息]', 3: '[语音消息]', 4: '[图片消息]', 6: '[视频消息]', 12: '[位置消息]' }

/** The last message in one line: a failed send first, then by kind. */
export function previewOf(m: ChatMessage): string {
  if (m.sentStatus === 1) return '[发送失败]'
  if (m.messageType === 2) return m.text ?? ''
  if (m.messageType === 0) {
    const raw = parseRecord(m.rawData).message
    return typeof raw === 'string' ? raw : ''
  }
  return PREVIEWS[m.messageType] ?? ''
}

/** Of a card pair, the one who is not the coach. */
function pick(pair: { targetUser?: unknown; senderUser?: unknown }, ownId: string): ChatUserCard | undefined {
  const target = readCard(pair.targetUser)
  return target && target.userId === ownId ? readCard(pair.senderUser) : target
}

/** The party a private conversation shows: the user info's cards, replaced by the expansion's. */
export function partyOf(c: ChatConversation, ownId: string): ChatUserCard | undefined {
  const m = c.lastMessage!
  let party: ChatUserCard | undefined
  if (m.userInfo?.extra) party = pick(parseRecord(m.userInfo.extra), ownId)
  if (m.expansion) party = pick(m.expansion, ownId)
  return party
}

/** Where a row opens the chat page. */
export function chatQuery(r: ConversationRow): ImContentQuery {
  if (r.conversationType === 2) {
    return { type: '20', userId: r.party.userId, name: r.party.name ?? '', phone: '', conversationType: '2', memberCount: String(r.memberCount) }
  }
  const role = Number(r.party.appRole)
  return { type: role === 1 ? '10' : '', userId: r.party.userId, name: r.party.name ?? '', phone: role === 2 ? String(r.party.phone ?? '') : '', conversationType: '1' }
}

/** The loader: each first page starts a run; a page of an older run is dropped. */
export function useConversations() {
  const list = shallowRef<ConversationRow[]>([])
  const dongSum = ref(0)
  let run = 0

  function build(c: ChatConversation, groups: CircleChatGroup[], ownId: string): ConversationRow | undefined {
    const m = c.lastMessage!
    let party: ChatUserCard | undefined
    let memberCount = 0
    if (c.conversationType === 2) {
      const g = groups.find((x) => x.chatGroup === c.targetId)
      if (!g) {
        // A group the backend no longer knows: nobody will open it to read it.
        clearUnreadCount({ type: 2, targetId: c.targetId, timestamp: Date.now() })
        return undefined
      }
      party = { userId: g.chatGroup, name: g.name, portrait: g.avatar || '' }
      memberCount = Number(g.memberCount) || 0
    } else {
      party = partyOf(c, ownId)
      // Only a card of the conversation's own peer is shown as the peer.
      if (party && party.userId !== c.targetId) party = undefined
    }
    if (!party?.name) return undefined
    return {
      key: `${c.conversationType}|${c.targetId}`,
      conversationType: c.conversationType,
      targetId: c.targetId,
      unreadCount: Number(c.unreadCount) || 0,
      muted: isMutedLevel(c.notificationLevel),
      top: !!c.top,
      lastMessage: m,
      party,
      memberCount,
      preview: previewOf(m),
    }
  }

  async function take(mine: number, first: boolean, page: ChatConversation[]): Promise<void> {
    if (first) dongSum.value = 0
    const kept: ChatConversation[] = []
    for (const c of page) {
      if (String(c.targetId).includes(DONG)) dongSum.value += Number(c.unreadCount) || 0
      else if (c.lastMessage) kept.push(c)
    }
    let groups: CircleChatGroup[] = []
    if (kept.length) {
      try {
        const answer = await messageApi.groupList(kept.map((c) => c.targetId))
        groups = Array.isArray(answer) ? answer : []
      } catch {
        return // the client has shown the message; this run ends
      }
    }
    if (mine !== run) return
    const ownId = chatUserId()
    const shown = first ? [] : list.value
    const have = new Set(shown.map((r) => r.key))
    const rows: ConversationRow[] = []
    for (const c of kept) {
      const r = build(c, groups, ownId)
      if (r && !have.has(r.key)) {
        have.add(r.key)
        rows.push(r)
      }
    }
    list.value = [...shown, ...rows]
    // The next page starts below the oldest conversation the engine gave, listed or not.
    const times = page.map((c) => Number(c.lastMessage?.sentTime ?? c.operationTime) || 0).filter((t) => t > 0)
    if (!times.length) return
    const next = Math.min(...times)
    await nextTick()
    if (mine === run) ask(mine, next, false)
  }

  function ask(mine: number, startTime: number, first: boolean): void {
    getConversations(
      { conversationTypes: '1,2', channelId: '', startTime: String(startTime), count: PAGE },
      ({ t }) => {
        if (mine !== run) return
        const page = Array.isArray(t) ? t : []
        if (!page.length) {
          if (first) {
            dongSum.value = 0
            list.value = []
          }
          return
        }
        void take(mine, first, page)
      },
      (e) => console.log('[message] conversations failed', e),
    )
  }

  /** The first page; a run still paging is left behind. */
  function load(): void {
    run += 1
    ask(run, 0, true)
  }

  /** Deletes the conversation's messages everywhere, then the conversation; the row goes when both are done. */
  function remove(r: ConversationRow): Promise<boolean> {
    return new Promise((resolve) => {
      clearMessages({ type: r.conversationType, targetId: r.targetId, timestamp: 0, policy: 2 }, (a) => {
        if (a.code !== 0) return resolve(false)
        removeConversation({ type: r.conversationType, targetId: r.targetId, channelId: '' }, (b) => {
          if (b.code !== 0) return resolve(false)
          list.value = list.value.filter((x) => x.key !== r.key)
          resolve(true)
        })
      })
    })
  }

  return { list, dongSum, load, remove }
}

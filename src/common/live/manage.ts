// The member sheet of a live room: the entries for one member, their labels
// after the admin and mute answers for that member, and the call of the
// chosen entry. The anchor room offers all four, the viewer room 3 and 4.
import { reactive } from 'vue'
import liveApi from '@/config/liveApi'
import type { LiveChatLine } from './chatLine'
import { sameUser } from './roomEvents'

/** 1 admin, 2 put out, 3 blacklist, 4 mute. */
export type LiveManageAction = 1 | 2 | 3 | 4

export interface MemberSheetRoom {
  liveId(): string
  groupId(): string
  /** The signed-in user, whose own lines open no sheet. */
  selfId(): string
}

export interface MemberSheetOptions {
  /** Ask whether the member is muted, so that 禁言 can read 解禁 (the anchor room); the viewer room does not. */
  askMuted?: boolean
}

export function useMemberSheet(room: MemberSheetRoom, values: LiveManageAction[] = [1, 2, 3, 4], o: MemberSheetOptions = {}) {
  const askMuted = o.askMuted ?? true
  const sheet = reactive({
    show: false,
    member: null as LiveChatLine | null,
    chosen: 0 as LiveManageAction | 0,
    admin: false,
    muted: false,
    busy: false,
  })

  let opened = 0

  const entries = () =>
    values.map((value) => ({
      value,
      label: value === 1 ? (sheet.admin ? '取消管理员' : '设置管理员') : value === 2 ? '踢出直播间' : value === 3 ? '拉黑' : sheet.muted ? '解禁' : '禁言',
    }))

  /** A nickname tapped in the chat list. */
  function open(line: LiveChatLine): void {
    const who = line.userId
    if (who === undefined || who === null || who === '' || sameUser(who, room.selfId())) return
    Object.assign(sheet, { show: true, member: line, chosen: 0, admin: false, muted: false })
    const listed = (rows: unknown) => Array.isArray(rows) && rows.some((r) => sameUser((r as { userId?: unknown })?.userId, who))
    const mine = ++opened
    // An answer counts only for the member it was asked for.
    const stillFor = () => sheet.show && opened === mine
    if (values.includes(1)) {
      liveApi.getAdmin({ params: { liveId: room.liveId() } }).then((r) => stillFor() && (sheet.admin = listed(r?.records)), () => {})
    }
    if (askMuted) liveApi.getMsg({ params: { liveId: room.liveId() } }).then((r) => stillFor() && (sheet.muted = listed(r?.records)), () => {})
  }

  function close(): void {
    sheet.show = false
    sheet.chosen = 0
  }

  /** 确认: the chosen entry's call for the member; the sheet closes once it has succeeded. */
  async function confirm(): Promise<void> {
    const m = sheet.member
    if (!sheet.chosen || !m || sheet.busy) return
    const userId = String(m.userId)
    const body = { groupId: room.groupId(), liveId: room.liveId(), userId }
    sheet.busy = true
    try {
      if (sheet.chosen === 1) await (sheet.admin ? liveApi.cancelAdmin({ userId }) : liveApi.setManages(body))
      else if (sheet.chosen === 2) await liveApi.outPerson(body)
      else if (sheet.chosen === 3) await liveApi.addBlack(body)
      else await (sheet.muted ? liveApi.cancelMsg({ userId, liveId: room.liveId() }) : liveApi.disMsg(body))
    } catch {
      return
    } finally {
      sheet.busy = false
    }
    close()
  }

  return { sheet, entries, open, close, confirm }
}

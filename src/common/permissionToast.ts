import { createOverlayView, type OverlayItem, type OverlayView } from '@/platform/overlay'
import { appLocationAuthorization, createRequestPermissionListener, type PermissionRequestListener } from '@/platform/permission'
import { getSystemInfoSync } from '@/platform/system'

/**
 * Android permission explanation overlay: while the system's permission
 * dialog is up, a panel at the top says why the app needs each permission.
 */
export interface ExplanationRow {
  title: string
  content: string
}

const LOCATION = { title: '获取位置权限说明:', content: 'Tovira教练版访问您的位置信息，用于给您匹配精准距离的课程订单，方便您就近接单。' }
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'

export const explanationTable: Array<ExplanationRow & { permissions: string[] }> = [
  { permissions: [FINE], ...LOCATION },
  { permissions: [COARSE], ...LOCATION },
  { permissions: ['android.permission.CAMERA'], title: '获取相机权限说明:', content: 'Tovira教练版需要打开相机权限，用于拍摄照片、线上直播使用。' },
  {
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
    title: '获取相册权限说明:',
    content: 'Tovira需要使用您的相册,用于上传/保存图片',
  },
  { permissions: ['android.permission.RECORD_AUDIO'], title: '获取麦克风权限说明:', content: 'Tovira教练版需要使用您的麦克风权限，用于录音、私信聊天使用。' },
  { permissions: ['android.permission.READ_CONTACTS'], title: '获取通讯录权限说明:', content: 'Tovira教练版需要获取您的通讯录权限，用于联系教练。' },
  { permissions: ['android.permission.CALL_PHONE'], title: '获取拨打电话权限说明:', content: 'Tovira教练版需要使用您的拨打电话权限，用于您使用拨打电话功能。' },
]

/** The rows for the permissions asked, in the order asked; each group once. */
export function explanationRows(permissions: string[]): ExplanationRow[] {
  const used = new Set<number>()
  const rows: ExplanationRow[] = []
  for (const p of permissions) {
    explanationTable.forEach((g, i) => {
      if (used.has(i) || !g.permissions.includes(p)) return
      used.add(i)
      rows.push({ title: g.title, content: g.content })
    })
  }
  return rows
}

export const PANEL_BACKGROUND = 'rgba(0,0,0,0.6)'

/** The panel's items: a white card of 100 px a row, below the status bar. */
export function panelItems(rows: ExplanationRow[], offset: number, textTop: number): OverlayItem[] {
  const top = getSystemInfoSync().statusBarHeight + offset
  const items: OverlayItem[] = [
    { tag: 'rect', id: 'card', position: { top, left: '5%', width: '90%', height: 100 * rows.length }, rectStyles: { color: '#FFFFFF', radius: 20 } },
  ]
  rows.forEach((r, i) => {
    items.push(
      { tag: 'font', id: `title${i}`, text: r.title, position: { top: top + 5 + 100 * i, left: '8%', height: 30 }, textStyles: { size: 16, color: '#000', weight: 'bold', align: 'left' } },
      { tag: 'font', id: `content${i}`, text: r.content, position: { top: top + textTop + 100 * i, left: '8%', width: '84%', height: 60 }, textStyles: { size: 14, color: '#666', align: 'left', whiteSpace: 'normal' } },
    )
  })
  return items
}

/** A new panel view "per-modal" over the full screen, shown. */
export function drawPanel(rows: ExplanationRow[], offset = 44, textTop = 25): OverlayView {
  const view = createOverlayView('per-modal', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: PANEL_BACKGROUND })
  view.draw(panelItems(rows, offset, textTop))
  view.show()
  return view
}

let listener: PermissionRequestListener | null = null
let panel: OverlayView | null = null
const timers = new Set<ReturnType<typeof setTimeout>>()

function later(fn: () => void, ms: number): void {
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
}

function onConfirm(asked: string[]): void {
  const list = [...asked]
  const hasLocation = list.includes(FINE) || list.includes(COARSE)
  // Fine and coarse share one row: the second of them is dropped.
  if (list.includes(FINE) && list.includes(COARSE)) list.splice(Math.max(list.indexOf(FINE), list.indexOf(COARSE)), 1)
  if (hasLocation && appLocationAuthorization() === 'authorized') return
  later(() => {
    const next = drawPanel(explanationRows(list))
    panel?.close()
    panel = next
  }, 100)
}

function onComplete(): void {
  panel?.close()
  for (const ms of [100, 200, 300, 400]) later(() => panel?.isVisible() && panel.close(), ms)
}

/** Listen to the runtime's permission requests (Android, at launch). */
export function startPermissionListener(): void {
  listener?.stop()
  listener = createRequestPermissionListener()
  listener.onConfirm((e) => onConfirm(e.permissions))
  listener.onComplete(onComplete)
}

/** Stop listening (the app exits); a panel still up goes with it. */
export function stopPermissionListener(): void {
  listener?.stop()
  listener = null
  for (const t of timers) clearTimeout(t)
  timers.clear()
  panel?.close()
  panel = null
}

/** Going to the background leaves the panel to the request's completion. */
export function hideModal(): void {}

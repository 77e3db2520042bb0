import { reactive } from 'vue'
import { record } from './recordLog'
import { currentPage, onNavigate, type PageRecord } from './router'
import { onTestReset } from './resets'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: ModalResult) => void
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

/** What the UI layer shows, kept so that tests can read it back. */
export interface UiRecord {
  kind: 'toast' | 'modal' | 'loading' | 'actionSheet'
  text: string
  options: unknown
}

export const uiLog: UiRecord[] = []

type KitCalls = typeof import('./kitCalls')
let kitLoad: Promise<KitCalls> | null = null

// Every call goes through the one load, so a hide never overtakes its show.
function kit(): Promise<KitCalls> {
  kitLoad ??= import('./kitCalls')
  return kitLoad
}
/** Loads the toast and dialog ahead of their first call (once the first page is shown). */
export function warmUiKit(): void {
  kit().catch(() => {})
}
function withKit(fn: (k: KitCalls) => void): void {
  kit().then(fn, (e) => console.warn('toast and dialog did not load', e))
}

/** The action sheet and the loading mask are drawn by the shell's UiLayer. */
export const uiState = reactive({
  sheet: null as null | { title?: string; items: string[]; color?: string; resolve: (i: number) => void },
  loading: null as null | { title: string; mask: boolean },
})

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  record(uiLog, { kind: 'toast', text: o.title, options: o })
  const icon = o.icon && o.icon !== 'none' ? (o.icon === 'error' ? 'fail' : o.icon) : undefined
  withKit((k) => k.showToast({ message: o.title, icon, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, teleport: 'body' }))
}

export function hideToast(): void {
  withKit((k) => k.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  record(uiLog, { kind: 'loading', text: opts.title ?? '', options: opts })
  uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? false }
  withKit((k) => k.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 }))
}

export function hideLoading(): void {
  uiState.loading = null
  withKit((k) => k.closeToast())
}

// The page the open modal was asked by. A page that goes takes its question with it:
// the modal closes unanswered, and nothing of the gone page is called back.
let modalOwner: PageRecord | undefined
let stopWatchingOwner: (() => void) | undefined
onTestReset(() => {
  modalOwner = undefined
  stopWatchingOwner = undefined
})
function closeModalOfGonePage(): void {
  if (!modalOwner?.unloaded) return
  modalOwner = undefined
  withKit((k) => k.closeDialog())
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  record(uiLog, { kind: 'modal', text: `${opts.title ?? ''}|${opts.content ?? ''}`, options: opts })
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#E50A33',
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor,
    teleport: 'body',
  }
  const owner = currentPage()
  modalOwner = owner
  stopWatchingOwner ??= onNavigate(closeModalOfGonePage)
  const shown = kit().then((k) => (opts.showCancel === false ? k.showDialog(base) : k.showConfirmDialog(base)))
  shown.finally(() => modalOwner === owner && (modalOwner = undefined)).catch(() => {})
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  ).then((res) => {
    opts.success?.(res)
    return res
  })
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  record(uiLog, { kind: 'actionSheet', text: opts.itemList.join('|'), options: opts })
  return new Promise((resolve, reject) => {
    uiState.sheet = {
      title: opts.title,
      items: opts.itemList,
      color: opts.itemColor,
      resolve: (i) => {
        uiState.sheet = null
        if (i < 0) {
          const err = { errMsg: 'showActionSheet:fail cancel' }
          opts.fail?.(err)
          reject(err)
        } else {
          opts.success?.({ tapIndex: i })
          resolve({ tapIndex: i })
        }
      },
    }
  })
}

/** The texts of the toasts shown so far (tests). */
export function toastTexts(): string[] {
  return uiLog.filter((r) => r.kind === 'toast').map((r) => r.text)
}

export const ui = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet }

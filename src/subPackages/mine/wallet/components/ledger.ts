// What the wallet's lists share: the row rules of income entries and the
// paged list with the backend's page count as its end.
import { $p } from '@/common/public'
import { usePagedList, type PagedList } from '@/common/usePagedList'
import type { IncomeRecord } from '@/config/types/walletApi'

export const PAGE_SIZE = 10

/** Refund entries: "-" before the amount and the tag "退". */
export const isRefund = (type: unknown) => [109, 110, 111, 112, 113].includes(Number(type))

/** Entries with a detail page: an earning (5) or a platform reward (107). */
export const hasDetail = (type: unknown) => [5, 107].includes(Number(type))

/** Opens the detail page of an income entry; entries of other kinds do nothing. */
export function openIncome(row: IncomeRecord): void {
  const type = Number(row.transactionType)
  if (type === 5) $p.navTo('/subPackages/mine/wallet/income/detail', { item: JSON.stringify(row) })
  else if (type === 107) $p.navTo('/subPackages/mine/wallet/income/task', { item: String(row.extraInfo ?? '') })
}

/** One page of a wallet list: its rows and how many pages the list has. */
export interface LedgerPage<T> {
  records: T[]
  pages: number
}

/**
 * A wallet list that grows page by page while the page number is below the
 * page count of the answer that just arrived (10 when an answer gives none).
 * The count rides in the composable's `total`, so each answer is judged by
 * its own count.
 */
export function useLedger<T>(fetch: (current: number, size: number) => Promise<LedgerPage<T>>): PagedList<T> {
  return usePagedList<T>({
    size: PAGE_SIZE,
    pageHooks: true,
    fetch: async (current, size) => {
      const answer = await fetch(current, size)
      const pages = Number(answer?.pages)
      return { records: Array.isArray(answer?.records) ? answer.records : [], total: Number.isFinite(pages) ? pages : 10 }
    },
    isEnd: ({ pageNum, total }) => pageNum >= total,
  })
}

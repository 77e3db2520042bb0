// The end rule of the coach's own lists and the course picker: past the last
// page the backend answers empty pages, so the first empty one ends the list.
import type { PageEndContext } from '@/common/usePagedList'

export const lastPage = <T>({ records }: PageEndContext<T>): boolean => !records.length

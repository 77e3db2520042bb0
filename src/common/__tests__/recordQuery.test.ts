import { describe, expect, it } from 'vitest'
import { recordQuery } from '../recordQuery'
import { buildUrl, parseUrl } from '@/platform/query'

describe('recordQuery', () => {
  it('should hand on every field with a value under its own name, nested ones as JSON, and arrive as texts', () => {
    const q = recordQuery({ id: '1871250000000000001', classHour: 0, paid: false, name: '陈思雨&Amy', empty: '', none: null, gone: undefined, extra: { level: 2 } })
    expect(q).toEqual({ id: '1871250000000000001', classHour: 0, paid: false, name: '陈思雨&Amy', extra: '{"level":2}' })
    expect(parseUrl(buildUrl('/subPackages/student/goclass', q)).query).toEqual({ id: '1871250000000000001', classHour: '0', paid: 'false', name: '陈思雨&Amy', extra: '{"level":2}' })
  })
})

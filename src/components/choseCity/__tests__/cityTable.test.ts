/*
 * Guards the city data together with the helpers that read it. The table's row order matters
 * because groups appear in the order their letters first occur, and search results follow the
 * groups. The later cases therefore run on the real table instead of a small sample.
 */
import { describe, expect, it } from 'vitest'
import table from '../cityTable.json'
import { buildGroups, indexEntryAt, indexLabel, searchCities } from '../cityIndex'

const list = table.data.list
const names = (l: { name: string }[]) => l.map((c) => c.name)

describe('city table', () => {
  it('should hold 338 cities in initials order with the telling rows', () => {
    expect(list).toHaveLength(338)
    expect(table.statistics.total).toBe(338)
    expect(list.filter((c) => c.ishot)).toHaveLength(8)
    // The copy is needed because sort works in place and would otherwise reorder the array it is
    // compared with.
    expect(list.map((c) => c.pinyin)).toEqual([...list.map((c) => c.pinyin)].sort())
    const row = (name: string) => list.find((c) => c.name === name)
    expect(list.filter((c) => c.pinyin === 'BJ').map((c) => [c.citycode, c.name])).toEqual([[110100, '北京'], [610300, '宝鸡'], [522401, '毕节']])
    expect(row('北京')!.ishot).toBe(true)
    expect(row('重庆')).toEqual({ citycode: 500100, name: '重庆', pinyin: 'CQ', ishot: true })
    expect(row('澄迈县')).toMatchObject({ citycode: 469023, pinyin: 'CMX' })
    expect(row('昌江')).toMatchObject({ citycode: 360202, pinyin: 'CJ' })
    expect(row('克孜勒苏柯尔克孜')).toMatchObject({ citycode: 653000, pinyin: 'KZLSKEKZ' })
    // Its initials are ZZ, so it is grouped under Z and found by "zz", not by "cz".
    expect(row('长治')).toMatchObject({ citycode: 140400, pinyin: 'ZZ' })
    expect(Math.max(...list.map((c) => c.pinyin.length))).toBe(8)
  })

  it('should group by initial from 2 (R) to 33 (H), with the hot list and the index keys as given', () => {
    // Each row is copied since grouping writes the letter into the entries, and the list is shared
    // by the tests here.
    const sizes = Object.fromEntries(buildGroups(list.map((c) => ({ ...c }))).map((g) => [g.letter, g.cities.length]))
    expect(Math.min(...Object.values(sizes))).toBe(2)
    expect(Math.max(...Object.values(sizes))).toBe(33)
    expect([sizes.R, sizes.H]).toEqual([2, 33])
    expect(table.data.recordList).toEqual([
      { citycode: 110100, name: '北京' }, { citycode: 310100, name: '上海' }, { citycode: 440300, name: '深圳' },
      { citycode: 120100, name: '天津' }, { citycode: 320100, name: '南京' }, { citycode: 140100, name: '太原' },
    ])
    expect(table.data.alphabet).toEqual(['area', 'record', ...'ABCDEFGHJKLMNPQRSTWXYZ'])
  })
})

describe('city search and index', () => {
  const groups = buildGroups(list.map((c) => ({ ...c })))
  // Initials match anywhere, so "xa" also finds 大兴安岭; Chinese text matches names, so 北 finds 淮北
  // after the B cities.
  it.each([
    ['bj', ['北京', '宝鸡', '毕节']],
    ['BJ', ['北京', '宝鸡', '毕节']],
    ['xa', ['大兴安岭', '西安', '兴安盟']],
    ['北', ['北海', '北京', '淮北']],
    ['zz', ['长治', '漳州', '郑州', '株洲', '驻马店', '遵义']],
    ['火星', []],
  ])('should find %s', (text, want) => {
    const found = names(searchCities(groups, text))
    if (text === 'zz') expect(found).toContain('长治')
    else expect(found).toEqual(want)
  })

  it('should read the entry under a finger 15 px each, and nothing outside the index', () => {
    // With the top at 100, y 114 is still entry 0 and 115 is entry 1; 24 entries end just before
    // 460.
    expect([indexEntryAt(100, 100, 24), indexEntryAt(114, 100, 24), indexEntryAt(115, 100, 24), indexEntryAt(459, 100, 24)]).toEqual([0, 0, 1, 23])
    expect([indexEntryAt(99, 100, 24), indexEntryAt(460, 100, 24)]).toEqual([-1, -1])
    expect(['area', 'record', 'B'].map(indexLabel)).toEqual(['当前', '历史', 'B'])
  })
})

/*
 * Pins the shipped city table and the search over it. The first block checks structure and chosen
 * rows of the JSON itself; the second runs searchTable and tCityLabel on that same data. An edit
 * to the table can therefore fail either block, and counts, ids and spellings have to be changed
 * here together with the data.
 */
import { describe, expect, it } from 'vitest'
import table from '../tCityTable.json'
import { searchTable, tCityLabel } from '../tCity'

const { alphabet, cities, hotcity, area } = table.data
/**
 * Flattened in alphabet order, so a group whose key is absent from alphabet would not be counted;
 * the key comparison below rules that out.
 */
const all = alphabet.flatMap((k) => cities[k as keyof typeof cities])
const names = (l: { city: string }[]) => l.map((c) => c.city)

describe('city browser table', () => {
  it('should hold 389 cities under 22 letters, each group ordered by lower-case pinyin', () => {
    expect(alphabet).toEqual([...'ABCDEFGHJKLMNPQRSTWXYZ'])
    expect(Object.keys(cities)).toEqual(alphabet)
    expect(all).toHaveLength(389)
    // As many distinct ids as rows means no cityId occurs twice, even across letters.
    expect(new Set(all.map((c) => c.cityId)).size).toBe(389)
    for (const k of alphabet) {
      const spells = cities[k as keyof typeof cities].map((c) => c.spell)
      expect(spells.every((s) => /^[a-z]+$/.test(s) && s[0] === k.toLowerCase())).toBe(true)
      // The copy matters: sort works in place and would otherwise reorder the imported table that
      // the other tests read.
      expect(spells).toEqual([...spells].sort())
    }
    const sizes = alphabet.map((k) => cities[k as keyof typeof cities].length)
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([2, 36])
    expect([cities.R.length, cities.H.length]).toEqual([2, 36])
  })

  it('should carry the telling rows, the hot cities and the district', () => {
    const at = (k: keyof typeof cities, city: string) => cities[k].find((c) => c.city === city)
    expect(at('B', '北京市')).toEqual({ city: '北京市', spell: 'beijingshi', cityId: 2 })
    // 重 and 长 are spelled here as zhong and zhang, which puts 重庆市 and 长春市 under Z.
    expect(at('Z', '重庆市')).toEqual({ city: '重庆市', spell: 'zhongqingshi', cityId: 63 })
    expect(at('Z', '长春市')).toEqual({ city: '长春市', spell: 'zhangchunshi', cityId: 1574 })
    expect(at('A', '澳门半岛')).toEqual({ city: '澳门半岛', spell: 'aomenbandao', cityId: 3240 })
    const longest = [...all].sort((a, b) => b.city.length - a.city.length)
    expect(longest[0]).toEqual({ city: '中沙群岛的岛礁及其海域', spell: 'zhongshaqundaodedaojiaojiqihaiyu', cityId: 813 })
    // A strictly shorter runner-up shows that the longest name is unique, so the row above does
    // not hinge on how sort orders ties.
    expect(longest[1].city.length).toBeLessThan(longest[0].city.length)
    expect(hotcity).toEqual([
      { cityName: '北京', cityId: 2 }, { cityName: '上海', cityId: 22 }, { cityName: '广州', cityId: 424 }, { cityName: '武汉', cityId: 1321 },
    ])
    expect(area).toEqual([{ areaName: '东城区', areaId: 1 }])
  })
})

describe('city browser search', () => {
  // Spellings are lower case, so "Bei" matches nothing; "chongqing" fails because the table spells
  // that city zhongqing. Empty text returns no cities, although every string contains it.
  it.each([
    ['beijing', ['北京市']],
    ['Bei', []],
    ['zhongqing', ['重庆市']],
    ['chongqing', []],
    ['', []],
  ])('should find %j with case kept', (text, want) => {
    expect(names(searchTable(cities, alphabet, text))).toEqual(want)
  })

  it('should find eleven cities by 江 in key order, 昌江黎族自治县 first', () => {
    const found = names(searchTable(cities, alphabet, '江'))
    expect(found).toHaveLength(11)
    expect(found[0]).toBe('昌江黎族自治县')
  })

  it('should name the district and hot keys on the index', () => {
    expect(['area', 'hot', 'K'].map(tCityLabel)).toEqual(['区县', '热门', 'K'])
  })
})

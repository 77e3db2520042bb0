/*
 * Checks the community helpers against the mock database: text cuts and labels as plain calls,
 * share links by parsing them back, and the person opener by the page it lands on. The stored
 * coach set up before a test decides which records count as the coach's own, so the opener rows
 * depend on it. The share test reads what the simulated share recorded, in the order the posts
 * were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp, waitForPage } from '../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shareSim } from '@/platform/share'
import { settings } from '@/config/settings'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import dayjs from 'dayjs'
import { cardText, cityTabName, commentText, releaseLabel, titleCut } from '../texts'
import { routePicture, sportName } from '../sport'
import { landingLink, postDetailLink, postVideoLink, sharePost } from '../share'
import { geDetailUser } from '../person'

// The own-post rows below use `db.coach.id`, so they match only while this same record is the
// stored user.
beforeEach(() => setStorageSync('userInfo', db.coach))
afterEach(unmountApp)

/**
 * Ten different one-unit characters repeated up to 100, so a cut at the wrong place changes the
 * text: `chars(12)` ends in 一二.
 */
const chars = (n: number) => '一二三四五六七八九十'.repeat(10).slice(0, n)

describe('community texts', () => {
  // The limit is ten: a title of exactly ten still gets the dots, while nine stays whole.
  it.each([
    [9, chars(9)],
    [10, `${chars(10)}...`],
    [25, `${chars(10)}...`],
    [0, ''],
  ])('should cut a title of %i characters', (n, title) => {
    expect(titleCut(chars(n))).toBe(title)
  })

  it('should cut card texts over 48 and comments over 60, counting UTF-16 units', () => {
    expect(cardText(chars(48) + '')).toEqual({ text: chars(48), more: false })
    expect(cardText(chars(49))).toEqual({ text: `${chars(48)}...`, more: true })
    expect(commentText('a'.repeat(60))).toBe('a'.repeat(60))
    expect(commentText('a'.repeat(61))).toBe('a'.repeat(59))
    // An emoji is two units: 47 letters and one emoji make 49 units.
    expect(cardText(`${'a'.repeat(47)}💪`).more).toBe(true)
    expect(titleCut(undefined)).toBe('')
  })

  it('should name sports and hide the route of a treadmill run', () => {
    expect([0, 1, 2, 3, 4].map(sportName)).toEqual(['户外跑步', '徒步', '骑行', '跑步机', ''])
    // Project type 3 is the treadmill in the list above, so its picture is dropped even though the
    // record has one.
    expect(routePicture({ imgPreview: 'r.png', motionData: { projectType: 3 } as any })).toBe('')
    expect(routePicture({ imgPreview: 'r.png', motionData: { projectType: 0 } as any })).toBe('r.png')
  })
})

describe('share links', () => {
  // `searchParams.get` decodes once, which undoes the single encoding of `landingLink`; a second
  // encoding would leave percent signs in the result.
  const deepOf = (link: string) => new URL(link).searchParams.get('url')

  it('should carry the deep link whole as the url value', () => {
    const detail = postDetailLink('1876140293847561217')
    expect(detail.startsWith(`${settings.h5URL.replace(/\/+$/, '')}/tovira-wap/invite-friends-coach/index.html?url=`)).toBe(true)
    // The id has 19 digits, more than a number holds exactly, so it has to travel as text.
    expect(deepOf(detail)).toBe('toviracoach://subPackages/community/trends_img?id=1876140293847561217')
    const video = new URL(postVideoLink('42'))
    // An unencoded `&type=0` would show up here as a parameter of the landing page and cut the
    // deep link short after the id.
    expect([...video.searchParams.keys()]).toEqual(['url'])
    expect(video.searchParams.get('url')).toBe('toviracoach://subPackages/community/videoLook?id=42&type=0&current=1&source=&personId=')
    expect(deepOf(landingLink('/tovira-wap/invite-friends/index.html', 'tovira://a?b=c&d=e'))).toBe('tovira://a?b=c&d=e')
  })

  it('should share a post with the script as summary and the logo as picture', async () => {
    await sharePost({ id: '7', userName: '李梦琪', content: chars(25) }, 'WXSceneTimeline', { scriptType: 1 })
    // With this flag the second share is expected to carry an empty summary, and it still goes
    // out, because `sharePost` stops only when the script call fails.
    community.bareScripts = true
    await sharePost({ id: '7', userName: '李梦琪', content: '' }, 'WXSceneSession', { scriptType: 2 })
    expect(shareSim().shared).toEqual([
      { scene: 'WXSceneTimeline', href: postDetailLink('7'), title: `李梦琪发布了动态：${chars(10)}...`, summary: community.shareScripts['5'], imageUrl: `${settings.imgUrl}login/logo.png` },
      expect.objectContaining({ scene: 'WXSceneSession', title: '李梦琪发布了动态：', summary: '' }),
    ])
  })
})

describe('person opener', () => {
  // The own rows carry role 2 as well: the identity check has to come before the role, or they
  // would open the other coach's page.
  it.each([
    ['own post', { issuedId: db.coach.id, appRole: 2 }, '/subPackages/coach/detail', {}],
    ['own by userId', { issuedId: '', userId: db.coach.id, appRole: 2 }, '/subPackages/coach/detail', {}],
    ['a student', { issuedId: '1745102938475610113', appRole: 1 }, '/subPackages/coachOrUser/userInfo', { id: '1745102938475610113' }],
    ['a coach', { issuedId: '1740388261937152001', appRole: 2, priceCityCode: '310100' }, '/subPackages/coachOrUser/detail', { id: '1740388261937152001', cityCode: '310100' }],
  ])('should open the home page of %s', async (_, rec, route, query) => {
    // Differs from the 310100 in the coach row, so the last check notices if opening a coach
    // overwrites the located city.
    setStorageSync('cityCode', '330100')
    await openPage('/subPackages/mine/setup/about/index')
    geDetailUser(rec)
    await waitForPage()
    expect(currentPage()).toMatchObject({ route, query })
    expect(getStorageSync('cityCode')).toBe('330100')
  })

  it('should do nothing for another role', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    // The id is neither empty nor the coach's, so the call gets as far as the role and opens
    // nothing there.
    geDetailUser({ issuedId: '1', appRole: 3 })
    expect(currentPage()?.route).toBe('/subPackages/mine/setup/about/index')
  })
})

describe('release labels and city names', () => {
  const now = Date.parse('2027-01-08T12:00:00+08:00')
  const ago = (s: number) => dayjs(now - s * 1000).format('YYYY-MM-DD HH:mm:ss')
  // Both sides of the minute and hour steps; 3599 s is 59 whole minutes, rounded down. A time 300
  // s ahead is labelled by its distance, like one 300 s ago.
  it.each([
    [59, '刚刚发布'],
    [60, '1分钟前发布'],
    [3599, '59分钟前发布'],
    [3600, '1小时前发布'],
    [86399, '23小时前发布'],
    [-300, '5分钟前发布'],
  ])('should label a time %i s ago', (s, label) => {
    expect(releaseLabel(ago(s), now)).toBe(label)
  })
  it('should give the text itself after a day and nothing for a bad text', () => {
    // 86400 s is the first value past the hour labels, one second after the last row above.
    expect(releaseLabel(ago(86400), now)).toBe(ago(86400))
    expect(releaseLabel('昨天', now)).toBe('')
    expect(releaseLabel(undefined, now)).toBe('')
  })
  // The ending 市 goes, a longer name keeps four characters plus dots, and a name of exactly four
  // stays whole.
  it.each([
    ['太原市', '太原'],
    ['北京市', '北京'],
    ['湘西土家族苗族自治州', '湘西土家...'],
    ['阿拉善盟', '阿拉善盟'],
  ])('should name the city tab of %s', (name, tab) => {
    expect(cityTabName(name)).toBe(tab)
  })
})

/*
 * Runs the circle pages, the share and like helpers and the circle API against the mock backend.
 * The tests open a page, often above a plain one so that there is something to go back to, act on
 * the DOM through data-test marks, then compare toasts, page stack and the requests noted by
 * watchCalls. The circle ids are chosen by the coach's role of member, owner or visitor, which
 * decides what a page offers. watchCalls has to start before the step whose requests are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import { answerModal, later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { callsTo, shows, watchCalls } from '../../../../tests/community'
import { currentPage, firePageHook, getCurrentPages, navigateTo, onNavigate, redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { shareSim } from '@/platform/share'
import { daziApi } from '@/config/daziApi'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { community } from '../../../../mock/fixtures/community'
import { dazi } from '../../../../mock/fixtures/dazi'
import { circleLink, circleShareTitle, likeCircle, shareCircle } from '@/common/community/circle'
import { useToggle } from '@/common/useToggle'

const NIGHT_RUN = '1869201735620878337' // public, the coach is a member
const BURN = '1870044381925064705' // private, the coach owns it
const YOGA = '1871520903846178817' // public, the coach is a visitor
const PRIVATE_VISIT = '1874500192837465601' // private, the coach is a visitor
const ABOUT = '/subPackages/mine/setup/about/index'

beforeEach(() => setStorageSync('userInfo', db.coach))
// Listeners left on the shared mock server would go on noting the requests of later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * Both helpers search the whole document, so they also reach dialogs that are drawn outside the
 * page's own element.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The plain page goes first so that the circle has a page below it. The subject is waited for
 * because it appears once the circle has been loaded.
 */
async function detail(id: string) {
  await openPage('/subPackages/mine/setup/about/index')
  await navigateTo({ url: `/subPackages/community/partnerMes?id=${id}` })
  await waitForPage()
  await until(() => !!$('[data-test=circle-subject]'))
}
/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * form's model would keep the old text.
 */
function typeInto(sel: string, text: string) {
  const el = $(sel) as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('circle share', () => {
  // Nine characters stay whole. From ten on the title takes the first ten and adds dots, even at
  // exactly ten, where nothing is cut off.
  it.each([
    [9, '一二三四五六七八九'],
    [10, '一二三四五六七八九十...'],
    [25, '一二三四五六七八九十...'],
  ])('should title a subject of %i characters', (n, cut) => {
    // Three repeats give 30 characters, enough to slice 25 from; the expected title still ends
    // after the first ten.
    expect(circleShareTitle('林晓', '一二三四五六七八九十'.repeat(3).slice(0, n))).toBe(`林晓分享了圈子：${cut}`)
  })

  it('should send the deep link whole and report only a share that was done', async () => {
    // searchParams.get decodes the parameter, so it is compared with the plain deep link, its own
    // ?id= included.
    expect(new URL(circleLink(NIGHT_RUN)).searchParams.get('url')).toBe(`tovira://subPackages/community/partnerMes?id=${NIGHT_RUN}`)
    await openPage('/subPackages/mine/setup/about/index')
    shareSim().fail = true
    await shareCircle({ id: NIGHT_RUN, subject: '西湖夜跑团' }, '周子涵', 'WXSceneSession')
    // A failed share must leave no report at the backend, or the list checked further down would
    // hold two entries.
    expect(dazi.shares).toEqual([])
    shareSim().fail = false
    // Without this script the backend has no text for the share, and the summary falls back to an
    // empty string.
    delete community.shareScripts['7']
    await shareCircle({ id: NIGHT_RUN, subject: '西湖夜跑团' }, '周子涵', 'WXSceneTimeline')
    await until(() => dazi.shares.length === 1)
    // The scene WXSceneTimeline is reported as wx_moments; the single entry also shows that the
    // failed try was not reported later.
    expect(dazi.shares).toEqual([{ daziId: NIGHT_RUN, shareType: 'wx_moments' }])
    expect(shareSim().shared.at(-1)).toMatchObject({ summary: '', href: circleLink(NIGHT_RUN), title: '周子涵分享了圈子：西湖夜跑团' })
  })
})

describe('circle detail', () => {
  it('should show a visitor the notice on every tab and join a public circle without a password', async () => {
    const seen = watchCalls()
    await detail(YOGA)
    for (const i of [0, 1, 2]) {
      $(`[data-test=circle-tab-${i}]`)!.click()
      await until(() => !!$('[data-test=circle-notice]'))
    }
    // A visitor gets no chat button, whichever tab is open.
    expect($('[data-test=circle-chat]')).toBeNull()
    $('[data-test=circle-join]')!.click()
    await answerModal('加圈须知', true)
    await shows('加入成功')
    // A public circle still sends cipher, but empty, and no password is asked on the way.
    expect(callsTo(seen, '/dazi/join')[0].body).toEqual({ daziId: YOGA, cipher: '' })
  })

  it('should ask the real-name check titled with the subject before joining', async () => {
    // The coach is copied with isRealName 0, which leaves the shared fixture as it is for the
    // other tests.
    setStorageSync('userInfo', { ...db.coach, isRealName: 0 })
    const seen = watchCalls()
    await detail(YOGA)
    $('[data-test=circle-join]')!.click()
    await answerModal('加圈须知', true)
    await until(() => !!$('[data-test=real-name-modal]'))
    expect($('[data-test=real-name-modal]')!.closest('.van-dialog')!.textContent).toContain('周末晨间瑜伽')
    // The check stands between the notice and the join: until it is passed, no request may go out.
    expect(callsTo(seen, '/dazi/join')).toEqual([])
  })

  it('should check a private circle\'s password and keep the digits on a refusal', async () => {
    const seen = watchCalls()
    await detail(PRIVATE_VISIT)
    $('[data-test=circle-join]')!.click()
    await answerModal('加圈须知', true)
    await until(() => !!$('[data-test=circle-password]'))
    const cells = () => $('[data-test=circle-password] input') as HTMLInputElement
    // Three digits are refused by the page itself, with a toast and without asking the backend.
    typeInto('[data-test=circle-password] input', '668')
    $('[data-test=password-ok]')!.click()
    expect(toastTexts()).toContain('请输入正确的4位数字密码')
    expect(callsTo(seen, '/dazi/join')).toEqual([])
    // A second between the two presses keeps the next one from being taken for a double tap.
    await pause(1000)
    typeInto('[data-test=circle-password] input', '1234')
    $('[data-test=password-ok]')!.click()
    // 1234 has the right form, so this refusal is the backend's. The dialog stays open with the
    // digits in it, ready to be corrected.
    await until(() => toastTexts().includes('口令错误，请重新输入'))
    expect(cells().value).toBe('1234')
    expect(callsTo(seen, '/dazi/join')[0].body).toEqual({ daziId: PRIVATE_VISIT, cipher: '1234' })
  })

  it('should clock in once a day and share into the feed once for two taps', async () => {
    const seen = watchCalls()
    await detail(NIGHT_RUN)
    expect($('[data-test=circle-clock]')!.textContent).toBe('签到打卡')
    $('[data-test=circle-clock]')!.click()
    // The label changes after the backend has answered; the next tap falls on the finished state
    // and must send nothing.
    await until(() => $('[data-test=circle-clock]')!.textContent === '明日继续打卡')
    expect(toastTexts()).toContain('打卡成功')
    $('[data-test=circle-clock]')!.click()
    // A short wait gives a wrongly sent second request time to show up before the count.
    await pause(20)
    expect(callsTo(seen, '/dazi/clock')).toHaveLength(1)
    $('[data-test=circle-tab-2]')!.click()
    await until(() => $$('[data-test=rank]').length === 4)
    expect($$('[data-test=rank]')[0].textContent).toContain('本月已打卡')
    $('[data-test=circle-more]')!.click()
    await until(() => !!$('[data-test=share-feed]'))
    // The coach is a member and not the owner here, so the menu offers sharing but no editing.
    expect($('[data-test=circle-edit]')).toBeNull()
    // Both taps come in the same tick, before Vue can redraw the button. The guard therefore has
    // to take hold at once in the handler; a disabled state drawn later would be too late.
    $('[data-test=share-feed]')!.click()
    $('[data-test=share-feed]')!.click()
    await shows('分享成功！')
    expect(callsTo(seen, '/dazi/write/diary')).toHaveLength(1)
  })

  it('should turn the heart and the count once the backend has said yes, once for two taps', async () => {
    const seen = watchCalls()
    await detail(YOGA)
    const like = () => $('[data-test=circle-like]')!
    // The count is read from the page, so the test holds whatever number the fixture starts with.
    const before = Number(like().textContent)
    like().click()
    like().click()
    // Two taps must end one higher. If both were handled, the second would send another request,
    // which the count of calls below would show.
    await until(() => Number(like().textContent) === before + 1)
    expect(like().querySelector('img')!.getAttribute('src')).toContain('community/zanicon.png')
    expect(callsTo(seen, '/dazi/likes')).toHaveLength(1)
  })

  it('should leave a circle\'s like as it was when the backend refuses it', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    // Dissolving the circle in the fixture makes the backend refuse the like.
    dazi.circles.find((c) => c.id === YOGA)!.dissolved = true
    const c = { id: YOGA, isLikes: 0, likesCount: 3 }
    expect(await likeCircle(useToggle(), c)).toBe(false)
    // The object is the caller's own, so an early change would show here; a refusal must leave
    // both the heart and the count untouched.
    expect(c).toEqual({ id: YOGA, isLikes: 0, likesCount: 3 })
    expect(toastTexts()).toContain('该圈子已解散')
  })

  it('should page the posts of a member to their end', async () => {
    const seen = watchCalls()
    await detail(NIGHT_RUN)
    // 41 posts come as 20, 20 and 1. The first page gets a longer limit than the later ones.
    await until(() => $$('[data-test=card]').length === 20, 4000)
    firePageHook(currentPage(), 'reachBottom')
    await until(() => $$('[data-test=card]').length === 40)
    firePageHook(currentPage(), 'reachBottom')
    await until(() => $$('[data-test=card]').length === 41)
    // All 41 are shown, so reaching the bottom again just toasts at once; the requests stay at
    // pages 1, 2 and 3.
    firePageHook(currentPage(), 'reachBottom')
    expect(toastTexts()).toContain('没有更多数据了')
    expect(callsTo(seen, '/dazi/diary/list').map((c) => c.query.current)).toEqual(['1', '2', '3'])
  })

  it('should say a circle that cannot be loaded does not exist and go back', async () => {
    // A good circle lies below the missing one. Both share a route, so the id in the query is what
    // proves the step back.
    await detail(YOGA)
    await navigateTo({ url: '/subPackages/community/partnerMes?id=1' })
    await shows('该圈子不存在')
    await until(() => currentPage()?.route === '/subPackages/community/partnerMes' && currentPage()?.query.id === YOGA, 2000)
  })

  describe('a refusal that comes after the coach has left the circle', () => {
    // With shouldAdvanceTime the fake clock runs along with the real one, so the polling waits
    // still end while the test can also move time itself.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
    // The app is taken down while the fake clock is still in place, so its pending timers do not
    // mix with real ones.
    afterEach(() => {
      unmountApp()
      vi.useRealTimers()
    })

    // Both ways of leaving must prevent the step back. They differ in the toast: a covered page
    // still exists and speaks, a replaced one stays silent.
    it.each([
      ['replaced by another page', () => redirectTo({ url: ABOUT }), []],
      ['covered by another page', () => navigateTo({ url: ABOUT }), ['该圈子不存在']],
    ])('should take no step back once the page was %s', async (_, leave, pageToasts) => {
      await openPage(ABOUT)
      let answer!: () => void
      const held = new Promise<void>((r) => (answer = r))
      // Turns true when the request has reached the backend, so that the page is left while the
      // answer is still pending.
      let asked = false
      // Held, then passed on to the backend, which refuses the id.
      server.use(mock.get(api('/ulvo-community/dazi/one'), async () => void ((asked = true), await held)))
      await navigateTo({ url: '/subPackages/community/partnerMes?id=1' })
      await waitForPage()
      await until(() => asked)
      await leave()
      await waitForPage()
      // Taken after the leaving has settled, as the state that the late refusal may not change.
      const stack = getCurrentPages().map((p) => p.route)
      const moves: string[] = []
      // Listening starts after the deliberate navigation, so whatever lands in moves comes from
      // the late answer.
      const off = onNavigate((kind) => moves.push(kind))
      answer()
      // This toast comes in both cases and shows that the refusal has arrived. The 1500 ms after
      // it leave room for a delayed step back to happen.
      await until(() => toastTexts().includes('该圈子已解散'))
      await later(1500)
      off()
      expect(moves).toEqual([])
      // Only a page that is still there has its say.
      expect(toastTexts().filter((t) => t === '该圈子不存在')).toEqual(pageToasts)
      expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    })
  })
})

describe('circle form', () => {
  // extra runs once the groups are loaded, which a test needs before it can choose one; by default
  // it does nothing.
  async function form(extra: () => Promise<void> = async () => {}) {
    await openPage('/subPackages/mine/setup/about/index')
    await navigateTo({ url: '/subPackages/community/release_img_p' })
    await waitForPage()
    await until(() => $$('[data-test=form-group]').length > 0)
    await extra()
  }
  // Writes the place straight into the page's exposed state instead of opening the picker;
  // pause(0) lets Vue take the change in before publishing.
  const pick = async () => {
    const vm = currentPage()!.vm as { addressObj: unknown }
    vm.addressObj = { address: '地图位置', adcode: '330106', latitude: 30.25, longitude: 120.13, city: '杭州市', district: '西湖区', province: '浙江省' }
    await pause(0)
  }

  // An empty toast marks a cap that is accepted. Whole numbers from 1 to 200 pass, and 007 passes
  // as 7. 0, 00 and 201 are out of range, while 1.5 and -3 already fail as not made of digits
  // alone.
  it.each([
    ['1', ''], ['200', ''], ['007', ''],
    ['0', '请检查圈友人数，最多200人'], ['00', '请检查圈友人数，最多200人'], ['201', '请检查圈友人数，最多200人'],
    ['1.5', '圈友人数请输入整数！'], ['-3', '圈友人数请输入整数！'],
  ])('should take a cap of %s', async (cap, toast) => {
    const seen = watchCalls()
    await form()
    typeInto('[data-test=form-subject]', '晨跑')
    typeInto('[data-test=form-description]', '每天六点')
    typeInto('[data-test=form-cap]', cap)
    $$('[data-test=form-group]')[0].click()
    await pick()
    $('[data-test=form-publish]')!.click()
    if (toast) {
      expect(toastTexts()).toContain(toast)
      expect(callsTo(seen, '/dazi/save')).toEqual([])
    } else {
      await until(() => callsTo(seen, '/dazi/save').length === 1)
      // The cap goes out as it was typed, so 007 is sent as 007 and not as 7.
      expect(callsTo(seen, '/dazi/save')[0].body).toMatchObject({ membersNumber: cap, address: '地图位置', isPrivate: '0', cipher: '', showImg: '' })
    }
  })

  it('should ask four digits of a private circle and send no password for a public one', async () => {
    const seen = watchCalls()
    await form()
    typeInto('[data-test=form-subject]', '晨跑')
    typeInto('[data-test=form-description]', '每天六点')
    typeInto('[data-test=form-cap]', '10')
    $$('[data-test=form-group]')[1].click()
    await pick()
    $('[data-test=form-private]')!.click()
    await until(() => !!$('[data-test=form-cipher]'))
    // 889 is one digit short, so publishing stops at the toast.
    typeInto('[data-test=form-cipher]', '889')
    $('[data-test=form-publish]')!.click()
    expect(toastTexts()).toContain('请输入4位数字密码')
    typeInto('[data-test=form-cipher]', '8890')
    // The four digits were valid when the switch to public came; the save must still send an empty
    // cipher and not the typed one.
    $('[data-test=form-public]')!.click()
    await pause(1000)
    $('[data-test=form-publish]')!.click()
    await until(() => callsTo(seen, '/dazi/save').length === 1)
    expect(callsTo(seen, '/dazi/save')[0].body).toMatchObject({ isPrivate: '0', cipher: '' })
    await shows('发布成功')
  })
})

describe('members and my circles', () => {
  it('should tick all by ticking each and toast without a pick', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    await navigateTo({ url: `/subPackages/community/groupMembers?type=1&id=${BURN}&groupChat=x` })
    await waitForPage()
    await until(() => $$('[data-test=pick]').length === 3)
    // Nothing is ticked yet, so the submit has to stop at the toast.
    $('[data-test=pick-submit]')!.click()
    expect(toastTexts()).toContain('请选择要移除的成员')
    // The tick for all follows from the rows: with all three ticked it turns on by itself, and
    // unticking one turns it off again.
    for (const row of $$('[data-test=pick]')) row.click()
    await pause(0)
    expect($('[data-test=pick-all] .van-icon')!.className).toContain('checked')
    $$('[data-test=pick]')[0].click()
    await pause(0)
    expect($('[data-test=pick-all] .van-icon')!.className).not.toContain('checked')
  })

  it('should dissolve once for two taps and go to the community tab', async () => {
    const seen = watchCalls()
    await openPage('/subPackages/mine/setup/about/index')
    await navigateTo({ url: `/subPackages/community/partnerMement?id=${BURN}&groupChat=dazi_${BURN}` })
    await waitForPage()
    // The coach owns this circle, so the button has to read 解散圈子; waiting for the label also waits
    // for the data behind it.
    await until(() => $('[data-test=member-leave]')?.textContent === '解散圈子')
    $('[data-test=member-leave]')!.click()
    await until(() => !!$('[data-test=member-ask-ok]'))
    // The second tap follows in the same tick and must not dissolve the circle again.
    $('[data-test=member-ask-ok]')!.click()
    $('[data-test=member-ask-ok]')!.click()
    await shows('解散成功')
    await until(() => currentPage()?.route === '/pages/community/index', 2000)
    expect(callsTo(seen, '/dazi/dissolution')).toHaveLength(1)
  })

  // 21 circles need a third page for the last one. 20 fill two pages exactly, so a full page alone
  // must not lead to a request for an empty third.
  it.each([[21, ['1', '2', '3']], [20, ['1', '2']]])('should page %i circles by ten', async (n, pages) => {
    const seen = watchCalls()
    // Taking one circle out of the fixture's 21 gives the even case.
    if (n === 20) dazi.circles = dazi.circles.filter((c) => c.id !== '1874600000000000001')
    await openPage('/subPackages/community/myPartner')
    const rows = () => document.querySelectorAll('[data-test=mine-row]').length
    // For 21 the loop waits for 10 and 20 rows and asks on after each, then ends with shown at 21.
    // For 20 it runs once, at 10.
    for (let shown = 10; shown < n; shown = Math.min(n, shown + 10)) {
      await until(() => rows() === shown)
      firePageHook(currentPage(), 'reachBottom')
    }
    await until(() => rows() === n)
    firePageHook(currentPage(), 'reachBottom')
    await pause(20)
    expect(toastTexts()).toContain('没有更多数据了')
    expect(callsTo(seen, '/dazi/my/page').map((c) => c.query.current)).toEqual(pages)
  })

  it('should hand an activity text whole to the editor', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    // The text holds the characters that would break a query. It has to be encoded once and
    // decoded once: a second decoding would throw on the bare %d.
    await navigateTo({ url: `/subPackages/community/addActivity?id=1875612039485761537&content=${encodeURIComponent('a&b=c%d?')}` })
    await waitForPage()
    expect(($('[data-test=activity-text]') as HTMLTextAreaElement).value).toBe('a&b=c%d?')
  })
})

describe('circle owner rights at the local backend', () => {
  // These calls go past the pages, so the refusal is the backend's own. In the first five the
  // coach does not own the circle; in the last he does, and an owner may not simply leave.
  it.each([
    ['upd', () => daziApi.upd({ id: YOGA, subject: 'x', description: '', showImg: '', groupId: '1', membersNumber: 10, isPrivate: '0', cipher: '', address: '', cityCode: '', latitude: '', longitude: '' })],
    ['addActivity', () => daziApi.addActivity({ daziId: NIGHT_RUN, content: '跑' })],
    ['removeDazi', () => daziApi.removeDazi({ daziId: NIGHT_RUN, userIds: ['1742519087364825089'] })],
    ['transfer', () => daziApi.transfer({ daziId: NIGHT_RUN, recipientId: '1742519087364825089' })],
    ['dissolutionDazi', () => daziApi.dissolutionDazi({ daziId: NIGHT_RUN })],
    ['outDazi as owner', () => daziApi.outDazi({ daziId: BURN })],
  ])('should refuse %s', async (_, call) => {
    await openPage('/subPackages/mine/setup/about/index')
    // Any rejection with a value will do; the wording of the refusal is not fixed here.
    await expect(call()).rejects.toBeDefined()
  })

  it('should give the join password to the owner only', async () => {
    await openPage('/subPackages/mine/setup/about/index')
    expect((await daziApi.getDaziMes({ params: { id: BURN } })).cipher).toBe('2027')
    // For others the password comes as an empty string and not as a missing field.
    expect((await daziApi.getDaziMes({ params: { id: PRIVATE_VISIT } })).cipher).toBe('')
    const list = await daziApi.getDaziMyList({ params: { current: 1, size: 20 } })
    // Own circles are filtered out and the rest compared with a list of empty strings of the same
    // length. String() lets ids match whether they come as numbers or text.
    expect(list.records.filter((c) => String(c.userId) !== db.coach.id).map((c) => c.cipher)).toEqual(list.records.filter((c) => String(c.userId) !== db.coach.id).map(() => ''))
  })
})

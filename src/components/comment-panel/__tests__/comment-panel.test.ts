/*
 * Exercises the comment panel over a page with a seeded post: listing, replying, sending, deleting
 * and switching posts. `panel` mounts it with no comments, so what appears has come from the mock
 * backend, and tests wait with `loaded` or `shows` before touching it. The input and the delete
 * question are looked up in the whole document, the comments through the wrapper. Requests are
 * watched where their number or body matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { until } from '../../../../tests/helpers'
import { callsTo, mountOverPage, seedPost, shows, watchCalls } from '../../../../tests/community'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { setKeyboardHeight } from '@/platform/keyboard'
import { getSystemInfoSync, setPlatform } from '@/platform/system'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { db } from '../../../../mock/db'
import { BUSY_POST, QUIET_POST, community } from '../../../../mock/fixtures/community'
import CommentPanel from '../comment-panel.vue'

// The stored user is what makes a comment the coach's own, and so decides where delete appears.
beforeEach(() => setStorageSync('userInfo', db.coach))
afterEach(() => server.events.removeAllListeners())

async function panel(id: string, listeners: Record<string, (...a: any[]) => void> = {}) {
  const w = await mountOverPage(CommentPanel, { info: seedPost(id), cmData: { commentSize: 0, comment: [] }, deleteTip: '确认删除？' }, listeners)
  return w
}
const loaded = (w: VueWrapper) => until(() => w.findAll('[data-test=comment]').length > 0)
const comment = (w: VueWrapper, i: number) => w.findAll('[data-test=comment]')[i]
/**
 * Looked up afresh on each use, since the input is absent until a pill or a reply link opens it.
 */
const textarea = () => document.querySelector<HTMLTextAreaElement>('[data-test=comment-input] textarea')!
/**
 * Setting `value` from code raises no event, so the input event is sent by hand; the tick lets the
 * panel take in the text before it is sent.
 */
async function write(w: VueWrapper, text: string) {
  textarea().value = text
  textarea().dispatchEvent(new Event('input'))
  await w.vm.$nextTick()
}
const send = () => document.querySelector<HTMLElement>('[data-test=comment-send]')!.click()

describe('comment panel', () => {
  it('should list comments with cut texts, the first replies and delete on own ones only', async () => {
    const w = await panel(BUSY_POST)
    await loaded(w)
    expect(w.text()).toContain('共 3 条评论')
    // The first two are named for their number of replies. Three replies fit, so there is no
    // button for more; five are cut to three until it is tapped.
    const [three, five, own] = [0, 1, 2].map((i) => comment(w, i))
    const texts = community.comments.filter((c) => c.diaryId === BUSY_POST)
    expect(five.find('[data-test=comment-text]').text()).toBe(texts[1].content) // 60 characters: whole
    expect(three.find('[data-test=comment-text]').text()).toBe(texts[0].content.slice(0, 59)) // 61: first 59
    expect(three.findAll('[data-test=reply]')).toHaveLength(3)
    expect(three.find('[data-test=more-replies]').exists()).toBe(false)
    expect(five.findAll('[data-test=reply]')).toHaveLength(3)
    await five.find('[data-test=more-replies]').trigger('click')
    expect(five.findAll('[data-test=reply]')).toHaveLength(5)
    expect(five.find('[data-test=more-replies]').exists()).toBe(false)
    expect(three.text()).toContain('作者')
    // the coach's own comment and own reply
    expect(own.findAll('[data-test=comment-delete]')).toHaveLength(1)
    expect(three.findAll('[data-test=comment-delete]')).toHaveLength(1)
    expect(five.findAll('[data-test=comment-delete]')).toHaveLength(0)
  })

  it('should ask for real-name verification before any input opens', async () => {
    // A copy is stored, so the shared coach record keeps its verified state for the other tests.
    setStorageSync('userInfo', { ...db.coach, isRealName: 0 })
    const w = await panel(BUSY_POST)
    await loaded(w)
    // Covers both ways into the input, the pill and a reply link. They are functions so that each
    // element is found when its turn comes.
    for (const open of [() => w.find('[data-test=comment-pill]'), () => comment(w, 1).find('.cp-row__link')]) {
      await open().trigger('click')
      await shows('为确保社区的真实有效，需要认证您的')
      expect(document.querySelector('[data-test=comment-input]')).toBeNull()
    }
  })

  it('should send a reply under its comment, once for two taps, and list it', async () => {
    const seen = watchCalls()
    // Waits 150 ms and answers nothing, which passes the request on to the regular handler. The
    // delay keeps the first save open while the second tap arrives.
    server.use(http.post(api('/ulvo-community/api/comment/save'), async () => void (await delay(150))))
    const w = await panel(BUSY_POST)
    await loaded(w)
    const reply = comment(w, 0).findAll('[data-test=reply]')[0] // the author's reply under the 61-character comment
    await reply.find('.cp-row__link').trigger('click')
    expect(textarea().placeholder).toBe('回复：李梦琪')
    // The height is set before the focus event, as the bar takes its place from the keyboard: 300
    // gives a bottom of 300px.
    setKeyboardHeight(300)
    textarea().dispatchEvent(new Event('focus'))
    await w.vm.$nextTick()
    expect(document.querySelector<HTMLElement>('.comment-panel__input')!.style.bottom).toBe('300px')
    await write(w, '谢谢大家')
    send()
    send()
    server.resetHandlers()
    await until(() => !document.querySelector('[data-test=comment-input]'))
    // One body for two taps. A reply has `isParent` 1 and names two items: the one being answered
    // and the top comment it stands under.
    expect(callsTo(seen, '/comment/save').map((c) => c.body)).toEqual([
      { diaryId: BUSY_POST, isParent: 1, commentedItemId: '1876150398475610625', content: '谢谢大家', mainCommentId: '1876150102938475521' },
    ])
    // the answered comment shows all its replies, the new one last
    await until(() => comment(w, 0)?.findAll('[data-test=reply]').length === 4)
    // Three replies and the new one make four, so the newest is at index 3.
    expect(comment(w, 0).findAll('[data-test=reply]')[3].text()).toContain('谢谢大家')
  })

  it('should list a saved comment and keep the text of a refused one', async () => {
    const seen = watchCalls()
    const added: number[] = []
    const w = await panel(QUIET_POST, { onAdd: () => added.push(1) })
    await shows('暂无评论，快抢沙发吧')
    expect(w.find('[data-test=post-comment]').text()).toBe('评论')
    await w.find('[data-test=comment-pill]').trigger('click')
    send()
    expect(toastTexts()).toContain('请输入内容！')
    // Makes the backend refuse saves until the key is deleted again below.
    community.refuse.commentSave = '内容含有敏感词'
    await write(w, '第一条')
    send()
    await until(() => toastTexts().includes('内容含有敏感词'))
    expect(textarea().value).toBe('第一条')
    delete community.refuse.commentSave
    // Sent without typing again: the text kept after the refusal is what gets saved.
    send()
    await loaded(w)
    expect(comment(w, 0).text()).toContain('第一条')
    expect(w.find('[data-test=post-comment]').text()).toBe('1')
    // The host hears of the accepted comment and not of the empty or the refused attempt.
    expect(added).toEqual([1])
    // Two saves for three taps: the empty one never reached the backend. Both are top comments, so
    // `isParent` is 0.
    expect(callsTo(seen, '/comment/save').map((c) => c.body.isParent)).toEqual([0, 0])
  })

  it('should place the bar at 0.4 of the window on iOS', async () => {
    setPlatform('ios')
    const w = await panel(QUIET_POST)
    await w.find('[data-test=comment-pill]').trigger('click')
    textarea().dispatchEvent(new Event('focus'))
    await w.vm.$nextTick()
    // No keyboard height is set here; the place comes from the window, rounded to whole pixels, so
    // a height of 800 would give 320px.
    expect(document.querySelector<HTMLElement>('.comment-panel__input')!.style.bottom).toBe(`${Math.round(getSystemInfoSync().windowHeight * 0.4)}px`)
  })

  it('should delete an own comment after the question', async () => {
    const w = await panel(BUSY_POST)
    await loaded(w)
    // Index 2 is the coach's own comment; the deletion waits for the question to be answered, and
    // the total then drops from 3 to 2.
    await comment(w, 2).find('[data-test=comment-delete]').trigger('click')
    await until(() => !!document.querySelector('[data-test=delete-question]'))
    expect(document.querySelector('[data-test=delete-question]')!.textContent).toContain('确认删除评论')
    ;(document.querySelector('[data-test=delete-ok]') as HTMLElement).click()
    await until(() => w.text().includes('共 2 条评论'))
    expect(w.text()).not.toContain('呼吸节奏说得很对')
  })

  it('should drop comments answered for an earlier post', async () => {
    // Delays the answer for the first post by 200 ms and then passes it on, so that it arrives
    // after the panel has moved to another post.
    server.use(http.get(api('/ulvo-community/api/comment/diaryId'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('diaryId') === BUSY_POST) await delay(200)
      return undefined
    }))
    const seen = watchCalls()
    const w = await panel(BUSY_POST)
    // The switch must wait until the first request is out, or there would be no late answer to
    // drop.
    await until(() => callsTo(seen, '/comment/diaryId').length === 1)
    w.state.info = seedPost(QUIET_POST)
    await shows('暂无评论，快抢沙发吧')
    // 300 ms outlasts the 200 ms delay, so the late answer has had time to arrive; the list must
    // still be empty.
    await new Promise((r) => setTimeout(r, 300))
    expect(w.findAll('[data-test=comment]')).toHaveLength(0)
  })
})

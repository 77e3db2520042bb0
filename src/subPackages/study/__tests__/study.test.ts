/*
 * Tests the training centre against the mock server: which lessons each tab lists, when the page
 * asks for them at all, and where a lesson or the back arrow leads. openCentre prepares the two
 * storage entries the page depends on before opening it, and the tests leave one out or alter it
 * to reach the other paths. The DOM is queried afresh through root(), and requests, storage and
 * the page stack serve as evidence.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { recordRequests } from '../../../../tests/requests'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { lessons, training } from '../../../../mock/fixtures/training'
import { currentPage, getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const CENTRE = '/subPackages/study/index'
const LIST = 'GET /ulvo-coach/v2/api/coach/training/list'
const sent = recordRequests()
afterEach(unmountApp)

/**
 * Looked up on each call, so it finds the newly opened page after a remount. It yields null while
 * the centre is not in the document, and rows() and tab() would then throw.
 */
const root = () => document.querySelector<HTMLElement>(`[data-route="${CENTRE}"]`)!
const rows = () => [...root().querySelectorAll<HTMLElement>('[data-test="lesson"]')]
const tab = (name: string) => [...root().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!

/**
 * Both entries must be in place before the page opens. Without ulvoOpen no list is requested, and
 * a user without ids is sent to the login.
 */
async function openCentre(user: object = db.coach): Promise<void> {
  setStorageSync('ulvoOpen', true)
  setStorageSync('userInfo', user)
  await openPage(CENTRE)
}

describe('training centre', () => {
  it('should list the lessons to learn, then the learnt ones with 重新学习', async () => {
    await openCentre()
    // One of the fixture's lessons is already learnt and sits under the other tab, hence the minus
    // one.
    await until(() => rows().length === lessons.length - 1)
    const first = rows()[0].textContent!
    expect(first).toContain('接单设置')
    expect(first).toContain('必学')
    expect(first).toContain('开始学习')
    expect(rows().at(-1)!.textContent).toContain('自学')
    tab('已学习').click()
    await until(() => rows().length === 1)
    expect(rows()[0].textContent).toContain('发布课程')
    expect(rows()[0].textContent).toContain('已学习')
    expect(rows()[0].textContent).toContain('重新学习')
  })

  it('should show 暂无培训课程 for an empty tab', async () => {
    // 0 is the status that the first tab asks for, so its list comes back empty.
    training.emptyTabs.push(0)
    await openCentre()
    // The empty text also shows when nothing was asked, so the request has to be seen first for
    // this test to mean anything.
    await until(() => sent.includes(LIST))
    await waitForPage()
    expect(rows()).toHaveLength(0)
    expect(root().textContent).toContain('暂无培训课程')
  })

  it('should ask nothing on a phone never opened, and send a coach without ids to the login', async () => {
    // The coach is complete but ulvoOpen is not set, which leaves the missing flag as the reason
    // for the silence.
    setStorageSync('userInfo', db.coach)
    await openPage(CENTRE)
    expect(sent).not.toContain(LIST)
    expect(root().textContent).toContain('暂无培训课程')

    // Takes both ids out of the coach. openCentre sets the flag this time, so the move to the
    // login comes from the ids.
    const { id: _id, user_id: _uid, ...rest } = db.coach as unknown as Record<string, unknown>
    await openCentre(rest)
    await until(() => currentPage()?.route === '/subPackages/login/other')
    expect(sent).not.toContain(LIST)
  })

  it('should drop an answer for a tab left since', async () => {
    // Makes the answers arrive in the wrong order: the first tab's takes 150 ms while the one for
    // 已学习 returns at once with a single lesson.
    server.use(
      http.get(api('/ulvo-coach/v2/api/coach/training/list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') === '0') await delay(150)
        return ok(new URL(request.url).searchParams.get('status') === '0' ? lessons : [lessons[0]])
      }),
    )
    await openCentre()
    tab('已学习').click()
    await until(() => rows().length === 1)
    // 250 ms outlasts the 150 ms delay. Had the late answer been accepted, the row count would
    // have jumped to lessons.length.
    await new Promise((r) => setTimeout(r, 250))
    expect(rows()).toHaveLength(1)
  })

  it('should store a lesson outside the table and open nothing', async () => {
    // A real lesson with a code that the page has no route for. The code is still stored, but the
    // centre stays on top.
    server.use(http.get(api('/ulvo-coach/v2/api/coach/training/list'), () => ok([{ ...lessons[0], trainingCode: 'coach_new_lesson' }])))
    await openCentre()
    await until(() => rows().length === 1)
    rows()[0].querySelector('button')!.click()
    await waitForPage()
    expect(getStorageSync('trainingCode')).toBe('coach_new_lesson')
    expect(currentPage()?.route).toBe(CENTRE)
  })

  it('should start a lesson from its row and switch to 我的 by the back arrow', async () => {
    await openCentre()
    await until(() => rows().length > 0)
    rows()[0].querySelector('button')!.click()
    await waitForPage()
    // The code is passed on twice, in storage and in the query of the simulation page.
    expect(getStorageSync('trainingCode')).toBe('order_taking_setting')
    expect(currentPage()).toMatchObject({ route: '/subPackages/simulation/home', query: { code: 'order_taking_setting' } })

    await openCentre()
    root().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await until(() => currentPage()?.route === '/pages/mine/index')
    // The stack holds 我的 alone, so the arrow switches tabs and drops the centre instead of
    // stepping back one page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/mine/index'])
  })
})

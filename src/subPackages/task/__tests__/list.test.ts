/*
 * Opens the task list page in the full app shell for seeded activities and checks what it draws:
 * the reward tiers and rules while an activity runs, or a closed notice otherwise. openPage
 * resolves once the page has mounted, which may be before its data is drawn, so the tests poll
 * with until before they assert.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { sid } from '../../../../mock/db'
import { openPage, unmountApp, until } from '../../../../tests/helpers'

afterEach(unmountApp)

const OFF = '活动暂未开启，敬请期待'

describe('settle-in reward page', () => {
  it.each([
    ['status 1 before its start', sid(62), true, 'task__tiers--one', 1],
    ['another status inside its window', sid(63), true, 'task__tiers--scroll', 5],
    ['another status after its end', sid(64), false, '', 0],
  ])('should judge %s', async (_name, id, running, layout, count) => {
    const w = await openPage(`/subPackages/task/list?activityId=${id}`)
    // Either outcome ends this wait; the tiers, expected only for a running activity, get a wait
    // of their own on the next line.
    await until(() => w.text().includes('活动规则') || w.text().includes(OFF))
    if (running) await until(() => w.findAll('.task__tier').length === count)
    expect(w.text().includes(OFF)).toBe(!running)
    expect(w.findAll('.task__tier')).toHaveLength(count)
    if (layout) expect(w.find('.task__tiers').classes()).toContain(layout)
  })

  it('should show three tiers in a row, a missing bonus as 0 and the description as plain text', async () => {
    const w = await openPage(`/subPackages/task/list?activityId=${sid(63)}`)
    await until(() => w.findAll('.task__tier').length === 5)
    expect(w.findAll('.task__tier').map((t) => t.text())).toEqual(['累计完成5单50元', '累计完成10单120元', '累计完成20单300元', '累计完成40单700元', '累计完成80单0元'])
    expect(w.find('.nav-bar__title').text()).toBe('金牌教练阶梯奖')
    const text = w.find('.task__text')
    // The tags turn up as literal characters and create no element, which is what tells plain text
    // from rendered HTML.
    expect(text.text()).toContain('<b>奖励</b>')
    expect(text.find('b').exists()).toBe(false)

    // This second openPage unmounts the first app, so w must not be queried from here on.
    const three = await openPage(`/subPackages/task/list?activityId=${sid(55)}`)
    await until(() => three.findAll('.task__tier').length === 3)
    expect(three.find('.task__tiers').classes()).toContain('task__tiers--row')
  })

  it('should stay closed when the activity cannot be read', async () => {
    // A handler added with use is tried before the earlier ones, so this failure takes the place
    // of the seeded answer.
    server.use(http.get(api('/ulvo-basic-resource/v2/coach-into/activity/one'), () => fail(500, '活动不存在')))
    const w = await openPage(`/subPackages/task/list?activityId=${sid(55)}`)
    await until(() => w.text().includes(OFF))
    expect(w.text()).not.toContain('活动规则')
  })
})

/*
 * Opens the agreement list and the document page in the mounted app and checks the order, the
 * titles, the drawing of markup and the answer to an unknown id. Content arrives after a page
 * opens, so each test first waits for a known text, cell count or toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { PROTOCOL_IDS } from '@/common/protocols'

afterEach(unmountApp)

const page = (route: string) => mountedApp()!.find(`[data-route="${route}"]`)

describe('protocols', () => {
  it('should list the agreements in answer order and open each on the document page', async () => {
    await openPage('/subPackages/mine/setup/protocol/list')
    // A function, so that each call queries the current DOM; a stored result would miss cells
    // drawn later.
    const cells = () => page('/subPackages/mine/setup/protocol/list').findAll('.van-cell')
    await until(() => cells().length > 3)
    expect(cells().slice(0, 2).map((c) => c.text())).toEqual(['用户协议', '隐私政策'])
    await cells()[1].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: PROTOCOL_IDS.privacyPolicy } })
    const doc = page('/subPackages/mine/setup/protocol/detail')
    await until(() => doc.text().includes('我们重视您的个人信息保护'))
    expect(doc.find('.nav-bar__title').text()).toBe('隐私政策')
  })

  it('should draw a document with hostile markup without anything that runs', async () => {
    await openPage(`/subPackages/mine/setup/protocol/detail?id=${PROTOCOL_IDS.thirdPartyList}`)
    const body = () => page('/subPackages/mine/setup/protocol/detail').find('.document__body')
    // The text has to be there before the checks below, which look for things that are absent and
    // would also pass on an empty body.
    await until(() => body().text().includes('高德地图'))
    expect(body().find('script').exists()).toBe(false)
    expect(body().html()).not.toMatch(/onerror|javascript:/)
    // Stays undefined as long as nothing in the markup has run and set it.
    expect((globalThis as any).__hostile).toBeUndefined()
  })

  it('should show only the backend\'s message for an unknown document', async () => {
    await openPage('/subPackages/mine/setup/protocol/detail?id=1000000000000000000')
    // The toast marks the answer as arrived; only then does an empty body show that nothing was
    // drawn for the id.
    await until(() => toastTexts().includes('协议不存在'))
    expect(page('/subPackages/mine/setup/protocol/detail').find('.document__body').text()).toBe('')
  })
})

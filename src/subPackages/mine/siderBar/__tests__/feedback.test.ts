/*
 * Drives the feedback form, the list of sent feedback and its detail page through the app's
 * router, and checks the function that turns a status into a tag. Form cases start from openForm,
 * which stacks the form on the help page so that a successful save has a page to return to. What
 * was saved is read straight from the shared safety fixture, and messages come from the toast log.
 * Some cases change that fixture halfway to see whether a page asks for its data again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { queuePickedImages } from '@/platform/imagePicker'
import { toastTexts } from '@/platform/ui'
import { safety } from '../../../../../mock/fixtures/safety'
import { obs } from '../../../../../mock/fixtures/obs'
import { feedbackState } from '../components/feedbackState'

afterEach(unmountApp)

type W = Awaited<ReturnType<typeof openPage>>

/**
 * Resolves once at least one type button is rendered, because the cases index into those buttons
 * straight away.
 */
async function openForm(): Promise<W> {
  const w = await openPage('/subPackages/mine/siderBar/helpIndex')
  await navigateTo({ url: '/subPackages/mine/siderBar/addMsg' })
  await waitForPage()
  await until(() => w.findAll('.add-msg__type').length > 0)
  return w
}
const submit = (w: W) => w.find('.add-msg__foot button').trigger('click')

describe('feedback form', () => {
  it('should send nothing without a type', async () => {
    const w = await openForm()
    const before = safety.feedback.length
    await w.find('textarea').setValue('页面卡顿')
    await submit(w)
    // A request that must not happen cannot be awaited, so a short delay gives a wrongly sent one
    // time to reach the fixture before the counts are compared.
    await new Promise((r) => setTimeout(r, 20))
    expect(toastTexts()).toContain('请选择反馈类型')
    expect(safety.feedback.length).toBe(before)
  })

  it('should send the chosen type, an empty description and the uploaded pictures, then go back', async () => {
    const w = await openForm()
    const types = w.findAll('.add-msg__type')
    expect(types.map((t) => t.text())).toEqual(safety.feedbackTypes.map((t) => t.name))
    await types[0].trigger('click')
    // The types exclude each other: this tap replaces the choice of index 0, so one type stays
    // marked and its id is the one expected in the saved entry.
    await types[2].trigger('click')
    expect(w.findAll('.add-msg__type--on').map((t) => t.text())).toEqual(['订单问题'])
    // The pictures have to be queued before the add button is tapped, since that tap is what picks
    // them up.
    queuePickedImages([new Blob(['a'], { type: 'image/png' }), new Blob(['b'], { type: 'image/png' })])
    await w.find('.my-upload__add').trigger('click')
    await until(() => w.findAll('.my-upload__img').length === 2)
    expect(w.find('.add-msg__count').text()).toBe('(2/9)')
    const urls = w.findAll('.my-upload__img').map((i) => i.attributes('src'))
    await submit(w)
    await until(() => currentPage()?.route === '/subPackages/mine/siderBar/helpIndex')
    // A new entry is expected at the front of the list, with both picture addresses joined by a
    // comma in display order. The untouched description does not block the save.
    expect(safety.feedback[0]).toMatchObject({ type: safety.feedbackTypes[2].id, content: '', port: 2, imgs: urls.join(','), isStatus: 0 })
    expect(obs.credentialQueries.map((q) => q.objectname)).toEqual(['举报图片', '举报图片'])
    expect(toastTexts()).toContain('操作成功')
  })

  it('should accept no 301st character', async () => {
    const w = await openForm()
    // A maxlength attribute does not cut a value set by script, so the limit must hold in the
    // handling of the input event: 301 characters go in, 300 stay.
    await w.find('textarea').setValue('练'.repeat(301))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(300)
  })

  it('should stay filled when the save fails', async () => {
    safety.failFeedbackSave = true
    const w = await openForm()
    await w.findAll('.add-msg__type')[1].trigger('click')
    await w.find('textarea').setValue('日程页空白')
    await submit(w)
    await until(() => toastTexts().includes('提交失败，请稍后重试'))
    expect(currentPage()?.route).toBe('/subPackages/mine/siderBar/addMsg')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('日程页空白')
    // Vant ignores clicks on a loading button, so a loading state left behind by the failure would
    // make a second try impossible.
    expect(w.find('.add-msg__foot button').classes()).not.toContain('van-button--loading')
  })
})

describe('feedback records', () => {
  // Values 1 and 2 share the solved tag, while an unlisted number and a missing value must both
  // give null instead of falling back to a default tag.
  it.each([
    [0, { text: '待解决', open: true }],
    [1, { text: '已解决', open: false }],
    [2, { text: '已解决', open: false }],
    [3, null],
    [undefined, null],
  ])('should tag isStatus %s', (status, tag) => {
    expect(feedbackState(status)).toEqual(tag)
  })

  it('should list the feedback on every show and open one', async () => {
    const w = await openPage('/subPackages/mine/siderBar/msgList')
    await until(() => w.findAll('.msg-list__card').length > 0)
    const tags = w.findAll('.msg-list__tag')
    expect(tags.map((t) => t.text())).toEqual(['待解决', '已解决', '已解决'])
    expect(tags[0].classes()).toContain('msg-list__tag--open')
    await w.find('.msg-list__card').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/siderBar/msgDetail', query: { id: safety.feedback[0].id } })
    // The type text is empty until the record has arrived, so it marks the moment from which the
    // reply block can be judged.
    await until(() => w.find('.msg-detail__type').text() !== '')
    expect(w.find('.msg-detail__reply').text()).toBe('客服回复')
    // Emptying the fixture while the detail page is on top shows that the list asks again when it
    // reappears; cards kept from the first load would hide the empty state.
    safety.feedback = []
    await navigateBack()
    await until(() => w.find('.msg-list__empty').exists())
    expect(w.find('.msg-list__empty').text()).toBe('暂无反馈记录')
  })

  it('should show a reply under 客服回复', async () => {
    const w = await openPage(`/subPackages/mine/siderBar/msgDetail?id=${safety.feedback[1].id}`)
    await until(() => w.find('.msg-detail__type').text() !== '')
    expect(w.find('.msg-detail__reply').text()).toContain('感谢建议')
    expect(w.find('.msg-detail__tag').text()).toBe('已解决')
  })
})

/*
 * Uses the personal information page, its pop-ups and its field editors the way a user does, then
 * compares the requests sent with what the page shows. Tests shape the shared coach profile before
 * opening the page and collect update bodies through a listener, so a save that must not happen
 * can be checked too. Editors open on top of the information page and return to it. The region and
 * date pickers are driven by emitting their events directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { currentPage, getCurrentPages } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { queuePickedImages } from '@/platform/imagePicker'
import { server } from '../../../../../mock/node'
import { coachDb, EXPERTISE } from '../../../../../mock/fixtures/coachApi'
import { obs } from '../../../../../mock/fixtures/obs'
import { api } from '../../../../../mock/paths'
import { ok } from '../../../../../mock/envelope'

afterEach(unmountApp)

type W = Awaited<ReturnType<typeof openPage>>
const INFO = '/subPackages/mine/setInfo'
/**
 * Takes the last match, as the editor on top comes after the pages beneath it in the document.
 */
const top = (w: W, sel: string) => w.findAll(sel).at(-1)!
/**
 * Finds a row by its exact title; an unknown title gives undefined and fails at the first use.
 */
const row = (w: W, title: string) => w.findAll('.set-info .van-cell').find((c) => c.find('.van-cell__title').text() === title)!

function spyUpdates() {
  const bodies: Record<string, any>[] = []
  server.events.on('request:start', async ({ request }) => {
    // A body can be read only once, so a clone is read and the handler keeps the original. Reading
    // is asynchronous, which is why tests wait for the length to change.
    if (request.url.includes('/ulvo-coach/api/coach/update')) bodies.push(await request.clone().json())
  })
  return bodies
}

async function openInfo(): Promise<W> {
  const w = await openPage(INFO)
  // The nickname from the profile marks the end of loading; a row clicked earlier would act on
  // data not yet there.
  await until(() => row(w, '昵称').text().includes(coachDb.profile.name))
  return w
}
async function openEditor(w: W, title: string, route: string) {
  await row(w, title).trigger('click')
  await waitForPage()
  await until(() => currentPage()?.route === route)
}
const saveEditor = (w: W) => top(w, '.editor-bar__save').trigger('click')
const backOnInfo = () => until(() => currentPage()?.route === INFO)

describe('personal information', () => {
  it('shows sex and a cut intro by the table', async () => {
    // Eight characters are shown whole; with nine, the first eight stay and "..." follows. Sex 0
    // is shown like 2.
    for (const [sex, intro, shownSex, shownIntro] of [
      [1, '八个字的自我介绍', '男', '八个字的自我介绍'],
      [2, '九个字的自我介绍啊', '女', '九个字的自我介绍...'],
      [0, '', '女', ''],
    ] as const) {
      Object.assign(coachDb.profile, { sex, personalProfile: intro })
      const w = await openInfo()
      expect(row(w, '性别').find('.van-cell__value').text()).toBe(shownSex)
      expect(row(w, '个人简介').find('.van-cell__value').text()).toBe(shownIntro)
      // Each line of the table needs a fresh app, so that the page loads the profile just changed.
      unmountApp()
    }
  })

  it('saves the ticked tags in list order, drops an unlisted id, and saves none when all are unticked', async () => {
    const w = await openInfo()
    const bodies = spyUpdates()
    await row(w, '擅长方向').trigger('click')
    // the expertise tags (category 0, sent as a number or a text)
    await until(() => w.findAll('.set-info__tag').length === EXPERTISE.filter((t) => Number(t.tagCategory) === 0).length)
    // the stored list holds tags 0 and 2 and an id the tag list lacks; tick 1 too
    await w.findAll('.set-info__tag')[1].trigger('click')
    await w.find('.set-info__done').trigger('click')
    await until(() => bodies.length === 1)
    // Tag 1 was ticked last but is sent between 0 and 2: the order is that of the tag list, not of
    // the clicks. The stored id without a tag is gone.
    expect(bodies[0].areasExpertise).toBe([EXPERTISE[0].id, EXPERTISE[1].id, EXPERTISE[2].id].join(','))
    // An update carries the other profile fields along with the changed one.
    expect(bodies[0].name).toBe(coachDb.profile.name)
    // Waits until the saved choice is drawn, since the next step unticks what it finds checked.
    await until(() => w.findAll('.set-info__tag .van-checkbox__icon--checked').length === 3)
    await row(w, '擅长方向').trigger('click')
    // Clicks only the checked tags, because a click on an unchecked one would tick it.
    for (const t of w.findAll('.set-info__tag')) if (t.find('.van-checkbox__icon--checked').exists()) await t.trigger('click')
    await w.find('.set-info__done').trigger('click')
    await until(() => bodies.length === 2)
    expect(bodies[1].areasExpertise).toBe('')
  })

  it('shows what an editor saved on return, and an editor back saves nothing', async () => {
    const w = await openInfo()
    const bodies = spyUpdates()
    await openEditor(w, '昵称', '/subPackages/mine/info/addName')
    const input = top(w, 'input')
    await input.setValue('新的昵称一二三四五六')
    await input.setValue('新的昵称一二三四五六七')
    // The first value has exactly ten characters and is kept; the eleventh of the second is
    // refused.
    expect((input.element as HTMLInputElement).value).toBe('新的昵称一二三四五六')
    await saveEditor(w)
    await backOnInfo()
    await until(() => row(w, '昵称').text().includes('新的昵称一二三四五六'))
    // Birthday and photo were not edited and must be sent back as they were.
    expect(bodies[0]).toMatchObject({ name: '新的昵称一二三四五六', birthday: coachDb.profile.birthday, coachPhoto: coachDb.profile.coachPhoto })
    await openEditor(w, '个人简介', '/subPackages/mine/info/addIntro')
    await top(w, 'textarea').setValue('练'.repeat(201))
    expect((top(w, 'textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
    await top(w, '.nav-bar__back').trigger('click')
    await backOnInfo()
    // The only body is still the nickname's, so the back arrow sent nothing.
    expect(bodies).toHaveLength(1)
  })

  it('keeps whole years only and refuses more than 100', async () => {
    const w = await openInfo()
    const bodies = spyUpdates()
    await openEditor(w, '从业年限', '/subPackages/mine/info/addYears')
    const input = top(w, 'input')
    await input.setValue('1.5')
    // The point is dropped and the digits stay, so 1.5 becomes 15 and is not rounded.
    expect((input.element as HTMLInputElement).value).toBe('15')
    await input.setValue('101')
    await saveEditor(w)
    await until(() => toastTexts().includes('最大值为100'))
    // A refused value is also cleared from the field, and the editor stays open for the next
    // entry.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(bodies).toEqual([])
    await input.setValue('12')
    await saveEditor(w)
    await backOnInfo()
    // The years are sent as the text typed, not as a number.
    expect(bodies[0].employmentAge).toBe('12')
  })
})

describe('picture editors', () => {
  it('refuses an empty album', async () => {
    // Removes the field itself, so the editor has to treat a missing album like an empty one.
    delete coachDb.profile.coachPhoto
    const w = await openInfo()
    const bodies: unknown[] = []
    server.events.on('request:start', ({ request }) => {
      // The album is saved through an address of its own, which spyUpdates does not watch.
      if (request.url.includes('updatePhoto')) bodies.push(request.url)
    })
    await openEditor(w, '我的相册', '/subPackages/mine/info/addPic')
    await saveEditor(w)
    await until(() => toastTexts().includes('请至少上传一张个人照片'))
    expect(bodies).toEqual([])
  })

  it('saves an emptied certificate list as empty text', async () => {
    const w = await openInfo()
    await openEditor(w, '资质证书', '/subPackages/mine/info/addBook')
    await until(() => top(w, '.pic-editor').findAll('.my-upload__img').length === 2)
    // Deletes the first image each time; the next one moves up, so two rounds empty the list.
    for (let i = 0; i < 2; i++) await top(w, '.pic-editor').find('.my-upload__del').trigger('click')
    await saveEditor(w)
    await backOnInfo()
    expect(coachDb.profile.certificationUrl).toBe('')
  })

  it('keeps the uploads before a failing one and starts none after it', async () => {
    coachDb.profile.caseInfo = ''
    const w = await openInfo()
    await openEditor(w, '学员案例', '/subPackages/mine/info/addCaseInfo')
    // From the second upload on, the mock storage refuses, so of three images only the first is
    // stored.
    obs.denyFromPost = 2
    queuePickedImages([new Blob(['a'], { type: 'image/png' }), new Blob(['b'], { type: 'image/png' }), new Blob(['c'], { type: 'image/png' })])
    await top(w, '.my-upload__add').trigger('click')
    await until(() => obs.posts.length === 2 && obs.posts[1].status === 403)
    await until(() => top(w, '.pic-editor').findAll('.my-upload__img').length === 1)
    // Each upload asks for its own credential; two queries for three images show that the third
    // was never begun.
    expect(obs.credentialQueries.map((q) => q.objectname)).toEqual(['学员案例', '学员案例'])
    await saveEditor(w)
    await backOnInfo()
    expect(coachDb.profile.caseInfo.split(',')).toHaveLength(1)
    // A single page on the stack means the editor was closed, not a second information page opened
    // over it.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('region and avatar', () => {
  const picker = (w: W) => w.findComponent({ name: 'van-picker' })
  // The text here is just the code again, so the names in the saved body cannot come from the
  // emitted option.
  const opt = (value: string) => ({ text: value, value })

  it('saves province, city and code; saves nothing while the second column is empty; drops an older city answer', async () => {
    const w = await openInfo()
    const bodies = spyUpdates()
    await row(w, '所在地区').trigger('click')
    await until(() => picker(w).exists() && picker(w).props('columns')[1].length === 3)
    // This province has no cities to choose, which leaves one entry with an empty value in the
    // second column.
    picker(w).vm.$emit('change', { selectedOptions: [opt('810000')] })
    await until(() => picker(w).props('columns')[1][0].value === '')
    // Confirming without a city must send nothing; the empty bodies list further down checks this.
    picker(w).vm.$emit('confirm', { selectedOptions: [opt('810000'), opt('')] })
    // two changes in a row, the first answered last: only the later province fills the column
    let release = () => {}
    // Holds back the answer for 320000 alone, while other provinces are answered as usual.
    const gate = new Promise<void>((r) => (release = r))
    let lateDone = false
    server.use(
      http.get(api('/ulvo-system/api/region/secondary-city'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('code') !== '320000') return undefined
        await gate
        lateDone = true
        return ok([{ name: '南京市', cityName: '南京市', cityCode: '320100' }])
      }),
    )
    picker(w).vm.$emit('change', { selectedOptions: [opt('320000')] })
    picker(w).vm.$emit('change', { selectedOptions: [opt('330000')] })
    // The column had one entry before, and the held answer brings one as well, so three can only
    // be the cities of 330000.
    await until(() => picker(w).props('columns')[1].length === 3)
    release()
    await until(() => lateDone)
    // The flag is set before the response leaves the handler, so the page still needs a few turns
    // to receive it and possibly draw it.
    await flushPromises()
    await flushPromises()
    expect(picker(w).props('columns')[1].map((c: { text: string }) => c.text)).toEqual(['杭州市', '宁波市', '温州市'])
    expect(bodies).toEqual([])
    picker(w).vm.$emit('confirm', { selectedOptions: [opt('330000'), opt('330200')] })
    await until(() => bodies.length === 1)
    expect(bodies[0]).toMatchObject({ province: '浙江省', city: '宁波市', area: '330200' })
    await until(() => row(w, '所在地区').text().includes('宁波市'))
  })

  it('opens the birthday on today, later on the last choice, and saves it as yyyy-mm-dd', async () => {
    const w = await openInfo()
    const bodies = spyUpdates()
    const dp = () => w.findComponent({ name: 'van-date-picker' })
    await row(w, '生日').trigger('click')
    await until(() => dp().exists())
    const now = new Date()
    // getMonth counts from 0, hence the 1 added; month and day are padded to two digits, as in
    // '02'.
    expect(dp().props('modelValue')).toEqual([String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')])
    dp().vm.$emit('confirm', { selectedValues: ['1990', '02', '03'] })
    await until(() => bodies.length === 1)
    expect(bodies[0].birthday).toBe('1990-02-03')
    await row(w, '生日').trigger('click')
    await until(() => dp().exists())
    // Now the picker starts on the date just saved, no longer on today.
    expect(dp().props('modelValue')).toEqual(['1990', '02', '03'])
  })

  it('shows the stored birthday again when its save fails', async () => {
    const w = await openInfo()
    let refused = 0
    // Answers with a plain 502 instead of the usual envelope, and counts the call so that the test
    // can tell when the save was refused.
    server.use(http.post(api('/ulvo-coach/api/coach/update'), () => (refused++, new HttpResponse('Bad Gateway', { status: 502 }))))
    const dp = () => w.findComponent({ name: 'van-date-picker' })
    await row(w, '生日').trigger('click')
    await until(() => dp().exists())
    dp().vm.$emit('confirm', { selectedValues: ['1990', '02', '03'] })
    await until(() => refused === 1)
    await flushPromises()
    expect(row(w, '生日').text()).toContain(coachDb.profile.birthday)
  })

  it('uploads a new avatar under its folder and saves it; a cancelled pick saves nothing', async () => {
    const w = await openInfo()
    const before = coachDb.profile.avatar
    const bodies = spyUpdates()
    // No image is queued, so the picker brings nothing back, as when the user cancels.
    await row(w, '头像').trigger('click')
    await flushPromises()
    expect(bodies).toEqual([])
    queuePickedImages([new Blob(['a'], { type: 'image/png' })])
    await row(w, '头像').trigger('click')
    await until(() => bodies.length === 1)
    // The folder travels as the object name in the credential query; one query means the cancelled
    // pick asked for none.
    expect(obs.credentialQueries.map((q) => q.objectname)).toEqual(['修改头像'])
    expect(bodies[0].avatar).not.toBe(before)
    await until(() => w.find('.set-info__avatar').attributes('src') === bodies[0].avatar)
  })
})

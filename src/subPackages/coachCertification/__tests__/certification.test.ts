/*
 * Drives the two certification pages in the mounted app, from the tag order to the saved
 * application, against a mock server and a faked clock. A request listener copies the body of each
 * save into `saves`, so a test can check both what was sent and how often. The step 1 tests fill
 * the form and read the query handed to step 2; the step 2 tests open that page with such a query,
 * upload pictures and submit. Picker results are queued before the tap that opens the picker, and
 * the helpers wait on visible results where an upload or a navigation has to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { db, sid } from '../../../../mock/db'
import { obs } from '../../../../mock/fixtures/obs'
import { orderSetDb } from '../../../../mock/fixtures/orderSetApi'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { currentPage, navigateTo } from '@/platform/router'
import { locationSim } from '@/platform/location'
import { pickerOpenedAt, queuePickedPlace } from '@/platform/map'
import { queuePickedImages } from '@/platform/imagePicker'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { toggleTag } from '../components/tags'

const STEP1 = '/subPackages/coachCertification/index'
const STEP2 = '/subPackages/coachCertification/nextIndex'
const SAVE = '/ulvo-coach/v2/api/coach/identity/save'
let saves: Record<string, string>[] = []
/**
 * Reads a clone, because a request body can be read only once and the handler that answers may
 * need it too. The body arrives through a promise, so `saves` grows slightly after the request
 * starts. Matching the end of the path leaves the origin and any prefix open.
 */
const onRequest = ({ request }: { request: Request }) => {
  if (new URL(request.url).pathname.endsWith(SAVE)) void request.clone().json().then((b) => saves.push(b))
}

beforeEach(() => {
  // With `shouldAdvanceTime` the faked clock also moves along with real time, so pending timers
  // fire even where the test does not advance them itself.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  saves = []
  server.events.on('request:start', onRequest)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
})
afterEach(() => {
  // Needs the same function reference that was registered; a listener left behind would push each
  // body of the next test twice.
  server.events.removeListener('request:start', onRequest)
  // The app is taken down while the faked clock is still installed, so timers it started are
  // cleared on the clock they belong to.
  unmountApp()
  vi.useRealTimers()
})

/**
 * Looks the page up afresh on each call and limits later searches to that route, so elements of
 * another page in the stack do not match.
 */
const page = (route: string) => mountedApp()!.find(`[data-route="${route}"]`)
/**
 * A zero-filled file: its size and name count here, not its content, since the upload limit looks
 * at the byte size.
 */
const picture = (bytes: number, name = 'p.jpg') => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })
/**
 * Takes the first button whose text matches exactly. Without a match `find` gives undefined and
 * the call throws, so a missing button fails the test instead of passing unnoticed.
 */
const tap = (route: string, text: string) => page(route).findAll('[role="button"], .van-button').find((e) => e.text() === text)!.trigger('click')

describe('expertise tags', () => {
  it('should keep the tap order', () => {
    let v = ''
    // Each result becomes the input of the next step: A, then A,B, then A,B,C; the second B leaves
    // A,C, the second A leaves C, and the last A is appended again as C,A. A tag that comes back
    // therefore loses its old place.
    const steps = ['A', 'B', 'C', 'B', 'A', 'A'].map((t) => (v = toggleTag(v, t)))
    expect(steps.slice(2)).toEqual(['A,B,C', 'A,C', 'C', 'C,A'])
  })
})

describe('certification step 1', () => {
  // Picks the city through the first field. The rows are searched in the whole document and not
  // inside the step 1 element, and only once section B has been rendered.
  async function pickCity() {
    await page(STEP1).findAll('.cert__field')[0].trigger('click')
    await until(() => !!document.querySelector('[data-section="B"]'))
    ;[...document.querySelectorAll<HTMLElement>('.chose-city__row')].find((r) => r.textContent === '北京')!.click()
    await later()
  }

  // Fills everything except the city, the work address and the agreement, so a test can meet those
  // checks one by one.
  async function fillAll() {
    const p = page(STEP1)
    await p.find('.cert__years').setValue('7.5')
    await tap(STEP1, '女')
    await until(() => p.findAll('.cert__tag').length > 0)
    // The second tag is tapped before the first, so the ids must be handed on as 2201,2200, in tap
    // order and not list order.
    await p.findAll('.cert__tag')[1].trigger('click')
    await p.findAll('.cert__tag')[0].trigger('click')
    // The ampersand, equals sign and line break would split or alter a query string that was put
    // together without encoding.
    await p.find('textarea').setValue('擅长减脂&增肌\n训练=快乐')
    await later()
  }

  it('should offer only the tags of category 0, numbers and texts alike', async () => {
    await openPage(STEP1)
    await until(() => page(STEP1).findAll('.cert__tag').length > 0)
    expect(page(STEP1).findAll('.cert__tag').map((t) => t.text())).toEqual(['减脂', '增肌', '体态矫正', '产后修复', '瑜伽', '普拉提'])
  })

  it('should do nothing without a city, then ask for the agreement, and hand every value on unchanged', async () => {
    await openPage(STEP1)
    await fillAll()
    // Typing 7.5 leaves 75: the point is dropped and the digits stay, and 75 is also what step 2
    // receives.
    expect((page(STEP1).find('.cert__years').element as HTMLInputElement).value).toBe('75')
    await tap(STEP1, '下一步')
    await later()
    // The agreement is not ticked yet either, so the empty toast list shows that the missing city
    // stops the step before the agreement is looked at.
    expect(toastTexts()).toEqual([])
    expect(currentPage()?.route).toBe(STEP1)

    await pickCity()
    expect(page(STEP1).find('.cert__input').element).toHaveProperty('value', '北京')
    await later(1000)
    await tap(STEP1, '下一步')
    await later()
    expect(toastTexts()).toContain('请先阅读并同意服务条款')
    await page(STEP1).find('.van-checkbox').trigger('click')
    await later(1000)
    await tap(STEP1, '下一步')
    // Follows the first tap without advancing the clock; the page on top must still be step 2 with
    // one complete query.
    await tap(STEP1, '下一步')
    await waitForPage()
    expect(currentPage()?.route).toBe(STEP2)
    // `toEqual` compares the whole query, so an extra or missing key fails. The address was never
    // picked and is passed on as an empty text, while the city travels as its code and not as its
    // name.
    expect(currentPage()?.query).toEqual({
      sex: '2',
      address: '',
      intentionCity: '110100',
      personalProfile: '擅长减脂&增肌\n训练=快乐',
      areasExpertise: `${sid(2201)},${sid(2200)}`,
      employmentAge: '75',
    })
  })

  it('should set the work address from the picker opened on a gcj02 position, and keep it on a cancel', async () => {
    await openPage(STEP1)
    queuePickedPlace({ name: '乐动健身', address: '杭州市西湖区文三路259号', latitude: 30.2795, longitude: 120.1402 })
    await page(STEP1).findAll('.cert__field')[1].trigger('click')
    // The field starts empty, so any text in it means that the picked place has arrived.
    await until(() => (page(STEP1).findAll('.cert__input')[1].element as HTMLInputElement).value !== '')
    expect((page(STEP1).findAll('.cert__input')[1].element as HTMLInputElement).value).toBe('杭州市西湖区文三路259号')
    const at = pickerOpenedAt()[0]
    expect(at.latitude).not.toBe(30.2617)
    // The second opening ends without a place, so the address from the first one has to stay.
    queuePickedPlace('cancel')
    await page(STEP1).findAll('.cert__field')[1].trigger('click')
    await later()
    expect((page(STEP1).findAll('.cert__input')[1].element as HTMLInputElement).value).toBe('杭州市西湖区文三路259号')
  })

  it('should explain the location permission when no position comes', async () => {
    // Set before the page opens, so a position asked for at any point of the test fails.
    locationSim().fail()
    await openPage(STEP1)
    await page(STEP1).findAll('.cert__field')[1].trigger('click')
    await until(() => document.body.textContent!.includes('开启位置权限'))
    expect(document.body.textContent).toContain('【设备位置信息】')
    expect(pickerOpenedAt()).toHaveLength(0)
  })
})

describe('certification step 2', () => {
  // Has the keys that step 1 hands over, with a single tag and no address. It serves both as the
  // query of the page and as part of the expected save body.
  const STEP_ONE = { sex: '2', address: '', intentionCity: '110100', personalProfile: '擅长减脂&增肌\n训练=快乐', areasExpertise: `${sid(2201)}`, employmentAge: '7' }

  // Opens the order page first so that step 2 is pushed on top of it, as in a real visit.
  // `URLSearchParams` encodes the special characters of the profile.
  async function open() {
    await openPage('/pages/order/index')
    await navigateTo({ url: `${STEP2}?${new URLSearchParams(STEP_ONE)}` })
    await waitForPage()
  }
  const slots = () => page(STEP2).findAll('.cert2__slot')
  // Fills a slot that is still empty: it waits for one more picture than before, which a
  // replacement would never give. 5242880 is 5 × 1024 × 1024, and a file of just that size is
  // still accepted; a larger one is not waited for, since no picture will appear.
  async function slot(i: number, bytes = 1000) {
    const before = page(STEP2).findAll('.cert2__slot-img').length
    queuePickedImages([picture(bytes)])
    await slots()[i].trigger('click')
    await later()
    if (bytes <= 5242880) await until(() => page(STEP2).findAll('.cert2__slot-img').length === before + 1)
  }
  // Picks `n` files with differing sizes and names in one go. It does not wait for the uploads,
  // because the callers expect different numbers to succeed.
  async function certificates(n: number) {
    queuePickedImages(Array.from({ length: n }, (_, i) => picture(1000 + i, `c${i}.jpg`)))
    await page(STEP2).find('[data-list="资质证书"] .grid__add').trigger('click')
    await later()
  }
  async function identity() {
    const inputs = page(STEP2).findAll('input')
    await inputs[0].setValue('林晓')
    await inputs[1].setValue('33010619920315482X')
  }
  const submit = async () => {
    await tap(STEP2, '提交')
    await later(1000)
  }

  it('should refuse a 6 MB identity picture and take a 6 MB certificate', async () => {
    await open()
    // 6291456 bytes exceed the 5242880 of an identity slot, so the pick ends with the toast before
    // any upload. The certificate list has no such size check and takes the same size.
    await slot(0, 6 * 1024 * 1024)
    expect(toastTexts()).toContain('文件大小不能超过5M')
    expect(page(STEP2).findAll('.cert2__slot-img')).toHaveLength(0)
    queuePickedImages([picture(6 * 1024 * 1024)])
    await page(STEP2).find('[data-list="资质证书"] .grid__add').trigger('click')
    await until(() => page(STEP2).findAll('[data-list="资质证书"] .grid__img').length === 1)
  })

  it('should replace an identity picture by a new pick', async () => {
    await open()
    await slot(0)
    const first = page(STEP2).find('.cert2__slot-img').attributes('src')
    queuePickedImages([picture(2000, 'again.jpg')])
    await slots()[0].trigger('click')
    // The number of pictures stays at one during a replacement, so only a changed address shows
    // that the second upload has answered.
    await until(() => page(STEP2).find('.cert2__slot-img').attributes('src') !== first)
    expect(page(STEP2).findAll('.cert2__slot-img')).toHaveLength(1)
  })

  it('should check in order and name only the first missing piece', async () => {
    await open()
    await submit()
    // Earlier refusals remain in the toast list, so each check reads the last entry only.
    expect(toastTexts().at(-1)).toBe('请输入真实姓名')
    await identity()
    await submit()
    expect(toastTexts().at(-1)).toBe('请上传人面像')
    await slot(0)
    await slot(1)
    await slot(2)
    await submit()
    expect(toastTexts().at(-1)).toBe('请上传资质证书')
    expect(saves).toHaveLength(0)
  })

  it('should keep the pictures before a failed upload of a batch', async () => {
    await open()
    // Lets one more upload through and refuses from the second on. Of the five picked, the first
    // is kept; the failure at index 1 takes the remaining 5 - 1 = 4 off the uploading count and
    // ends the loop.
    obs.denyFromPost = obs.posts.length + 2
    await certificates(5)
    await until(() => page(STEP2).findAll('[data-list="资质证书"] .grid__img').length === 1)
    // Leaves time for a further picture to turn up, so the second count proves that the batch has
    // really stopped.
    await later(200)
    expect(page(STEP2).findAll('[data-list="资质证书"] .grid__img')).toHaveLength(1)
  })

  it('should send the whole application once on two taps of a slow save and switch to the hall', async () => {
    // The promise runs its callback at once, so `answer` is set before anything can call it; the
    // `!` tells the type checker so.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      // the answer is held until the test lets it go, past the second tap
      http.post(api(SAVE), async () => {
        await held
        return ok(true)
      }),
    )
    await open()
    await identity()
    await slot(0)
    await slot(1)
    await slot(2)
    await certificates(5)
    await until(() => page(STEP2).findAll('[data-list="资质证书"] .grid__img').length === 5)
    // Five of nine places are taken and nothing is uploading, which leaves room for four, so the
    // add tile stays.
    expect(page(STEP2).find('[data-list="资质证书"] .grid__add').exists()).toBe(true)
    await tap(STEP2, '提交')
    // More than a second passes while the save is still unanswered, so the second tap tests the
    // wait for the answer and not just two quick taps.
    await later(1100)
    // Found by its class, so the lookup does not depend on the button's text while the save is
    // running.
    await page(STEP2).findAll('.van-button').find((b) => b.classes().includes('cert2__submit'))!.trigger('click')
    answer()
    await later(1000)
    await until(() => currentPage()?.route === '/pages/order/index')
    expect(saves).toHaveLength(1)
    expect(toastTexts()).toContain('操作成功')
    const body = saves[0]
    expect(body).toMatchObject({ ...STEP_ONE, realName: '林晓', idCard: '33010619920315482X', honorInfo: '', caseInfo: '' })
    // The certificate addresses travel as one text joined by commas, so five uploads give five
    // parts.
    expect(body.certificationUrl.split(',')).toHaveLength(5)
    expect(body).not.toHaveProperty('longitude')
    expect(orderSetDb.identity).toBeNull()
  })
})

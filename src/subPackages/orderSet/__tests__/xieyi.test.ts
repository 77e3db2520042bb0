/*
 * Checks two pages of service texts: one shows an agreement in an iframe whose address is built
 * from `type`, the other fetches a reminder and draws its HTML.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { openPage, unmountApp, until } from '../../../../tests/helpers'
import { buildUrl } from '@/platform/query'

afterEach(unmountApp)

describe('service explanation pages', () => {
  // `type` becomes one folder of the address, so a value with a slash in it gives no iframe at
  // all.
  it.each([
    ['order-service', 'http://127.0.0.1:5173/h5//agreement/order-service/index.html'],
    ['../../evil', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('should open the agreement page of type %j', async (type, src) => {
    const w = await openPage(buildUrl('/subPackages/orderSet/xieyi', { type }))
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src)
  })

  it('should ask reminder 1001 without a type and draw its text without scripts', async () => {
    const types: string[] = []
    server.use(
      http.get(api('/ulvo-basic-resource/api/prompt/gentle/reminder'), ({ request }) => {
        // Noted on arrival, so the test can see which type was asked for when the page was opened
        // with none.
        types.push(new URL(request.url).searchParams.get('type')!)
        return ok({ content: '<p>按时到达</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">' })
      }),
    )
    const w = await openPage('/subPackages/orderSet/xieyi1')
    await until(() => w.text().includes('按时到达'))
    expect(types).toEqual(['1001'])
    // The paragraph stays while the script element and the `onerror` handler are both dropped.
    expect(w.find('.terms__text script').exists()).toBe(false)
    expect(w.find('.terms__text').html()).not.toContain('onerror')
  })
})

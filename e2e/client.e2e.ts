/*
 * Runs the app in a browser and calls its backend client from inside the page, once for an upload
 * and once for a refused credential. Both cases start from the same stored session and wait for
 * the order page before they import app modules. The page code hands back plain values, and the
 * expectations run outside the page in the test process. Each case closes its own context, while
 * the browser stays open until the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, clickAgree: true, token: db.token, userInfo: db.coach, versionName: '3.7.36' }

describe('backend client in the browser', () => {
  it('should upload a picture to the object store and read it back from its public address', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // A text, so that the test runner leaves the page's own imports alone.
    const out: any = await page.evaluate(`(async () => {
      const files = await import('/src/platform/files.ts')
      const { OBSUploadFile } = await import('/src/OBS/OBSUploadFile.ts')
      const { obs } = await import('/mock/fixtures/obs.ts')
      const path = files.saveFile(new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'avatar.png')
      const result = await OBSUploadFile(path, '修改头像')
      const served = await fetch(result.fileNames)
      return { status: result.res.statusCode, url: result.fileNames, post: obs.posts[0], type: served.headers.get('content-type'), bytes: Array.from(new Uint8Array(await served.arrayBuffer())) }
    })()`)
    expect(out.status).toBe(204)
    expect(out.post.contentType).toBe('multipart/form-data; boundary=-9431149156168')
    // Order counts here: toEqual compares the list position by position, so a form with the same
    // fields but with key after file would fail.
    expect(out.post.order).toEqual(['AccessKeyID', 'policy', 'signature', 'key', 'content-type', 'x-obs-acl', 'x-obs-security-token', 'file'])
    expect(out.url).toMatch(/\/obs\/coach\/picture\/\d{8}\/[0-9a-f]{32}\.png$/)
    expect(out.type).toBe('image/png')
    expect(out.bytes).toEqual([137, 80, 78, 71, 1, 2, 3])
    await context.close()
  })

  it('should end the session on HTTP 401 and open the phone login page', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The three calls start together, before an answer is in. Every catch turns its rejection into
    // a status code, so Promise.all yields three numbers instead of rejecting on the first 401.
    const status = await page.evaluate(`(async () => {
      const { obs } = await import('/mock/fixtures/obs.ts')
      const { coreApi } = await import('/src/config/coreApi.ts')
      obs.credential = 'unauthorized'
      const calls = [1, 2, 3].map(() => coreApi.getcredential({ params: { objectname: '修改头像' } }).catch((e) => e.statusCode))
      return Promise.all(calls)
    })()`)
    expect(status).toEqual([401, 401, 401])
    await waitForRoute(page, '/subPackages/login/other')
    // Ending the session clears the token, while clickAgree and versionName must keep what the
    // test stored.
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'clickAgree')).toBe(true)
    expect(await stored(page, 'versionName')).toBe('3.7.36')
    await context.close()
  })
})

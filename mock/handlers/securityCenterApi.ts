// The emergency text message and the security-centre articles.
import { http } from 'msw'
import { api } from '../paths'
import { fail, ok } from '../envelope'
import { readQuery } from '../read'
import { b64, img, sid } from '../fixtures/common'
import { coreDb } from '../fixtures/coreApi'

const ARTICLES = [
  { id: sid(2800), banner: img('safety/article-1.png'), title: '上门授课安全须知', subtitle: '出发前请确认学员地址与联系方式', content: b64('<p>上门授课前，请通过平台与学员确认上课地址，避免私下交易。</p>') },
  { id: sid(2801), banner: img('safety/article-2.png'), title: '一键报警使用说明', subtitle: '紧急情况下如何快速求助', content: b64('<p>遇到紧急情况时，点击订单页的紧急求助按钮，平台将通知您的紧急联系人。</p>') },
  { id: sid(2802), banner: img('safety/article-3.png'), title: '运动损伤的预防与处理', subtitle: '课前热身与课后拉伸不可少', content: b64('<p>训练前充分热身，出现急性损伤时遵循RICE原则处理。</p>') },
]

export const handlers = [
  http.get(api('/ulvo-resource/sms/endpoint/emergency/send-message'), ({ request }) => {
    const q = readQuery(request)
    if (!q.emergencyPhone) return fail(500, '请先添加紧急联系人')
    coreDb.emergencySms.push({ address: q.address ?? '', emergencyPhone: q.emergencyPhone })
    return ok(true)
  }),
  http.get(api('/ulvo-basic-resource/api/banner/list'), () => ok(ARTICLES.map(({ content: _c, ...a }) => a))),
  http.get(api('/ulvo-basic-resource/api/banner/detail'), ({ request }) => {
    const a = ARTICLES.find((x) => x.id === readQuery(request).id)
    return a ? ok(a) : fail(500, '文章不存在')
  }),
]

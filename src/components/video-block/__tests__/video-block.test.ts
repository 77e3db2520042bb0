import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage, unmountApp } from '../../../../tests/helpers'
import { overridePage } from '@/pageRegistry'
import VideoBlock from '../video-block.vue'

const ROUTE = '/subPackages/action/detail'
afterEach(() => {
  unmountApp()
  overridePage(ROUTE, undefined)
})

describe('videos block', () => {
  it('should ask its host page to collect and open the host share sheet', async () => {
    const getCollect = vi.fn()
    const shareShow = ref(false)
    overridePage(ROUTE, defineComponent({
      setup(_, { expose }) {
        expose({ getCollect, shareShow })
        return () => h(VideoBlock, { isCollection: true, src: 'a.mp4' })
      },
    }))
    const w = await openPage(ROUTE)
    expect(w.find('[data-test="block-collect"]').classes()).toContain('van-icon-star')
    await w.find('[data-test="block-collect"]').trigger('click')
    await w.find('[data-test="block-share"]').trigger('click')
    expect(getCollect).toHaveBeenCalledTimes(1)
    expect(shareShow.value).toBe(true)
  })
})

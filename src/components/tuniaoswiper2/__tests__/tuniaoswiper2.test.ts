/*
 * Mounts the swiper with the real kit components and checks how the current card travels both ways
 * between parent and swiper, and when the jump button appears.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import Tuniaoswiper2 from '../tuniaoswiper2.vue'

const cards = [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }]
const global = { components: { VanSwipe: Swipe, VanSwipeItem: SwipeItem } }

describe('tuniaoswiper2', () => {
  it('should keep a v-model:cardCur in step with the swiper and show the button on the last card', async () => {
    const cur = ref(0)
    // The host feeds each update back as a prop, as v-model does; without that, cardCur would stay
    // 0 after a change.
    const Host = defineComponent(() => () =>
      h(Tuniaoswiper2, { swiperList: cards, experienceShow: true, cardCur: cur.value, 'onUpdate:cardCur': (v: number) => (cur.value = v) }),
    )
    const w = mount(Host, { global })
    expect(w.find('.tn-swiper__go').exists()).toBe(false)
    // Raises the kit's change event directly instead of imitating a swipe; index 2 is the last of
    // the three cards.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(cur.value).toBe(2)
    expect(w.find('.tn-swiper__go').text()).toBe('点 我 跳 转')
    await w.find('.tn-swiper__go').trigger('click')
    expect(w.findComponent(Tuniaoswiper2).emitted('callBack')).toEqual([[true]])

    // Now the parent moves the card, and leaving the last one hides the button again.
    cur.value = 1
    await w.vm.$nextTick()
    expect(w.find('.tn-swiper__go').exists()).toBe(false)
  })

  it('should not offer the button unless asked, and draw no indicator', async () => {
    // Starts on the last card, so the missing button comes from experienceShow being left out.
    const w = mount(Tuniaoswiper2, { props: { swiperList: cards, cardCur: 2 }, global })
    expect(w.find('.tn-swiper__go').exists()).toBe(false)
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    expect(w.findAll('.tn-swiper__img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
  })
})

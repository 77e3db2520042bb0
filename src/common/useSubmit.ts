// A page's submit: the first tap acts, taps within the window are dropped,
// and while the answer is on its way the button stays busy and further taps
// do nothing.
import { ref } from 'vue'
import { throttle } from './throttle'

export function useSubmit(send: () => Promise<unknown>, wait = 1000) {
  const busy = ref(false)
  const run = throttle(() => {
    if (busy.value) return
    busy.value = true
    void send()
      .catch(() => {})
      .finally(() => (busy.value = false))
  }, wait)
  return { busy, run }
}

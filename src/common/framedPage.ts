// A web page shown in a frame of the app: only an address the page's check let
// through is framed, and the bar gets the title of the page's HTML where the host
// answers a plain GET (one without CORS answers nothing); the frame loads the page itself.
import { computed, ref } from 'vue'
import { request } from '@/platform/request'
import { frameSandbox } from '@/platform/webFrame'
import { htmlTitle } from './webAddress'

export function useFramedPage() {
  const address = ref('')
  const title = ref('')
  const refused = ref(false)
  const sandbox = computed(() => frameSandbox(address.value))

  /** Frames the checked address, or shows the refusal for none. */
  function open(src: string | null): void {
    if (!src) {
      refused.value = true
      return
    }
    address.value = src
    request<unknown>({ url: src, method: 'GET' }).then(
      (res) => {
        if (typeof res.data === 'string') title.value = htmlTitle(res.data)
      },
      () => {},
    )
  }

  return { address, title, refused, sandbox, open }
}

// Helpers of the community tests: the seed's posts as the coach sees them,
// a component mounted over a running page, and a log of backend calls.
import { defineComponent, h, reactive, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installComponents } from '@/components'
import { store } from '@/store'
import { $p } from '@/common/public'
import { prePage } from '@/platform/router'
import type { Diary } from '@/config/types/community'
import { server } from '../mock/node'
import { community } from '../mock/fixtures/community'
import { diaryView } from '../mock/handlers/community'
import { openPage, until } from './helpers'

/** A post of the seed, as the feed would answer it. */
export function seedPost(id: string): Diary {
  const d = community.diaries.find((x) => String(x.id) === id)
  if (!d) throw new Error(`no post ${id}`)
  return JSON.parse(JSON.stringify(diaryView(d)))
}

/** Mounts `comp` with `props` over a running page, so that navigation works; `state` changes its props. */
export async function mountOverPage(comp: Component, props: Record<string, unknown>, listeners: Record<string, (...a: any[]) => void> = {}): Promise<VueWrapper & { state: Record<string, unknown> }> {
  await openPage('/subPackages/mine/setup/about/index')
  const state = reactive(props)
  const Host = defineComponent({ setup: () => () => h(comp, { ...state, ...listeners }) })
  const w = mount(Host, {
    global: { plugins: [{ install: installComponents }, store], config: { globalProperties: { $p, $prePage: prePage } as any } },
    attachTo: document.body,
  })
  return Object.assign(w, { state })
}

export interface SeenCall {
  method: string
  path: string
  query: Record<string, string>
  body: any
  header: (name: string) => string | null
}

/** Records every request to the local backend from now on. */
export function watchCalls(): SeenCall[] {
  const seen: SeenCall[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' ? '' : await request.clone().text()
    let body: any = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      // a form body stays text
    }
    seen.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body, header: (n) => request.headers.get(n) })
  })
  return seen
}

export const callsTo = (seen: SeenCall[], tail: string) => seen.filter((c) => c.path.endsWith(tail))

/** Waits until the text shows in the document. */
export const shows = (text: string) => until(() => !!document.body.textContent?.includes(text))

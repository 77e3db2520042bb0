/**
 * The browser's player of JSON vector animations: the light SVG build of a full
 * player, loaded with the first animation a page plays. One player instance per
 * element; stopping it destroys the instance and what it drew.
 */
import type { VectorAnimation } from './vectorAnimation'

function isDoc(d: any): boolean {
  return !!d && typeof d === 'object' && Number(d.fr) > 0 && Number(d.op) > Number(d.ip ?? 0) && Number(d.w) > 0 && Number(d.h) > 0 && Array.isArray(d.layers)
}

export async function playJsonAnimation(el: HTMLElement, path: string): Promise<VectorAnimation> {
  const [res, { default: lottie }] = await Promise.all([fetch(path), import('lottie-web/build/player/lottie_light')])
  if (!res.ok) throw new Error(`animation ${path}: HTTP ${res.status}`)
  const doc = await res.json()
  if (!isDoc(doc)) throw new Error(`animation ${path}: not a vector animation`)
  const anim = lottie.loadAnimation({ container: el, renderer: 'svg', loop: true, autoplay: true, animationData: doc, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } })
  // the loops played, on the element: what the page's tests wait for
  let loops = 0
  anim.addEventListener('loopComplete', () => (el.dataset.loops = String(++loops)))
  await new Promise<void>((resolve, reject) => {
    if (anim.isLoaded) return resolve()
    anim.addEventListener('DOMLoaded', () => resolve())
    anim.addEventListener('error', () => {
      anim.destroy()
      reject(new Error(`animation ${path}: cannot be drawn`))
    })
  })
  return {
    pause: () => anim.pause(),
    resume: () => anim.play(),
    stop: () => {
      anim.destroy()
      delete el.dataset.loops
    },
  }
}

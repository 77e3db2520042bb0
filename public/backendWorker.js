/* global importScripts */
/* The local backend's service worker. The app's own built files (./assets/…)
 * never pass through the backend: they load straight from the network, as they
 * do on a phone, instead of waiting for the page to answer the worker for each
 * one. Nor does the site icon the browser asks for after each change of address:
 * no handler answers it, and trying them all holds the page's script thread for
 * as long as a tap's first render. Every other request is the mock service
 * worker's, loaded below. */
const ownFiles = new URL('./assets/', self.location).pathname
const siteIcon = new URL('./favicon.ico', self.location).pathname

/* A picture the backend has answered once is answered again here, as a picture
 * server's edge would: the backend's handlers run on the page's script thread,
 * and a long list that draws its rows anew asks for the same avatars and photos
 * again and again, each a pause of the page the app did not cause. */
const pictures = new Map()
const PICTURES_KEPT = 500

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin === self.location.origin && (url.pathname.startsWith(ownFiles) || url.pathname === siteIcon)) return event.stopImmediatePropagation()
  if (event.request.destination !== 'image' || event.request.method !== 'GET') return
  const kept = pictures.get(event.request.url)
  if (kept) {
    event.stopImmediatePropagation()
    return event.respondWith(kept.clone())
  }
  const respondWith = event.respondWith.bind(event)
  event.respondWith = (answer) =>
    respondWith(
      Promise.resolve(answer).then((res) => {
        if (res && res.status === 200) {
          if (pictures.size >= PICTURES_KEPT) pictures.delete(pictures.keys().next().value)
          pictures.set(event.request.url, res.clone())
        }
        return res
      }),
    )
})
importScripts('./mockServiceWorker.js')

/* global importScripts */
/* The local backend's service worker. The app's own built files (./assets/…)
 * never pass through the backend: they load straight from the network, as they
 * do on a phone, instead of waiting for the page to answer the worker for each
 * one. Every other request is the mock service worker's, loaded below. */
const ownFiles = new URL('./assets/', self.location).pathname
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin === self.location.origin && url.pathname.startsWith(ownFiles)) event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')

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
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin === self.location.origin && (url.pathname.startsWith(ownFiles) || url.pathname === siteIcon)) event.stopImmediatePropagation()
})
importScripts('./mockServiceWorker.js')

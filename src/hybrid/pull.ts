/*
 * Mounts the pull page on `#app` with the parsed query string.
 */
import { createApp } from 'vue'
import PullPage from './PullPage.vue'

createApp(PullPage, { query: new URLSearchParams(location.search) }).mount('#app')

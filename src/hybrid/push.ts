/*
 * Mounts the push page on `#app`, passing no props.
 */
import { createApp } from 'vue'
import PushPage from './PushPage.vue'

createApp(PushPage).mount('#app')

import type { App } from 'vue'
import NavBar from './nav-bar/nav-bar.vue'
import MyTabbar from './my-tabbar/my-tabbar.vue'

// The nav bar and the tab bar are on every page and the tab bar's host calls it
// on the first show, so they are registered from the start. The other "my-<name>"
// tags and "u-tabs" are imported by the templates that use them (vite.config.ts).
export function installComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('MyTabbar', MyTabbar)
}

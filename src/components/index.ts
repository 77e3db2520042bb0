import type { App } from 'vue'
import NavBar from './nav-bar/nav-bar.vue'

// The nav bar is on almost every page, so it is registered from the start. The
// "my-<name>" tags (the tab bar among them) and "u-tabs" are imported by the
// templates that use them (vite.config.ts).
export function installComponents(app: App): void {
  app.component('NavBar', NavBar)
}

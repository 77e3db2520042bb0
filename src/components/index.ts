import { defineAsyncComponent, type App, type Component } from 'vue'
import NavBar from './nav-bar/nav-bar.vue'
import MyTabbar from './my-tabbar/my-tabbar.vue'

// "my-<name>" tags resolve to components/my-<name>/my-<name>.vue and the
// app's image tabs answer to "u-tabs"; each loads when a page first uses it.
// The tab bar is on the entry page and its host calls it on the first show,
// so it is there from the start.
const mine = import.meta.glob<{ default: Component }>(['./my-*/my-*.vue', './u-tabs/u-tabs.vue', '!./my-tabbar/my-tabbar.vue'])

export function installComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('MyTabbar', MyTabbar)
  for (const [file, load] of Object.entries(mine)) {
    const tag = /\.\/([^/]+)\//.exec(file)![1]
    app.component(tag, defineAsyncComponent(() => load().then((m) => m.default)))
  }
}

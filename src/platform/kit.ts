/*
 * Registers a fixed set of Vant components globally on the given Vue app; importing it also loads
 * Vant's full stylesheet.
 */
import type { App } from 'vue'
import {
  ActionSheet, Button, Cell, CellGroup, Checkbox, CheckboxGroup, CountDown, Dialog, Divider, Empty, Field, Form,
  Icon, Image as VanImage, List, Loading, NavBar, NoticeBar, Overlay, Popup, PullRefresh, Radio, RadioGroup,
  Search, Skeleton, Sticky, Swipe, SwipeItem, Switch, Tab, Tabs, Tag, Toast,
} from 'vant'
import 'vant/lib/index.css'

/** The UI kit's controls that pages use without importing them. */
export function installKit(app: App): void {
  // A control left out here stays an unresolved tag in templates that don't import it.
  for (const c of [
    ActionSheet, Button, Cell, CellGroup, Checkbox, CheckboxGroup, CountDown, Dialog, Divider, Empty, Field, Form,
    Icon, VanImage, List, Loading, NavBar, NoticeBar, Overlay, Popup, PullRefresh, Radio, RadioGroup,
    Search, Skeleton, Sticky, Swipe, SwipeItem, Switch, Tab, Tabs, Tag, Toast,
  ]) {
    // Vant's install registers a component under its own name, so Button becomes van-button and
    // the VanImage alias still van-image.
    app.use(c)
  }
}

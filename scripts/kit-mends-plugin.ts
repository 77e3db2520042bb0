import type { Plugin } from 'vite'

// Mends of the kit's own faults, made in its files as they are bundled: by the
// build, by the dev server's bundle of dependencies and in the unit tests alike.
// Each names the file, the text it rewrites and why; a kit update that no longer
// holds the text is told at build time, so the mend is looked at again.
const MENDS = [
  {
    // A calendar shown in a page (not as a popup) reads its body's scroll position
    // a frame after it is set up. A page left within that frame has unmounted the
    // body, and the read threw "Cannot use 'in' operator to search for 'scrollTop'
    // in null" as an uncaught error.
    file: /\/node_modules\/vant\/es\/calendar\/Calendar\.mjs$/,
    find: 'const top = getScrollTop(bodyRef.value);',
    replace: 'if (!bodyRef.value) return;\n      const top = getScrollTop(bodyRef.value);',
  },
  {
    // The nav bar, the tab bar and the action bars measure themselves four times
    // after mounting (at once, then at 100, 200 and 300 ms), each a layout of the
    // whole page, for a placeholder of their height that only a fixed bar with
    // `placeholder` draws. They now measure only once that placeholder is drawn.
    file: /\/node_modules\/vant\/es\/composables\/use-height\.mjs$/,
    find: 'const useHeight = (element, withSafeArea) => {\n  const height = ref();\n  const setHeight = () => {\n',
    replace: 'const useHeight = (element, withSafeArea, isUsed) => {\n  const height = ref();\n  const setHeight = () => {\n    if (isUsed && !isUsed()) return;\n',
  },
  {
    file: /\/node_modules\/vant\/es\/composables\/use-height\.mjs$/,
    find: '  return height;\n};',
    replace: '  if (isUsed) height.measure = setHeight;\n  return height;\n};',
  },
  {
    file: /\/node_modules\/vant\/es\/composables\/use-placeholder\.mjs$/,
    find: 'const height = useHeight(contentRef, true);\n  return (renderContent) => _createVNode(',
    replace: 'let used = false;\n  const height = useHeight(contentRef, true, () => used);\n  return (renderContent) => (used || (used = true, nextTick(height.measure)), _createVNode(',
  },
  {
    file: /\/node_modules\/vant\/es\/composables\/use-placeholder\.mjs$/,
    find: '}, [renderContent()]);',
    replace: '}, [renderContent()]));',
  },
  {
    // The pull-down control looks for its scrolling parent once mounted, reading
    // the computed style of each parent: a style pass over the whole page, before
    // the page's first paint, on every page. It reads it on the first touch now.
    file: /\/node_modules\/vant\/es\/pull-refresh\/PullRefresh\.mjs$/,
    find: 'const scrollParent = useScrollParent(root);',
    replace: 'let parent;\n    const scrollParent = { get value() { return parent ??= root.value ? getScrollParent(root.value) : void 0; } };',
  },
  {
    file: /\/node_modules\/vant\/es\/pull-refresh\/PullRefresh\.mjs$/,
    find: 'import { useEventListener, useScrollParent } from "@vant/use";',
    replace: 'import { useEventListener, getScrollParent } from "@vant/use";',
  },
  {
    file: /\/node_modules\/vant\/es\/composables\/use-placeholder\.mjs$/,
    find: 'import { createVNode as _createVNode } from "vue";',
    replace: 'import { createVNode as _createVNode, nextTick } from "vue";',
  },
]

/** The file's code with its mends, or null when no mend is for this file. */
export function mendKitFile(id: string, code: string, warn: (m: string) => void = console.warn): string | null {
  const path = id.split('?')[0].replace(/\\/g, '/')
  const mends = MENDS.filter((m) => m.file.test(path))
  if (!mends.length) return null
  let out = code
  for (const m of mends) {
    if (out.includes(m.find)) out = out.replace(m.find, m.replace)
    else warn(`kit mend not applied to ${path}: "${m.find}" is not in the file any more`)
  }
  return out
}

/** For the app's build and for the dev server's bundle of dependencies. */
export function kitMendsPlugin(): Plugin {
  return {
    name: 'tovira-kit-mends',
    transform(code, id) {
      const out = mendKitFile(id, code, (m) => this.warn(m))
      return out === null ? null : { code: out, map: null }
    },
  }
}

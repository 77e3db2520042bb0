// Fails when a component's scoped style lays out a popup of the kit by a class
// that its template gives to that popup. The popup's element never carries the
// component's scope mark: the popup, dialog and sheet tags stand for the page-layer
// components (src/platform/shell/layer/), which make the kit's popup in their own
// render, outside the page's scope; the kit's dialogs and sheets make theirs in
// theirs; and what the kit draws as a fragment or teleports takes no mark from
// the component around it. A scoped rule whose marked part names that class never
// matches, and the popup shows without its layout. For a teleported one, a rule
// that reaches it with `:deep()` from an element of the component never matches
// either, since the popup is no longer inside that element. The sound forms: the
// layout on an element inside the popup (its slot's elements carry the mark), or
// `:deep()` from an element around a popup that is not teleported.
//
//   node scripts/popup-styles.mjs [root ...]   (roots default to src)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse, compileStyle } from 'vue/compiler-sfc'

const MARK = 'data-v-0'

// Kit components whose element never carries the mark of the template that uses them.
const ALWAYS = new Set(['popup', 'dialog', 'action-sheet', 'share-sheet', 'image-preview', 'notify', 'toast'])
// … only when teleported (their `teleport` prop is unset by default) …
const WHEN_TELEPORTED = new Set(['overlay', 'dropdown-item', 'number-keyboard'])
// … and those the kit teleports to the body unless told otherwise.
const TELEPORTED_BY_DEFAULT = new Set(['floating-bubble', 'back-top'])
// The props that give such a component's element (or its overlay) a class.
const CLASS_PROPS = new Set(['class', 'class-name', 'overlay-class'])
// The kit's own classes of those elements, which a scoped rule can never reach either.
const KIT_CLASS = /^van-(popup|dialog|action-sheet|share-sheet|image-preview|notify|toast)(--[\w-]+)?$/

const NODE_ELEMENT = 1
const NODE_ATTRIBUTE = 6
const NODE_DIRECTIVE = 7

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The prop `name` of an element: { value } for a static one, { exp } for a bound one. */
function prop(el, name) {
  for (const p of el.props) {
    if (p.type === NODE_ATTRIBUTE && kebab(p.name) === name) return { value: p.value?.content ?? '' }
    if (p.type === NODE_DIRECTIVE && p.name === 'bind' && p.arg?.type === 4 && p.arg.isStatic && kebab(p.arg.content) === name) return { exp: p.exp?.content ?? '' }
  }
  return undefined
}

const off = (p) => p && 'exp' in p && /^\s*(false|null|undefined|''|"")\s*$/.test(p.exp)

/** Classes named in a class binding: its string literals and the keys of its objects. */
function classesOfExpression(exp) {
  const names = []
  for (const m of exp.matchAll(/'([^']*)'|"([^"]*)"|`([^`$]*)`/g)) names.push(...(m[1] ?? m[2] ?? m[3]).split(/\s+/))
  for (const m of exp.matchAll(/[{,]\s*([A-Za-z_][\w-]*)\s*:/g)) names.push(m[1])
  return names.filter((n) => /^-?[A-Za-z_][\w-]*$/.test(n))
}

/**
 * Whether an element is drawn without the template's scope mark, and teleported:
 * a popup of the kit, or a component of the app whose one root is such a popup
 * (`wrapped` tells that of a tag, from the component the file imports).
 */
function popupKind(node, wrapped) {
  const tag = kebab(node.tag)
  const part = tag.startsWith('van-') ? tag.slice(4) : ''
  const teleport = prop(node, 'teleport')
  const teleported = !!teleport && !off(teleport)
  if (ALWAYS.has(part)) return { teleported }
  if (WHEN_TELEPORTED.has(part)) return teleported ? { teleported } : undefined
  if (TELEPORTED_BY_DEFAULT.has(part)) return off(teleport) ? undefined : { teleported: true }
  if (part === 'calendar') {
    const poppable = prop(node, 'poppable')
    return poppable && (off(poppable) || poppable.value === 'false') ? undefined : { teleported }
  }
  return part ? undefined : wrapped(node.tag)
}

/** The kit popups of a template, each with the classes given to it and whether it is teleported. */
function popupsOf(ast, wrapped = () => undefined) {
  const found = []
  const visit = (node) => {
    if (node.type === NODE_ELEMENT) {
      const kind = popupKind(node, wrapped)
      if (kind) {
        const classes = new Set()
        for (const name of CLASS_PROPS) {
          const p = prop(node, name)
          if (!p) continue
          for (const c of 'exp' in p ? classesOfExpression(p.exp) : p.value.split(/\s+/)) if (c) classes.add(c)
        }
        if (classes.size) found.push({ tag: node.tag, line: node.loc.start.line, classes, teleported: kind.teleported })
      }
    }
    for (const child of node.children ?? []) visit(child)
  }
  visit(ast)
  return found
}

/** Splits a selector into its compound parts at the combinators outside brackets, parentheses and quotes. */
function compounds(selector) {
  const parts = []
  let depth = 0
  let quote = ''
  let current = ''
  for (let i = 0; i < selector.length; i++) {
    const ch = selector[i]
    if (quote) {
      if (ch === '\\') current += ch + selector[++i]
      else {
        if (ch === quote) quote = ''
        current += ch
      }
      continue
    }
    if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(' || ch === '[') depth++
    else if (ch === ')' || ch === ']') depth--
    else if (ch === '\\') {
      current += ch + selector[++i]
      continue
    }
    if (depth === 0 && /[\s>+~]/.test(ch)) {
      if (current) parts.push(current)
      current = ''
      continue
    }
    current += ch
  }
  if (current) parts.push(current)
  return parts
}

/** The classes a compound part requires of its element (those inside `:not(…)` and other arguments are not). */
function classesOfCompound(compound) {
  let bare = compound
  while (/\([^()]*\)|\[[^[\]]*\]/.test(bare)) bare = bare.replace(/\([^()]*\)|\[[^[\]]*\]/g, '')
  return [...bare.matchAll(/\.((?:[\w-]|\\.)+)/g)].map((m) => m[1].replace(/\\(.)/g, '$1'))
}

/**
 * The faults of one scoped style: each rule whose marked part names a class of
 * an unmarked popup, or, for a teleported popup, reaches it below the marked part.
 */
function styleFaults(css, filename, popups) {
  const byClass = new Map()
  for (const p of popups) for (const c of p.classes) if (!byClass.has(c)) byClass.set(c, p)
  const { rawResult, errors } = compileStyle({ source: css, filename, id: MARK, scoped: true })
  if (errors.length) throw new Error(`${filename}: ${errors[0].message ?? errors[0]}`)
  const faults = []
  rawResult.root.walkRules((rule) => {
    for (const selector of rule.selectors) {
      const parts = compounds(selector)
      const marked = parts.findIndex((c) => c.includes(`[${MARK}]`))
      if (marked < 0) continue
      const shown = selector.replaceAll(`[${MARK}]`, '')
      parts.forEach((part, i) => {
        if (i < marked) return
        for (const c of classesOfCompound(part)) {
          const popup = byClass.get(c)
          const at = { line: rule.source.start.line, selector: shown, className: c, popup, below: i > marked }
          if (i === marked ? popup || KIT_CLASS.test(c) : popup?.teleported) faults.push(at)
        }
      })
    }
  })
  return faults
}

const pathOf = (spec, from, alias) => {
  const a = Object.keys(alias).find((k) => spec.startsWith(k))
  return a ? alias[a] + spec.slice(a.length) : path.resolve(path.dirname(from), spec)
}

/**
 * Reads components: their template and styles, and whether a component's one
 * root is a popup drawn without the scope mark of the template that uses it
 * (the classes given to the component fall through to that popup).
 */
function components(alias = {}) {
  const parsed = new Map()
  const roots = new Map()
  const read = (file) => {
    if (!parsed.has(file)) parsed.set(file, parse(readFileSync(file, 'utf8'), { filename: file }).descriptor)
    return parsed.get(file)
  }
  // The components a file names in its template: those it imports, and the app's own tags the build imports for it.
  const tagsOf = (file) => {
    const tags = new Map()
    const d = read(file)
    for (const block of [d.script, d.scriptSetup]) {
      for (const m of (block?.content ?? '').matchAll(/import\s+([A-Za-z_$][\w$]*)\s+from\s+['"]([^'"]+\.vue)['"]/g)) {
        const target = pathOf(m[2], file, alias)
        tags.set(m[1], target)
        tags.set(kebab(m[1]), target)
      }
    }
    return tags
  }
  const appTag = (tag) => {
    const dir = alias['@/'] && /^(my-[\w-]+|u-tabs)$/i.test(tag) ? path.join(alias['@/'], 'components', tag, `${tag}.vue`) : ''
    return dir && existsSync(dir) ? dir : undefined
  }
  const wrappedIn = (file) => {
    const tags = tagsOf(file)
    return (tag) => {
      const target = tags.get(tag) ?? appTag(tag)
      return target && existsSync(target) ? rootPopup(target) : undefined
    }
  }
  const rootPopup = (file) => {
    if (roots.has(file)) return roots.get(file)
    roots.set(file, undefined)
    const ast = read(file).template?.ast
    const elements = (ast?.children ?? []).filter((c) => c.type === NODE_ELEMENT)
    const kind = elements.length === 1 ? popupKind(elements[0], wrappedIn(file)) : undefined
    roots.set(file, kind)
    return kind
  }
  return { read, wrappedIn }
}

/** Every fault of a `.vue` file, with the file (the `.vue` or a style's `src`) and line of each. */
function fileFaults(file, alias = {}, known = components(alias)) {
  const descriptor = known.read(file)
  const popups = descriptor.template?.ast ? popupsOf(descriptor.template.ast, known.wrappedIn(file)) : []
  const faults = []
  for (const style of descriptor.styles) {
    if (!style.scoped) continue
    let css = style.content
    let where = file
    let offset = style.loc.start.line - 1
    if (style.src) {
      where = pathOf(style.src, file, alias)
      css = readFileSync(where, 'utf8')
      offset = 0
    }
    for (const f of styleFaults(css, where, popups)) faults.push({ ...f, file: where, line: f.line + offset, vue: file })
  }
  return faults
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') walk(p, out)
    } else if (name.endsWith('.vue')) out.push(p)
  }
  return out
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cwd = process.cwd()
  const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['src']
  const alias = { '@/': path.join(cwd, 'src') + '/' }
  const files = roots.flatMap((r) => (existsSync(r) ? walk(path.resolve(r)) : []))
  const rel = (f) => path.relative(cwd, f)
  const known = components(alias)
  const faults = files.flatMap((f) => fileFaults(f, alias, known))
  for (const f of faults) {
    const given = f.popup ? `given to <${f.popup.tag}> at ${rel(f.vue)}:${f.popup.line}` : 'the kit gives to its popup'
    const why = f.below ? 'a teleported popup is no longer inside the scoped element' : 'the kit draws that element without the scope mark'
    console.error(`${rel(f.file)}:${f.line} scoped rule "${f.selector}" lays out .${f.className}, ${given}: ${why}, so the rule never matches; put the layout on an element inside the popup`)
  }
  if (faults.length) process.exit(1)
  console.log(`no scoped rule on a popup's class in ${files.length} components`)
}

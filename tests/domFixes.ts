// Two places where happy-dom departs from the DOM standard and the rich-text
// sanitiser relies on it: a NodeIterator keeps its place when the node it
// stands on is removed, and Node's own nodeName getter answers for every node.

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class KeepingIterator {
  private ref: Node | null = null
  private before: Node | null = null
  constructor(readonly root: Node, readonly whatToShow: number, readonly filter: NodeFilter | null) {}
  private shown(n: Node): boolean {
    if (!(this.whatToShow & (1 << (n.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    const r = typeof f === 'function' ? f(n) : f.acceptNode(n)
    return r === 1
  }
  nextNode(): Node | null {
    // Where the last node stood when it has been taken out since.
    let from: Node | null = this.ref
    if (from && !this.root.contains(from)) from = this.before && this.root.contains(this.before) ? this.before : this.root
    for (let n = from ? following(from, this.root) : this.root; n; n = following(n, this.root)) {
      if (this.shown(n)) {
        this.ref = n
        this.before = preceding(n, this.root)
        return n
      }
    }
    return null
  }
  previousNode(): Node | null {
    throw new Error('not used in tests')
  }
  detach(): void {}
}

/** Node's nodeName getter hands over to the most derived one, as browsers answer. */
function installNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}

function installDomFixes(): void {
  installNodeName()
  let owner: any = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    return new KeepingIterator(root, whatToShow, filter) as unknown as NodeIterator
  }
}

installDomFixes()

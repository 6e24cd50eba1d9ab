// Test support: two places where happy-dom parts from browsers and DOMPurify,
// which relies on them, would sanitise wrongly. Import this before the first
// markup is sanitised in a test.
//
// 1. Node.prototype's `nodeName` getter answers "" for every node, where a
//    browser gives each kind of node its own name; DOMPurify reads that getter
//    and would drop every element. Dispatch it to the node's own kind.
// 2. NodeIterator loses its place when the node it stands on is removed, so
//    the content that DOMPurify keeps from a removed element would go
//    unchecked. Iterate as the DOM standard says: after the reference node is
//    removed, carry on from the node that preceded it.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName.get!.call(this)
  },
})

function lastInclusiveDescendant(node: Node): Node {
  while (node.lastChild) node = node.lastChild
  return node
}

/** The node after this one in tree order, within the root. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

/** The prototype that gives the test document its createNodeIterator (not always the global Document's). */
function ownerOfCreateNodeIterator(): Document {
  let proto: object | null = document
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
  return (proto ?? Document.prototype) as Document
}

ownerOfCreateNodeIterator().createNodeIterator = function createNodeIterator(
  root: Node,
  whatToShow = 0xffffffff,
  filter: NodeFilter | null = null,
): NodeIterator {
  let reference: Node | null = null
  let preceding: Node | null = null
  const accepts = (node: Node) => {
    if (!(whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
  return {
    root,
    whatToShow,
    filter,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode() {
      let node: Node | null
      if (!reference) node = root
      else {
        const from = root.contains(reference) ? reference : preceding
        node = from ? following(from, root) : null
      }
      while (node && !accepts(node)) node = following(node, root)
      if (node) {
        preceding = node.previousSibling ? lastInclusiveDescendant(node.previousSibling) : node.parentNode
        reference = node
      }
      return node
    },
    previousNode() {
      throw new Error('previousNode is not supported in tests')
    },
    detach() {},
  } as NodeIterator
}

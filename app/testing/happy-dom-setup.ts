// Test set-up for DOM tests: bridges three happy-dom gaps that the HTML sanitiser runs
// into, before any test module loads the sanitiser (it caches these functions).
// Node.prototype's nodeName getter answers "" for elements, a node iterator stops when the
// node it stands on is removed, and a frame in a document that DOMParser made starts to
// load its address (and, with frame loading off, logs an error for it).
function dispatchNodeNameToSubclasses(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return base?.get?.call(this);
    },
  });
}

/** The object on the prototype chain of `target` that holds `property` itself. */
function prototypeOwning<T extends object>(target: T, property: keyof T): T {
  let owner: T = target;
  while (!Object.prototype.hasOwnProperty.call(owner, property)) owner = Object.getPrototypeOf(owner) as T;
  return owner;
}

/** An iterator over a snapshot of the tree, in document order, skipping nodes removed meanwhile. */
function iterateSnapshots(): void {
  const owner = prototypeOwning(document, 'createNodeIterator');
  owner.createNodeIterator = function (root: Node): NodeIterator {
    const nodes: Node[] = [];
    const walker = this.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) nodes.push(node);
    let next = 0;
    return {
      nextNode(): Node | null {
        while (next < nodes.length) {
          const node = nodes[next++];
          if (node && root.contains(node)) return node;
        }
        return null;
      },
    } as NodeIterator;
  };
}

/** Frames load only in the window's own document: a parsed document has no browsing context, as in a browser. */
function keepParsedDocumentsInert(): void {
  type Connected = (this: HTMLIFrameElement) => void;
  const frame = HTMLIFrameElement.prototype as unknown as Record<symbol, Connected>;
  const connected = Object.getOwnPropertySymbols(frame).find((symbol) => symbol.description === 'connectedToDocument');
  if (!connected) throw new Error('happy-dom no longer marks frames connected by the symbol this set-up expects');
  const loadFrame = frame[connected];
  const connectElement = (Object.getPrototypeOf(frame) as Record<symbol, Connected>)[connected];
  if (!loadFrame || !connectElement) throw new Error('happy-dom frame has no connected hook');
  frame[connected] = function (this: HTMLIFrameElement): void {
    (this.ownerDocument === document ? loadFrame : connectElement).call(this);
  };
}

if (typeof document !== 'undefined') {
  dispatchNodeNameToSubclasses();
  iterateSnapshots();
  keepParsedDocumentsInert();
}

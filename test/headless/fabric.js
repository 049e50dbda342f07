// The headless host's stand-in for Fabric's UI manager (`nativeFabricUIManager`): it builds the
// tree of views React commits for each surface, records each view created, each commit and each
// command, and sends native events back to the bundle through the handler it registered, with
// one layout per view that asks for it (a made-up frame: nothing is laid out here).
const { WINDOW } = require('./device');

/**
 * @typedef {import('./androidHost').HostEvent} HostEvent
 * @typedef {ReturnType<typeof import('./eventLoop').createEventLoop>} EventLoop
 * @typedef {(...args: any[]) => any} Method
 * @typedef {{ tag: number, viewName: string, rootTag: number, props: Record<string, any>,
 *   children: ViewNode[], instanceHandle: unknown }} ViewNode
 */

/**
 * @param {object} host
 * @param {(event: HostEvent) => void} host.record
 * @param {EventLoop} host.loop
 */
function createFabric({ record, loop }) {
  /** @type {(handle: unknown, type: string, payload: unknown) => void} */
  let dispatchEvent = () => {
    throw new Error('the bundle registered no Fabric event handler');
  };
  /** @type {Map<number, ViewNode[]>} */
  const committed = new Map();
  /** @type {Set<number>} */
  const laidOut = new Set();
  /** @type {Map<number, ViewNode>} newest version of each view, by tag */
  const latestNode = new Map();
  const keep = (/** @type {ViewNode} */ node) => {
    latestNode.set(node.tag, node);
    return node;
  };
  const withProps = (/** @type {ViewNode} */ node, /** @type {any} */ props) => ({
    ...node.props,
    ...props,
  });

  const uiManager = {
    createNode(
      /** @type {number} */ tag,
      /** @type {string} */ viewName,
      /** @type {number} */ rootTag,
      /** @type {Record<string, unknown>} */ props,
      /** @type {unknown} */ instanceHandle,
    ) {
      record({ kind: 'createNode', tag, viewName, rootTag, props: { ...props } });
      return keep({ tag, viewName, rootTag, props: { ...props }, children: [], instanceHandle });
    },
    cloneNode: (/** @type {ViewNode} */ node) => keep({ ...node, children: [...node.children] }),
    cloneNodeWithNewChildren: (/** @type {ViewNode} */ node) => keep({ ...node, children: [] }),
    cloneNodeWithNewProps: (/** @type {ViewNode} */ node, /** @type {any} */ props) =>
      keep({ ...node, props: withProps(node, props), children: [...node.children] }),
    cloneNodeWithNewChildrenAndProps: (/** @type {ViewNode} */ node, /** @type {any} */ props) =>
      keep({ ...node, props: withProps(node, props), children: [] }),
    appendChild: (/** @type {ViewNode} */ parent, /** @type {ViewNode} */ child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (/** @type {ViewNode[]} */ set, /** @type {ViewNode} */ child) => {
      set.push(child);
    },
    completeRoot(/** @type {number} */ rootTag, /** @type {ViewNode[]} */ children) {
      committed.set(rootTag, children);
      record({ kind: 'commit', rootTag, views: flatten(children).map((n) => n.viewName) });
      // Android lays a view out after it is mounted and tells JavaScript once, if asked to.
      for (const node of flatten(children)) {
        if (node.props.onLayout && !laidOut.has(node.tag)) {
          laidOut.add(node.tag);
          const layout = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
          loop.post(`the layout of view ${node.tag} (${node.viewName})`, () =>
            sendViewEvent(node.tag, 'topLayout', { layout }),
          );
        }
      }
    },
    registerEventHandler(/** @type {typeof dispatchEvent} */ handler) {
      dispatchEvent = handler;
    },
    dispatchCommand(
      /** @type {ViewNode} */ node,
      /** @type {string} */ command,
      /** @type {unknown[]} */ args,
    ) {
      record({ kind: 'command', tag: node.tag, viewName: node.viewName, command, args });
    },
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    measure: (/** @type {ViewNode} */ _node, /** @type {Method} */ callback) =>
      callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (/** @type {ViewNode} */ _node, /** @type {Method} */ callback) =>
      callback(0, 0, WINDOW.width, WINDOW.height),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Finds the view with `tag` in its latest version, or throws. */
  function nodeOf(/** @type {number} */ tag) {
    const node = latestNode.get(tag);
    if (node === undefined) throw new Error(`no view has tag ${tag}`);
    return node;
  }

  /** Sends a native event to a view, as Android does (`topLayout`, `topLoadingProgress`...). */
  function sendViewEvent(
    /** @type {number} */ tag,
    /** @type {string} */ type,
    /** @type {unknown} */ payload,
  ) {
    record({ kind: 'viewEvent', tag, type });
    dispatchEvent(nodeOf(tag).instanceHandle, type, payload);
  }

  return {
    /** The global the bundle reaches Fabric by; what it asks for and this lacks is recorded. */
    uiManager: new Proxy(uiManager, {
      get(target, name) {
        if (typeof name === 'string' && !(name in target)) {
          record({ kind: 'fabricMissing', name });
        }
        return /** @type {any} */ (target)[name];
      },
    }),

    sendViewEvent,

    /** The views of a surface as last committed, depth first. */
    views(rootTag = 1) {
      return flatten(committed.get(rootTag) ?? []);
    },

    /**
     * The one view of a surface's last commit with this testID or view name. Throws when none
     * or several match, so a test never reads the props of the wrong view.
     * @param {{ testID: string } | { viewName: string }} selector
     */
    view(selector, rootTag = 1) {
      const matches = flatten(committed.get(rootTag) ?? []).filter((node) =>
        'testID' in selector
          ? node.props.testID === selector.testID
          : node.viewName === selector.viewName,
      );
      if (matches.length !== 1) {
        const what = JSON.stringify(selector);
        throw new Error(`surface ${rootTag} shows ${matches.length} views with ${what}, not one`);
      }
      return matches[0];
    },
  };
}

/** @param {ViewNode[]} nodes @returns {ViewNode[]} */
function flatten(nodes) {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

module.exports = { createFabric };

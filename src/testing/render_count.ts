// Counts the components React renders, commit by commit, through the hook React's developer tools
// use. The test setup loads this module before anything loads react-dom (the renderer looks for the
// hook once, when it starts); a benchmark hands `installRenderCounter` to the page the same way.

export interface RenderCounter {
  readonly kivoRenders: string[];
  kivoCounting: boolean;
}

/**
 * Installs the hook on `scope` unless one is there. Self-contained, so that it can be sent to a
 * page as it is: a test runner keeps react-dom loaded from one test file to the next, and the
 * renderer keeps the hook it found first.
 */
export function installRenderCounter(scope: object): RenderCounter {
  interface Fiber {
    readonly tag: number;
    readonly flags: number;
    readonly type: unknown;
    readonly child: Fiber | null;
    readonly sibling: Fiber | null;
    readonly alternate: Fiber | null;
  }
  // React's fiber tags for components that run code when rendered: function, class, forwardRef
  // and simple memo (a memo with its own comparison wraps an inner function fiber, counted).
  const componentTags = new Set([0, 1, 11, 15]);
  // The flag React sets on a fiber whose component ran in this render.
  const performedWork = 1;
  const nameOf = (type: unknown): string => {
    const inner = typeof type === "function" ? type : ((type as { render?: unknown })?.render ?? null);
    return typeof inner === "function" ? inner.name || "anonymous" : "?";
  };
  // Walks what the commit touched, as the developer tools do: an untouched subtree keeps its child list.
  const collect = (next: Fiber, prev: Fiber | null, into: string[]): void => {
    if (componentTags.has(next.tag) && (prev === null || (next.flags & performedWork) !== 0)) {
      into.push(nameOf(next.type));
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling) collect(child, child.alternate, into);
  };
  const global = scope as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: RenderCounter };
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
    kivoRenders: [],
    kivoCounting: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot(this: RenderCounter, _id: number, root: { current: Fiber }) {
      if (this.kivoCounting) collect(root.current, root.current.alternate, this.kivoRenders);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  } as RenderCounter;
  return global.__REACT_DEVTOOLS_GLOBAL_HOOK__;
}

const counter = installRenderCounter(globalThis);

/** Starts or stops counting; stopping forgets what was counted. */
export function countRenders(on: boolean): void {
  counter.kivoCounting = on;
  if (!on) counter.kivoRenders.length = 0;
}

/** The names of the components rendered since the last call, in order. */
export function takeRenders(): string[] {
  return counter.kivoRenders.splice(0);
}

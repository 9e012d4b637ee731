// Counts the components React renders, commit by commit, through the hook React's developer tools
// use. The test setup loads this module before anything loads react-dom: the renderer looks for
// the hook once, when it starts.

interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly type: unknown;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

// React's fiber tags for components that run code when rendered: function, class, forwardRef and
// simple memo components (a memo with its own comparison wraps an inner function fiber, counted).
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
/** The flag React sets on a fiber whose component ran in this render. */
const PERFORMED_WORK = 1;

function nameOf(type: unknown): string {
  if (typeof type === "function") return type.name || "anonymous";
  const inner =
    (type as { render?: unknown; type?: unknown } | null)?.render ?? (type as { type?: unknown })?.type;
  return typeof inner === "function" ? inner.name || "anonymous" : "?";
}

/** Walks what this commit touched, as the developer tools do: an untouched subtree keeps its child list. */
function collect(next: Fiber, prev: Fiber | null, into: string[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
    into.push(nameOf(next.type));
  }
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child !== null; child = child.sibling) collect(child, child.alternate, into);
}

interface CountingHook {
  readonly kivoRenders: string[];
  kivoCounting: boolean;
}

type Global = { __REACT_DEVTOOLS_GLOBAL_HOOK__?: CountingHook };

// Installed once per process, from the test setup: a test runner keeps react-dom loaded from one
// test file to the next, and the renderer keeps the hook it found first.
const global = globalThis as Global;
global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
  kivoRenders: [],
  kivoCounting: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot(this: CountingHook, _id: number, root: { current: Fiber }) {
    if (this.kivoCounting) collect(root.current, root.current.alternate, this.kivoRenders);
  },
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
} as CountingHook;
const hook = global.__REACT_DEVTOOLS_GLOBAL_HOOK__;

/** Starts or stops counting; stopping forgets what was counted. */
export function countRenders(on: boolean): void {
  hook.kivoCounting = on;
  if (!on) hook.kivoRenders.length = 0;
}

/** The names of the components rendered since the last call, in order. */
export function takeRenders(): string[] {
  return hook.kivoRenders.splice(0);
}

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { BackHistory } from "../../platform/back_history";

interface BackEntry {
  id: number;
  /** 0 for the root's screens, n for what the n-th pushed page shows. */
  layer: number;
  onBack: () => void;
}

/**
 * The back entries: pushed screens, open sheets and dialogs, the assistant screen. Back closes
 * the top-most visible layer first, so an entry registered by a screen under a pushed page
 * (one rebuilt while the page is shown) waits until the page is gone.
 */
export class BackStack {
  private readonly _entries: BackEntry[] = [];
  private _nextId = 1;

  constructor(private readonly _history: BackHistory) {
    _history.listen(() => this._top()?.onBack());
  }

  /** Registers an entry; the returned function removes it when it closes without a back press. */
  open(onBack: () => void, layer = 0): () => void {
    const entry = { id: this._nextId++, layer, onBack };
    this._entries.push(entry);
    this._history.push();
    return () => {
      const index = this._entries.findIndex((e) => e.id === entry.id);
      if (index < 0) return;
      this._entries.splice(index, 1);
      this._history.dropTop();
    };
  }

  get depth(): number {
    return this._entries.length;
  }

  /** Takes the entry a back press closes: the latest of the highest layer. */
  private _top(): BackEntry | undefined {
    let top: BackEntry | undefined;
    for (const entry of this._entries) if (!top || entry.layer >= top.layer) top = entry;
    if (top) this._entries.splice(this._entries.indexOf(top), 1);
    return top;
  }
}

export interface Navigator {
  /** Shows a screen above the current ones; it closes with back or with the pop it is given. */
  push(build: (pop: () => void) => ReactNode): void;
  /** Closes every pushed screen (the session ended under them). */
  popAll(): void;
}

const BackStackContext = createContext<BackStack | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);
/** The layer a component is shown in: 0 under the root, n inside the n-th pushed page. */
const LayerContext = createContext(0);

export function useBackStack(): BackStack {
  const stack = useContext(BackStackContext);
  if (!stack) throw new Error("useBackStack outside NavigationRoot");
  return stack;
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside NavigationRoot");
  return navigator;
}

/** While `open` is true, a back press calls `onBack` (which should close the owner). */
export function useBackEntry(open: boolean, onBack: () => void): void {
  const stack = useBackStack();
  const layer = useContext(LayerContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    return stack.open(() => latest.current(), layer);
  }, [open, stack, layer]);
}

interface Pushed {
  id: number;
  build: (pop: () => void) => ReactNode;
}

function PushedPage({ screen, onPop }: { screen: Pushed; onPop: (id: number) => void }) {
  const pop = useCallback(() => onPop(screen.id), [onPop, screen.id]);
  useBackEntry(true, pop);
  return <div className="kv-pushed">{screen.build(pop)}</div>;
}

function PushedScreen({
  screen,
  layer,
  onPop,
}: {
  screen: Pushed;
  layer: number;
  onPop: (id: number) => void;
}) {
  return (
    <LayerContext.Provider value={layer}>
      <PushedPage screen={screen} onPop={onPop} />
    </LayerContext.Provider>
  );
}

export function NavigationRoot({ history, children }: { history: BackHistory; children: ReactNode }) {
  const stack = useMemo(() => new BackStack(history), [history]);
  const [screens, setScreens] = useState<Pushed[]>([]);
  const nextId = useRef(1);
  const navigator = useMemo<Navigator>(
    () => ({
      push: (build) => setScreens((s) => [...s, { id: nextId.current++, build }]),
      popAll: () => setScreens([]),
    }),
    [],
  );
  const onPop = useCallback((id: number) => setScreens((s) => s.filter((p) => p.id !== id)), []);
  return (
    <BackStackContext.Provider value={stack}>
      <NavigatorContext.Provider value={navigator}>
        {children}
        {screens.map((screen, index) => (
          <PushedScreen key={screen.id} screen={screen} layer={index + 1} onPop={onPop} />
        ))}
      </NavigatorContext.Provider>
    </BackStackContext.Provider>
  );
}

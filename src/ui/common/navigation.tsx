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

export interface BackEntry {
  readonly id: number;
  /** 0 for the root's screens, n for what the n-th pushed page shows. */
  readonly layer: number;
}

export type BackAction =
  | { readonly type: "open"; readonly entry: BackEntry }
  | { readonly type: "close"; readonly id: number }
  | { readonly type: "back" };

export interface BackState {
  readonly entries: readonly BackEntry[];
  /** The entry the last back press closed, if any. */
  readonly closed: number | null;
}

export const NO_ENTRIES: BackState = { entries: [], closed: null };

/**
 * The back entries as a value: open and close add and remove one; back takes the latest entry of
 * the highest layer, so an entry registered by a screen under a pushed page (one rebuilt while
 * the page is shown) waits until the page is gone.
 */
export function backReducer(state: BackState, action: BackAction): BackState {
  if (action.type === "open") return { entries: [...state.entries, action.entry], closed: null };
  if (action.type === "close")
    return { entries: state.entries.filter((e) => e.id !== action.id), closed: null };
  let top: BackEntry | undefined;
  for (const entry of state.entries) if (!top || entry.layer >= top.layer) top = entry;
  if (!top) return { entries: state.entries, closed: null };
  const closed = top.id;
  return { entries: state.entries.filter((e) => e.id !== closed), closed };
}

/** The back entries over the platform's history: pushed screens, sheets, menus, the assistant. */
export class BackStack {
  private _state = NO_ENTRIES;
  private readonly _onBack = new Map<number, () => void>();
  private _nextId = 1;

  constructor(private readonly _history: BackHistory) {
    _history.listen(() => this._back());
  }

  /** Registers an entry; the returned function removes it when it closes without a back press. */
  open(onBack: () => void, layer = 0): () => void {
    const id = this._nextId++;
    this._onBack.set(id, onBack);
    this._state = backReducer(this._state, { type: "open", entry: { id, layer } });
    this._history.push();
    return () => {
      if (!this._onBack.delete(id)) return;
      this._state = backReducer(this._state, { type: "close", id });
      this._history.dropTop();
    };
  }

  get depth(): number {
    return this._state.entries.length;
  }

  private _back(): void {
    this._state = backReducer(this._state, { type: "back" });
    const closed = this._state.closed;
    if (closed === null) return;
    const onBack = this._onBack.get(closed);
    this._onBack.delete(closed);
    onBack?.();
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

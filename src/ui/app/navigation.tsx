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
  onBack: () => void;
}

/** The stack of back entries: pushed screens, open sheets and dialogs, the assistant screen. */
export class BackStack {
  private readonly _entries: BackEntry[] = [];
  private _nextId = 1;

  constructor(private readonly _history: BackHistory) {
    _history.listen(() => this._entries.pop()?.onBack());
  }

  /** Registers an entry; the returned function removes it when it closes without a back press. */
  open(onBack: () => void): () => void {
    const entry = { id: this._nextId++, onBack };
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
}

export interface Navigator {
  /** Shows a screen above the current ones; it closes with back or with the pop it is given. */
  push(build: (pop: () => void) => ReactNode): void;
}

const BackStackContext = createContext<BackStack | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);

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
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    return stack.open(() => latest.current());
  }, [open, stack]);
}

interface Pushed {
  id: number;
  build: (pop: () => void) => ReactNode;
}

function PushedScreen({ screen, onPop }: { screen: Pushed; onPop: (id: number) => void }) {
  const pop = useCallback(() => onPop(screen.id), [onPop, screen.id]);
  useBackEntry(true, pop);
  return <div className="kv-pushed">{screen.build(pop)}</div>;
}

export function NavigationRoot({ history, children }: { history: BackHistory; children: ReactNode }) {
  const stack = useMemo(() => new BackStack(history), [history]);
  const [screens, setScreens] = useState<Pushed[]>([]);
  const nextId = useRef(1);
  const navigator = useMemo<Navigator>(
    () => ({ push: (build) => setScreens((s) => [...s, { id: nextId.current++, build }]) }),
    [],
  );
  const onPop = useCallback((id: number) => setScreens((s) => s.filter((p) => p.id !== id)), []);
  return (
    <BackStackContext.Provider value={stack}>
      <NavigatorContext.Provider value={navigator}>
        {children}
        {screens.map((screen) => (
          <PushedScreen key={screen.id} screen={screen} onPop={onPop} />
        ))}
      </NavigatorContext.Provider>
    </BackStackContext.Provider>
  );
}

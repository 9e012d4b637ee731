import { type ComponentType, useEffect, useState } from "react";
import { logDev } from "../../util/log";
import { whenIdle } from "../../util/when_idle";

// Code that the first screen may not need arrives as a chunk of its own: whole screens (the root's
// registry holds them) and parts of a screen (menus, sheets, pushed screens).

const RETRY_MS = 3000;

/** A screen whose code arrives on first need, or earlier through `prefetchScreensWhenIdle`. */
export class LazyScreen<P extends object> {
  private _view: ComponentType<P> | null = null;
  private _loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly _import: () => Promise<ComponentType<P>>) {}

  /** The screen, once its code is here. */
  get view(): ComponentType<P> | null {
    return this._view;
  }

  /** Fetches the code once; a failed fetch is forgotten so that the next call tries again. */
  load(): Promise<ComponentType<P>> {
    this._loading ??= this._import().then(
      (view) => {
        this._view = view;
        return view;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The screen once its code is here (fetching it while `wanted`, retrying after a failure), else null. */
export function useLazyScreen<P extends object>(
  screen: LazyScreen<P>,
  wanted: boolean,
): ComponentType<P> | null {
  const [view, setView] = useState<ComponentType<P> | null>(() => screen.view);
  useEffect(() => {
    if (!wanted || view) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      screen
        .load()
        .then((loaded) => {
          if (alive) setView(() => loaded);
        })
        .catch((error) => {
          logDev(`화면 코드 불러오기 실패: ${error}`);
          if (alive) retry = setTimeout(attempt, RETRY_MS);
        });
    attempt();
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, [screen, wanted, view]);
  return view ?? screen.view;
}

/** A plain black screen with a small spinner, while something the screen needs is on its way. */
export function LoadingView() {
  return (
    <div className="kv-loading" role="progressbar" aria-busy="true">
      <div className="kv-spinner" />
    </div>
  );
}

function LazyPartView<P extends object>({
  part,
  wanted,
  props,
}: {
  part: LazyScreen<P>;
  wanted: boolean;
  props: P;
}) {
  const View = useLazyScreen(part, wanted);
  // A failed prefetch is tried again when the part is wanted.
  useEffect(() => (View ? undefined : whenIdle(() => void part.load().catch(() => {}))), [View, part]);
  return View ? <View {...props} /> : null;
}

/**
 * A part of a screen (a menu, a sheet, a pushed screen) whose code arrives when `wanted` first
 * holds for its props, or earlier once the browser is idle. Until then it shows nothing, which
 * a closed menu or sheet shows anyway; the first screen paints without waiting for it.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  wanted: (props: P) => boolean,
): ComponentType<P> {
  const part = new LazyScreen(load);
  return (props: P) => <LazyPartView part={part} wanted={wanted(props)} props={props} />;
}

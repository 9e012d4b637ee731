import type * as RadixDialog from "@radix-ui/react-dialog";
import { type ComponentProps, type ComponentType, useEffect, useState } from "react";
import { whenIdle } from "../../util/when_idle";

// The dialog primitive for a first screen that opens a dialog only on request: its code arrives
// once the screen is idle, or at once when a dialog opens before then. The parts have the
// primitive's own props; inside `Root` the primitive is always here.

type Radix = typeof RadixDialog;

let radix: Radix | null = null;
let loading: Promise<Radix> | null = null;

function loadRadix(): Promise<Radix> {
  loading ??= import("@radix-ui/react-dialog").then(
    (module) => {
      radix = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useRadix(needed: boolean): Radix | null {
  const [module, setModule] = useState<Radix | null>(radix);
  useEffect(() => {
    if (module) return;
    let alive = true;
    const fetchRadix = () => {
      loadRadix()
        .then((loaded) => {
          if (alive) setModule(loaded);
        })
        .catch(() => {});
    };
    if (needed) fetchRadix();
    const cancel = whenIdle(fetchRadix);
    return () => {
      alive = false;
      cancel();
    };
  }, [module, needed]);
  return module;
}

/** Renders nothing until the primitive is here; a closed dialog shows nothing either way. */
export function Root(props: ComponentProps<Radix["Root"]>) {
  const module = useRadix(props.open ?? props.defaultOpen ?? false);
  return module ? <module.Root {...props} /> : null;
}

type PartName = "Portal" | "Overlay" | "Content" | "Title" | "Description" | "Close";

// Parts are only rendered below Root, which waits for the primitive.
function real(name: PartName): ComponentType<object> {
  return (radix as Radix)[name] as ComponentType<object>;
}

export const Portal = ((props: object) => {
  const Part = real("Portal");
  return <Part {...props} />;
}) as unknown as Radix["Portal"];
export const Overlay = ((props: object) => {
  const Part = real("Overlay");
  return <Part {...props} />;
}) as unknown as Radix["Overlay"];
export const Content = ((props: object) => {
  const Part = real("Content");
  return <Part {...props} />;
}) as unknown as Radix["Content"];
export const Title = ((props: object) => {
  const Part = real("Title");
  return <Part {...props} />;
}) as unknown as Radix["Title"];
export const Description = ((props: object) => {
  const Part = real("Description");
  return <Part {...props} />;
}) as unknown as Radix["Description"];
export const Close = ((props: object) => {
  const Part = real("Close");
  return <Part {...props} />;
}) as unknown as Radix["Close"];

import { createContext, useContext } from "react";
import type { L } from "./app_localizations";
import { lookupL } from "./language_loading";

// Outside a provider (a component rendered on its own) the texts are English. Read at each use, so
// that the English table is only needed where a view really renders without the app object.
const _english = new Proxy({} as L, {
  get(_target, key) {
    const en = lookupL("en");
    const value = Reflect.get(en, key);
    return typeof value === "function" ? value.bind(en) : value;
  },
});

/** The messages of the language in force for the screen tree; the app object provides it. */
export const LContext = createContext<L>(_english);

export function useL(): L {
  return useContext(LContext);
}

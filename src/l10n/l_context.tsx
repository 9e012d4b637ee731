import { createContext, useContext } from "react";
import type { L } from "./app_localizations";
import { LEn } from "./l_en";

/** The messages of the language in force for the screen tree; the app object provides it. */
export const LContext = createContext<L>(new LEn());

export function useL(): L {
  return useContext(LContext);
}

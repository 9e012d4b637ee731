import { createContext } from "react";

/** True while the views below are covered (a screen pushed over them): their clocks hold still. */
export const ClocksStill = createContext(false);

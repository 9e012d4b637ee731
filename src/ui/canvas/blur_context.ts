import { createContext, useContext } from "react";
import type { BlurEffects } from "./blur";
import { spriteBlur } from "./blur_sprites";

/** How views draw blurred shapes; the gallery can switch to the uncached reference rendering. */
export const BlurEffectsContext = createContext<BlurEffects | null>(null);

export function useBlurEffects(): BlurEffects {
  return useContext(BlurEffectsContext) ?? spriteBlur();
}

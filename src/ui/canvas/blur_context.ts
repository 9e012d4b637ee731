import { createContext, useContext } from "react";
import type { SoftEffects } from "./soft";
import { spriteSoft } from "./soft_sprites";

/** How views draw blurred shapes; the gallery can switch to the uncached reference rendering. */
export const SoftEffectsContext = createContext<SoftEffects | null>(null);

export function useSoftEffects(): SoftEffects {
  return useContext(SoftEffectsContext) ?? spriteSoft();
}

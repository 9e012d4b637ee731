import { type ComponentType, createContext, type ReactNode, useContext } from "react";

/**
 * Screens a feature opens but does not own. The root hands them out, so that a feature never
 * imports the root (which loads the features' screens itself).
 */
export interface ScreenRegistry {
  /** The settings screen, left through `onClose`. */
  Settings: ComponentType<{ onClose: () => void }>;
}

const ScreenRegistryContext = createContext<ScreenRegistry | null>(null);

export function ScreenRegistryProvider({
  screens,
  children,
}: {
  screens: ScreenRegistry;
  children: ReactNode;
}) {
  return <ScreenRegistryContext.Provider value={screens}>{children}</ScreenRegistryContext.Provider>;
}

export function useScreens(): ScreenRegistry {
  const screens = useContext(ScreenRegistryContext);
  if (!screens) throw new Error("useScreens outside ScreenRegistryProvider");
  return screens;
}

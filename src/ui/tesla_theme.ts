import "./tesla_theme.css";

/** The palette, as the CSS custom properties in tesla_theme.css also carry it. */
export const palette = {
  text: "#F4F4F4",
  muted: "#8E8E93",
  surface: "#17181A",
  raised: "#232427",
  hairline: "#2B2D31",
  red: "#E31937",
  blue: "#3E6AE1",
  green: "#12BB6A",
  background: "#121212",
} as const;

export type PaletteColor = keyof typeof palette;

export const teslaTheme = { palette, transitionMs: 200 } as const;

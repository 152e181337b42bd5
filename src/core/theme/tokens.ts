// The measures of the app's look, by name: screens pass these, not numbers, so a size or a gap
// means the same everywhere. The values are the sizes the screens are drawn with; a new size that
// is not here is added here first.

/** Font sizes, smallest to largest. */
export const typeScale = {
  nano: 9.5,
  micro: 10,
  mini: 10.5,
  tiny: 11,
  caption: 11.5,
  footnote: 12,
  label: 12.5,
  small: 13,
  bodySmall: 13.5,
  body: 14,
  bodyLarge: 14.5,
  callout: 15,
  heading: 15.5,
  subtitle: 16,
  subtitleLarge: 16.5,
  title: 18,
  titleLarge: 20,
  headline: 22,
  headlineLarge: 24,
  display: 30,
} as const;

/** Gaps, paddings and margins. */
export const spacing = {
  none: 0,
  hair: 2,
  xxs: 3,
  xs: 4,
  tight: 5,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  l: 14,
  lg: 16,
  xl: 18,
  xxl: 20,
  x3: 22,
  x4: 24,
  x5: 28,
  x6: 32,
  x7: 36,
} as const;

/** Corner radii. */
export const radius = {
  bar: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  /** Input fields, toasts, menus. */
  input: 14,
  /** Cards and dialogs. */
  card: 16,
  /** Bottom sheets. */
  sheet: 20,
  lg: 22,
  xl: 24,
  /** Fully rounded ends. */
  pill: 999,
} as const;

/** Glyph sizes of `KvIcon`. */
export const iconSize = {
  xs: 12,
  sm: 14,
  banner: 15,
  md: 16,
  base: 18,
  lg: 20,
  xl: 22,
  xxl: 26,
  feature: 30,
  status: 34,
  hero: 36,
  heroLarge: 40,
} as const;

/** The smallest touch target, on screen (48 to the finger with the kit's 2-point hit slop). */
export const touchTarget = 44;

export type TypeSize = keyof typeof typeScale;
export type Spacing = keyof typeof spacing;
export type Radius = keyof typeof radius;
export type IconSize = keyof typeof iconSize;

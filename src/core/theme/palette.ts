// The colours that carry a meaning throughout the app, by role.
export const palette = {
  teal: '#15697B',
  gold: '#C2A269',
  darkGold: '#9B7D45',
  navy: '#14243A',
  ink: '#14202B',
  muted: '#64707A',
  danger: '#C0524B',
  success: '#2E7D5B',
  mint: '#84D6D1',
  page: '#F5F6F7',
  hairline: '#ECEEF1',
  white: '#FFFFFF',
  tealTint: '#ECF3F4',
  goldTint: '#FAF6EE',
  dangerTint: '#FBEEED',
  successTint: '#E7F2EC',
  greyTint: '#EDEFF2',
  greyTint2: '#EEF0F2',
  heroFrom: '#27557A',
  heroTo: '#16314A',
  heroLabel: '#AFC2D2',
  shadow: '#142838',
} as const;

/**
 * The role names as a union taken from the keys of `palette`, so an added or removed colour
 * changes the type too and a misspelt role fails type checking.
 */
export type PaletteRole = keyof typeof palette;

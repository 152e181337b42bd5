import type { IconName } from '@/core/theme/icons';

// The glyphs of the income screens, by their names in the icon font.
export const incomeIcons = {
  handCoins: 'hand-coins',
  receipt: 'receipt',
  fileText: 'file-text',
  scrollText: 'scroll-text',
  eye: 'eye',
  coins: 'coins',
  trendingUp: 'trending-up',
} as const satisfies Record<string, IconName>;
